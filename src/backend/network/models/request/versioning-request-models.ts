/*
 * Describes two GET calls that send the app's version code as a query parameter: one asks whether
 * an update is needed, the other fetches unread release notes. The notes also depend on the
 * language; the update check does not send it.
 */
import type { QueryParameters } from '@/backend/network/http-response';
import { LanguageRequestModel, MethodType, RequestModel } from '@/backend/network/models/request/request-model';
import type { DeviceType } from '@/constants/enums';

/** Answered with the plain text "true" or "false"; a JSON answer is decoded and so fails the text check. */
export class VersioningNeedUpdateRequestModel extends RequestModel {
  constructor(
    readonly deviceType: DeviceType,
    readonly versionCode: number,
  ) {
    super();
  }

  get path(): string {
    // The device type is a path segment: DeviceType.IOS gives "/api/versioning/need_update/IOS".
    return `/api/versioning/need_update/${this.deviceType}`;
  }

  get type(): MethodType {
    return MethodType.get;
  }

  override get queryParameters(): QueryParameters {
    return { versionCode: this.versionCode };
  }
}

export class VersioningUnreadVersionInfoRequestModel extends LanguageRequestModel {
  constructor(
    lg: string | null | undefined,
    readonly versionCode: number,
  ) {
    super(lg);
  }

  get path(): string {
    return '/api/versioning/unread_version_info';
  }

  get type(): MethodType {
    return MethodType.get;
  }

  override get queryParameters(): Record<string, string | number | boolean> {
    // With 'de' and 57 this gives { lg: 'de', versionCode: 57 }; a null code leaves the version
    // alone.
    return { ...super.queryParameters, versionCode: this.versionCode };
  }
}
