/*
 * Describes the account calls: logging in, registering, refreshing a token, resending a
 * verification, and changing a password or e-mail address. Each object takes its values in the
 * constructor and computes path, method and body from them when they are read. The logins and the
 * registration also embed the device's JSON. The token refresh is the one GET here and therefore
 * puts its value in the path instead of a body.
 */
import type { DeviceDto } from '@/backend/network/models/dto/device-dto';
import { MethodType, RequestModel } from '@/backend/network/models/request/request-model';
import { PlatformType, type SocialProviderType } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';

export class AuthLoginRequestModel extends RequestModel {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly device: DeviceDto,
  ) {
    super();
  }

  get path(): string {
    return '/api/auth/login';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    return { email: this.email, password: this.password, device: this.device.toJson() };
  }
}

export class AuthLoginSocialRequestModel extends RequestModel {
  /**
   * Fixed for this call, so it is a field and not a constructor argument; the body sends it along
   * with the caller's values.
   */
  readonly platform = PlatformType.MOBILE_APP;

  constructor(
    readonly provider: SocialProviderType,
    readonly providerId: string,
    readonly email: string | null,
    readonly username: string | null,
    readonly appCampaign: string | null,
    readonly utcOffset: number,
    readonly device: DeviceDto,
  ) {
    super();
  }

  get path(): string {
    return '/api/auth/login/social';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    // A null email, username or appCampaign stays in the object as a null value; the key is not
    // dropped.
    return {
      provider: this.provider,
      providerId: this.providerId,
      email: this.email,
      username: this.username,
      appCampaign: this.appCampaign,
      platform: this.platform,
      utcOffset: this.utcOffset,
      device: this.device.toJson(),
    };
  }
}

export class AuthLoginTestRequestModel extends RequestModel {
  constructor(
    readonly appCampaign: string | null,
    readonly utcOffset: number,
    readonly device: DeviceDto,
  ) {
    super();
  }

  get path(): string {
    return '/api/auth/login/test';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    // Unlike the social login, this body names no provider and no platform.
    return { appCampaign: this.appCampaign, utcOffset: this.utcOffset, device: this.device.toJson() };
  }
}

export class AuthRegisterRequestModel extends RequestModel {
  readonly platform = PlatformType.MOBILE_APP;

  /**
   * Username, password and email are all plain strings, so swapping two of them still compiles.
   * The order also differs from AuthLoginRequestModel, which takes the email first.
   */
  constructor(
    readonly username: string,
    readonly password: string,
    readonly email: string,
    readonly appCampaign: string | null,
    readonly referralCode: string | null,
    readonly utcOffset: number,
    readonly device: DeviceDto,
  ) {
    super();
  }

  get path(): string {
    return '/api/auth/register';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    return {
      username: this.username,
      password: this.password,
      email: this.email,
      appCampaign: this.appCampaign,
      referralCode: this.referralCode,
      utcOffset: this.utcOffset,
      device: this.device.toJson(),
      platform: this.platform,
    };
  }
}

/** The path prefix of the token-refresh call; its last segment is the refresh token. */
export const TOKEN_REFRESH_PATH_PREFIX = '/api/auth/token/refresh/';

/** The refresh token travels as the last path segment, URI-encoded so that no character can change the path. */
export class AuthTokenRefreshRequestModel extends RequestModel {
  constructor(readonly refreshToken: string) {
    super();
  }

  get path(): string {
    // The prefix already ends with "/", so the token is appended directly: "a/b" gives
    // "/api/auth/token/refresh/a%2Fb". Without the encoding, that slash would start another
    // segment.
    return `${TOKEN_REFRESH_PATH_PREFIX}${encodeURIComponent(this.refreshToken)}`;
  }

  get type(): MethodType {
    // The base class's contract sends a body for POST, PUT and DELETE but not for GET, which is
    // why the token has to be in the path.
    return MethodType.get;
  }
}

export class AuthVerifyResendRequestModel extends RequestModel {
  constructor(readonly email: string) {
    super();
  }

  get path(): string {
    return '/api/auth/verify/resend';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    return { email: this.email };
  }
}

export class AuthPasswordResetRequestModel extends RequestModel {
  constructor(readonly email: string) {
    super();
  }

  get path(): string {
    return '/api/auth/request-password-reset';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    // The same one-key body as the verification resend and the e-mail change; the path alone tells
    // the three calls apart.
    return { email: this.email };
  }
}

export class AuthChangePrimaryEmailRequestModel extends RequestModel {
  constructor(readonly email: string) {
    super();
  }

  get path(): string {
    return '/api/auth/change-email-request';
  }

  get type(): MethodType {
    return MethodType.post;
  }

  override get body(): JsonObject {
    return { email: this.email };
  }
}

export class AuthPasswordChangeRequestModel extends RequestModel {
  constructor(readonly newPassword: string) {
    super();
  }

  get path(): string {
    return '/api/auth/password/change';
  }

  get type(): MethodType {
    return MethodType.put;
  }

  override get body(): JsonObject {
    return { newPassword: this.newPassword };
  }
}
