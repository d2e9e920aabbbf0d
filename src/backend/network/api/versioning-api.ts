import { BaseApi, requireText } from '@/backend/network/base-api';
import {
  VersioningNeedUpdateRequestModel,
  VersioningUnreadVersionInfoRequestModel,
} from '@/backend/network/models/request/versioning-request-models';
import { UnreadVersionInfoResponseModel } from '@/backend/network/models/response/unread-version-info-response-model';
import type { Result } from '@/backend/shared/result';
import type { DeviceType } from '@/constants/enums';
import { parseBool } from '@/utils/bool-parsing';

/** The update check and the release notes not read yet. */
export class VersioningApi extends BaseApi {
  /** The plain-text answer: true exactly for "true" in any letter case. */
  checkForUpdate(deviceType: DeviceType, versionCode: number): Promise<Result<boolean>> {
    return this.makeRequest(new VersioningNeedUpdateRequestModel(deviceType, versionCode), (body) => parseBool(requireText(body)));
  }

  getUnreadVersions(lg: string | null, versionCode: number): Promise<Result<UnreadVersionInfoResponseModel>> {
    return this.makeRequest(new VersioningUnreadVersionInfoRequestModel(lg, versionCode), UnreadVersionInfoResponseModel.fromJson);
  }
}
