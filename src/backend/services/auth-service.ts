import { jwtDecode } from 'jwt-decode';
import { BehaviorSubject, firstValueFrom, map, type Observable, of, timeout } from 'rxjs';

import { JwtTokenData } from '@/backend/data/jwt-token-data';
import type { SocialAuth } from '@/backend/data/social-auth';
import { UnauthorizedData } from '@/backend/data/unauthorized-data';
import type { UserData } from '@/backend/database/tables/user';
import { createUserData } from '@/backend/database/tables/user';
import { Device } from '@/backend/device/device';
import type { AuthApi } from '@/backend/network/api/auth-api';
import type { AuthSession, RefreshOutcome, SessionTokens } from '@/backend/network/interceptors/auth-session';
import { failedRefreshOutcome } from '@/backend/network/interceptors/refresh-outcome';
import type { AuthTokenDto } from '@/backend/network/models/dto/auth-token-dto';
import { DeviceDto } from '@/backend/network/models/dto/device-dto';
import type { DatabaseService } from '@/backend/services/database-service';
import { LoginResult, RegisterResult } from '@/backend/services/login-result';
import { ApiError } from '@/backend/shared/app-error';
import type { Result } from '@/backend/shared/result';
import { userRoleToServerValue } from '@/constants/enums';
import type { JsonObject } from '@/utils/json-readers';
import { TimeUtils } from '@/utils/time-utils';

/** How long a login waits for the platform to tell the link that opened the app. */
export const CAMPAIGN_WAIT_MS = 1000;

/** What the session needs of the main service: the incoming links. */
export interface CampaignSource {
  readonly deepLinkStream: Observable<string | null>;
}

/** Where the device record's facts come from (the `Device` facade unless a test gives others). */
export interface DeviceFacts {
  id(): Promise<string | null>;
  type(): DeviceDto['deviceType'];
}

const DEVICE_FACTS: DeviceFacts = { id: () => Device.id, type: () => Device.deviceType };

function statusOf(result: Result<unknown>): number | null {
  if (!result.isFail) return null;
  const error = result.toError().error;
  return error instanceof ApiError ? error.statusCode : null;
}

/**
 * The claims of an access token. The signature is not checked here: the role read from it is
 * only stored and shown, never used to grant anything locally; the backend checks every request.
 */
function readClaims(accessToken: string): JwtTokenData {
  const claims = jwtDecode<JsonObject>(accessToken);
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) throw new Error('Token claims are not an object');
  return JwtTokenData.fromJson(claims);
}

/**
 * The session: logins, registration, the token pair in the user row, its renewal and the end of
 * the session. The user row is the session; nothing is kept in memory but the sign-out signal.
 */
export class AuthService implements AuthSession {
  private readonly unauthorizedSubject = new BehaviorSubject<UnauthorizedData | null>(null);
  private refreshing: Promise<RefreshOutcome> | null = null;
  /** Sessions started or ended in this run: with the user id it names the session of a pair. */
  private sessionChanges = 0;

  constructor(
    private readonly databaseService: DatabaseService,
    private readonly mainService: CampaignSource,
    private readonly authApi: AuthApi,
    private readonly device: DeviceFacts = DEVICE_FACTS,
  ) {}

  async loginNormal(email: string, password: string): Promise<LoginResult> {
    await this.logout();
    const device = await this.deviceRecord();
    return this.loginInternal(await this.authApi.login({ device, email, password }));
  }

  async loginSocial(auth: SocialAuth): Promise<LoginResult> {
    await this.logout();
    const device = await this.deviceRecord();
    const appCampaign = await this.campaign();
    const result = await this.authApi.loginSocial({
      appCampaign,
      device,
      email: auth.email,
      provider: auth.provider,
      providerId: auth.providerId,
      username: auth.username,
      utcOffset: TimeUtils.getTimezone(),
    });
    return this.loginInternal(result);
  }

  async loginTest(): Promise<LoginResult> {
    await this.logout();
    const device = await this.deviceRecord();
    const appCampaign = await this.campaign();
    return this.loginInternal(await this.authApi.loginTest({ appCampaign, device, utcOffset: TimeUtils.getTimezone() }));
  }

  /** Never logs in and keeps a stored session: the account may first need its e-mail verified. */
  async register(email: string, password: string, referralCode: string, username: string): Promise<RegisterResult> {
    const device = await this.deviceRecord();
    const appCampaign = await this.campaign();
    const result = await this.authApi.register({
      appCampaign,
      device,
      email,
      password,
      referralCode,
      username,
      utcOffset: TimeUtils.getTimezone(),
    });
    if (result.isSuccess) return RegisterResult.SUCCESSFUL;
    return statusOf(result) === 409 ? RegisterResult.ERROR_CONFLICT : RegisterResult.ERROR_OTHER;
  }

  /**
   * Renews the pair. The stored pair stays as it is until the new one is written, so a failed or
   * unanswered refresh loses nothing; refreshes that overlap share one request.
   */
  refreshToken(): Promise<RefreshOutcome> {
    this.refreshing ??= this.renew().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /** Ends the session. A forced sign-out is published before the row goes, so every listener still following the session sees it. */
  async logout(options: { unauthorized?: boolean } = {}): Promise<void> {
    const user = await this.currentUser();
    const forced = options.unauthorized === true;
    if (forced && user !== null) this.unauthorizedSubject.next(new UnauthorizedData(user.id, TimeUtils.getUnixNow()));
    // A forced sign-out that finds nobody stored (a late second refusal) keeps the signal already published.
    else if (!forced) this.unauthorizedSubject.next(null);
    this.sessionChanges += 1;
    await this.databaseService.userDao.deleteAllUsers();
  }

  resendVerificationEmail(email: string): Promise<boolean> {
    return this.authApi.verifyResend(email).then((r) => r.isSuccess);
  }

  resetPassword(email: string): Promise<boolean> {
    return this.authApi.resetPassword(email).then((r) => r.isSuccess);
  }

  changePrimaryEmail(email: string): Promise<boolean> {
    return this.authApi.changePrimaryEmail(email).then((r) => r.isSuccess);
  }

  changePassword(newPassword: string): Promise<boolean> {
    return this.authApi.changePassword(newPassword).then((r) => r.isSuccess);
  }

  /**
   * The stored pair on every change of the user row; null without a row or an access token. Fails
   * while the key store cannot be read, so the request fails and nobody is signed out.
   */
  get authToken(): Observable<SessionTokens | null> {
    return this.databaseService.userDao
      .getCurrentSession()
      .pipe(
        map((user) =>
          user === null || user.token === null
            ? null
            : { access: user.token, refresh: user.refreshToken ?? '', session: `${user.id}:${this.sessionChanges}` },
        ),
      );
  }

  /**
   * The latest forced sign-out, replayed (latest first) until a login or an ordinary sign-out clears
   * it: a listener that subscribes after the row is gone (a page made after the first request of a
   * start whose session the backend refused) still sees it.
   */
  get unauthorized(): Observable<UnauthorizedData | null> {
    return this.unauthorizedSubject.asObservable();
  }

  private async renew(): Promise<RefreshOutcome> {
    // Rejects while the key store cannot be read: a refresh token out of reach is not a missing one.
    const user = await firstValueFrom(this.databaseService.userDao.getCurrentSession());
    if (user === null || user.refreshToken === null || user.refreshToken === '') return 'no-session';
    const session = this.sessionChanges;
    const result = await this.authApi.refreshToken(user.refreshToken);
    // The pair of a session that ended meanwhile is not stored, also when the same user is back.
    if (this.sessionChanges !== session) return 'no-session';
    if (!result.isSuccess) return failedRefreshOutcome(result);
    const pair = result.toSuccess().data;
    const claims = readClaims(pair.access);
    // Only the session's columns: settings or profile written meanwhile stay, a deleted row stays deleted.
    const changed = await this.databaseService.userDao.updateColumns(user.id, {
      id: claims.id,
      role: userRoleToServerValue(claims.role),
      token: pair.access,
      refreshToken: pair.refresh,
    });
    return changed > 0 ? 'renewed' : 'no-session';
  }

  private async loginInternal(result: Result<AuthTokenDto>): Promise<LoginResult> {
    if (result.isSuccess) {
      const pair = result.toSuccess().data;
      let claims: JwtTokenData;
      try {
        claims = readClaims(pair.access);
      } catch {
        return LoginResult.ERROR_ANSWER;
      }
      // A new session: the earlier forced sign-out has been answered.
      this.unauthorizedSubject.next(null);
      this.sessionChanges += 1;
      await this.databaseService.userDao.createOrUpdate(
        createUserData({ id: claims.id, role: userRoleToServerValue(claims.role), token: pair.access, refreshToken: pair.refresh }),
      );
      return LoginResult.SUCCESSFUL;
    }
    switch (statusOf(result)) {
      case 401:
        return LoginResult.ERROR_INVALID_DATA;
      case 403:
        return LoginResult.ERROR_NOT_VERIFIED;
      case 0:
        // No answer at all (the client's no-internet error).
        return LoginResult.ERROR_OTHER;
      default:
        return LoginResult.ERROR_ANSWER;
    }
  }

  private async deviceRecord(): Promise<DeviceDto> {
    const id = await this.device.id();
    return new DeviceDto({ deviceId: id ?? '', deviceType: this.device.type(), notificationToken: null });
  }

  /** The link that opened the app, or null; a platform that never answers costs at most `CAMPAIGN_WAIT_MS`. */
  private campaign(): Promise<string | null> {
    return firstValueFrom(this.mainService.deepLinkStream.pipe(timeout({ first: CAMPAIGN_WAIT_MS, with: () => of(null) })), {
      defaultValue: null,
    });
  }

  private currentUser(): Promise<UserData | null> {
    return firstValueFrom(this.databaseService.userDao.getCurrentUser());
  }
}
