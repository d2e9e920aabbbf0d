import { BaseApi } from '@/backend/network/base-api';
import {
  VersioningNeedUpdateRequestModel,
  VersioningUnreadVersionInfoRequestModel,
} from '@/backend/network/models/request/versioning-request-models';
import { UnreadVersionInfoResponseModel } from '@/backend/network/models/response/unread-version-info-response-model';
import type { Result } from '@/backend/shared/result';
import type { DeviceType } from '@/constants/enums';

/** The update check's answer: true or false, sent as JSON or as text in any letter case; anything else fails. */
function readNeedUpdate(body: unknown): boolean {
  if (typeof body === 'boolean') return body;
  const text = typeof body === 'string' ? body.trim().toLowerCase() : null;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new Error('The update check answered neither true nor false');
}

/** The update check and the release notes not read yet. */
export class VersioningApi extends BaseApi {
  checkForUpdate(deviceType: DeviceType, versionCode: number): Promise<Result<boolean>> {
    return this.makeRequest(new VersioningNeedUpdateRequestModel(deviceType, versionCode), readNeedUpdate);
  }

  getUnreadVersions(lg: string | null, versionCode: number): Promise<Result<UnreadVersionInfoResponseModel>> {
    return this.makeRequest(new VersioningUnreadVersionInfoRequestModel(lg, versionCode), UnreadVersionInfoResponseModel.fromJson);
  }
}
