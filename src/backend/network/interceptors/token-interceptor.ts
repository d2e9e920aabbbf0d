import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { firstValueFrom } from 'rxjs';

import type { AuthSession, RefreshOutcome, SessionTokens } from '@/backend/network/interceptors/auth-session';
import { TOKEN_REFRESH_PATH_PREFIX } from '@/backend/network/models/request/auth-request-models';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repetition of a request after a token refresh. */
    retriedAfterRefresh?: boolean;
  }
}

const AUTHORIZATION = 'Authorization';
const BEARER = 'Bearer ';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The access token a request was sent with, or null when it had none. */
function sentAccessToken(config: InternalAxiosRequestConfig): string | null {
  const header = config.headers.get(AUTHORIZATION);
  return typeof header === 'string' && header.startsWith(BEARER) ? header.slice(BEARER.length) : null;
}

function isTokenRefreshCall(config: InternalAxiosRequestConfig): boolean {
  return (config.url ?? '').startsWith(TOKEN_REFRESH_PATH_PREFIX);
}

/** What a request that met 401 or 403 does next. */
type Decision = 'repeat' | 'fail' | 'unreachable';

/**
 * Puts the bearer token on every request; on 401 renews the pair once and repeats the
 * request once, on 403 signs the user out.
 *
 * Requests that fail with 401 while a refresh runs wait for that refresh instead of
 * starting their own. Only a refresh that the backend refuses (or no stored session at all)
 * signs the user out: when the backend could not be reached the stored pair stays and the
 * request fails as a request without a connection. A repeated request that meets 401 again
 * fails as it is.
 */
export class TokenInterceptor {
  private refreshing: Promise<RefreshOutcome> | null = null;
  private loggingOut: Promise<void> | null = null;

  constructor(
    private readonly client: AxiosInstance,
    private readonly lookupSession: () => AuthSession,
    private readonly lookupRetryMs = 200,
  ) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const pair = await this.currentPair(await this.session());
    if (pair !== null && pair.access !== '') config.headers.set(AUTHORIZATION, `${BEARER}${pair.access}`);
    return config;
  };

  readonly onFailure = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.response === undefined || error.config === undefined) throw error;
    const status = error.response.status;
    const config = error.config;
    // The refresh call's own outcome is read by the request that waits for it.
    if ((status !== 401 && status !== 403) || isTokenRefreshCall(config)) throw error;

    let decision: Decision;
    try {
      decision = await this.decide(status, config);
    } catch {
      // A failing session step never leaves the request pending: the answer goes on as it is.
      throw error;
    }
    switch (decision) {
      case 'repeat':
        return this.retry(config);
      case 'fail':
        throw error;
      case 'unreachable':
        // Without a response the client reports it as the missing connection it was.
        throw new AxiosError('The session could not be renewed: backend unreachable', AxiosError.ERR_NETWORK, config);
    }
  };

  private async decide(status: number, config: InternalAxiosRequestConfig): Promise<Decision> {
    const session = await this.session();
    if (status === 403) {
      await this.forceLogout(session);
      return 'fail';
    }
    if (config.retriedAfterRefresh === true) return 'fail';

    const pair = await this.currentPair(session);
    if (this.refreshing === null) {
      // Another request renewed the pair after this one left: repeat with the new token.
      if (pair !== null && pair.access !== '' && pair.access !== sentAccessToken(config)) return 'repeat';
      if (pair === null || pair.refresh === '') {
        await this.forceLogout(session);
        return 'fail';
      }
      this.refreshing = session
        .refreshToken()
        .catch((): RefreshOutcome => 'failed')
        .finally(() => {
          this.refreshing = null;
        });
    }
    const outcome = await this.refreshing;

    switch (outcome) {
      case 'renewed':
        return 'repeat';
      case 'refused':
      case 'no-session':
        await this.forceLogout(session);
        return 'fail';
      case 'unreachable':
        return 'unreachable';
      case 'failed':
        return 'fail';
    }
  }

  /** One sign-out at a time; requests that give up together share it. */
  private async forceLogout(session: AuthSession): Promise<void> {
    if (this.loggingOut === null) {
      this.loggingOut = session.logout({ unauthorized: true }).finally(() => {
        this.loggingOut = null;
      });
    }
    await this.loggingOut;
  }

  /** The same request once more; the request hook puts the current token on it. */
  private retry(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers);
    headers.delete(AUTHORIZATION);
    return this.client.request({
      method: config.method,
      url: config.url,
      data: config.data,
      params: config.params,
      headers,
      responseType: config.responseType,
      transformResponse: config.transformResponse,
      retriedAfterRefresh: true,
    });
  }

  /** The session service, asked again every `lookupRetryMs` until it is registered. */
  private async session(): Promise<AuthSession> {
    for (;;) {
      try {
        return this.lookupSession();
      } catch {
        await delay(this.lookupRetryMs);
      }
    }
  }

  private currentPair(session: AuthSession): Promise<SessionTokens | null> {
    return firstValueFrom(session.authToken, { defaultValue: null });
  }
}
