/*
 * Turns account actions into request models and sends them through the inherited makeRequest. The
 * logins and the token refresh share one mapper and yield a token pair object; the other requests
 * discard the body and tell only success or failure. The class stores no tokens itself, so the
 * caller has to keep what a login or refresh returns.
 */
import { BaseApi, ignoreBody, objectMapper } from '@/backend/network/base-api';
import { AuthTokenDto } from '@/backend/network/models/dto/auth-token-dto';
import type { DeviceDto } from '@/backend/network/models/dto/device-dto';
import {
  AuthChangePrimaryEmailRequestModel,
  AuthLoginRequestModel,
  AuthLoginSocialRequestModel,
  AuthLoginTestRequestModel,
  AuthPasswordChangeRequestModel,
  AuthPasswordResetRequestModel,
  AuthRegisterRequestModel,
  AuthTokenRefreshRequestModel,
  AuthVerifyResendRequestModel,
} from '@/backend/network/models/request/auth-request-models';
import type { Result } from '@/backend/shared/result';
import type { SocialProviderType } from '@/constants/enums';

/**
 * Built once at module level and shared by the three logins and the refresh, so a change to how
 * tokens are parsed reaches all four.
 */
const toTokens = objectMapper('AuthTokenDto', AuthTokenDto.fromJson);

/** Logins, registration, token refresh and the account requests under "/api/auth/". */
export class AuthApi extends BaseApi {
  login(args: { device: DeviceDto; email: string; password: string }): Promise<Result<AuthTokenDto>> {
    // The model takes its arguments by position, email before password. Both are strings, so the
    // compiler would accept them swapped.
    return this.makeRequest(new AuthLoginRequestModel(args.email, args.password, args.device), toTokens);
  }

  loginSocial(args: {
    appCampaign: string | null;
    device: DeviceDto;
    email: string | null;
    provider: SocialProviderType;
    providerId: string;
    username: string | null;
    utcOffset: number;
  }): Promise<Result<AuthTokenDto>> {
    // Email, username and appCampaign are neighbours of the same nullable type, so a changed order
    // here would compile and send values under the wrong names.
    const model = new AuthLoginSocialRequestModel(
      args.provider,
      args.providerId,
      args.email,
      args.username,
      args.appCampaign,
      args.utcOffset,
      args.device,
    );
    return this.makeRequest(model, toTokens);
  }

  loginTest(args: { appCampaign: string | null; device: DeviceDto; utcOffset: number }): Promise<Result<AuthTokenDto>> {
    return this.makeRequest(new AuthLoginTestRequestModel(args.appCampaign, args.utcOffset, args.device), toTokens);
  }

  register(args: {
    appCampaign: string | null;
    device: DeviceDto;
    email: string;
    password: string;
    referralCode: string | null;
    username: string;
    utcOffset: number;
  }): Promise<Result<void>> {
    // The order differs from the login model: username comes first and email third, after the
    // password. All three are plain strings, so the compiler does not guard it.
    const model = new AuthRegisterRequestModel(
      args.username,
      args.password,
      args.email,
      args.appCampaign,
      args.referralCode,
      args.utcOffset,
      args.device,
    );
    // A successful registration carries no tokens; getting them takes a separate login.
    return this.makeRequest(model, ignoreBody);
  }

  refreshToken(refreshToken: string): Promise<Result<AuthTokenDto>> {
    return this.makeRequest(new AuthTokenRefreshRequestModel(refreshToken), toTokens);
  }

  verifyResend(email: string): Promise<Result<void>> {
    return this.makeRequest(new AuthVerifyResendRequestModel(email), ignoreBody);
  }

  resetPassword(email: string): Promise<Result<void>> {
    return this.makeRequest(new AuthPasswordResetRequestModel(email), ignoreBody);
  }

  changePrimaryEmail(email: string): Promise<Result<void>> {
    return this.makeRequest(new AuthChangePrimaryEmailRequestModel(email), ignoreBody);
  }

  changePassword(newPassword: string): Promise<Result<void>> {
    return this.makeRequest(new AuthPasswordChangeRequestModel(newPassword), ignoreBody);
  }
}
