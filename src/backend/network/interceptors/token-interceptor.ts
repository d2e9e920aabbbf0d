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
    /** The session whose pair the request carried; null when it was sent without one. */
    sentInSession?: string | null;
  }
}

/**
 * The request belonged to a session that has ended (a sign-out, or another learner signed in)
 * before its answer came: the answer is dropped, unread.
 */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';

  constructor() {
    super('The session of this request has ended');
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
type Decision = 'repeat' | 'fail' | 'unreachable' | 'ended';

/**
 * Puts the bearer token on every request; on 401 renews the pair once and repeats the
 * request once, on 403 signs the user out.
 *
 * Requests that fail with 401 while a refresh runs wait for that refresh instead of
 * starting their own. Only a refresh that the backend refuses (or no stored session at all)
 * signs the user out: when the backend could not be reached the stored pair stays and the
 * request fails as a request without a connection. A repeated request that meets 401 again
 * fails as it is.
 *
 * Every request remembers the session it was sent in. Once that session has ended, whatever
 * comes back for it (an answer, a 401 or 403, the outcome of its refresh) is dropped as a
 * `SessionEndedError`: it is never repeated with another session's token, never signs that
 * session out, and its data never reaches the caller.
 */
export class TokenInterceptor {
  private refreshing: { readonly session: string; readonly outcome: Promise<RefreshOutcome> } | null = null;
  private loggingOut: Promise<void> | null = null;
  /** The session this interceptor signed out last: its other refusals fail as they are. */
  private signedOut: string | null = null;

  constructor(
    private readonly client: AxiosInstance,
    private readonly lookupSession: () => AuthSession,
    private readonly lookupRetryMs = 200,
  ) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const pair = await this.currentPair(await this.session());
    const carried = pair !== null && pair.access !== '';
    if (carried) config.headers.set(AUTHORIZATION, `${BEARER}${pair.access}`);
    config.sentInSession = carried ? pair.session : null;
    return config;
  };

  readonly onAnswer = async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (await this.hasEnded(response.config.sentInSession).catch(() => false)) throw new SessionEndedError();
    return response;
  };

  readonly onFailure = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.config === undefined) throw error;
    const config = error.config;
    const sentIn = config.sentInSession ?? null;
    if ((await this.hasEnded(sentIn).catch(() => false)) && sentIn !== this.signedOut) throw new SessionEndedError();
    if (error.response === undefined) throw error;
    const status = error.response.status;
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
      case 'ended':
        throw new SessionEndedError();
    }
  };

  private async decide(status: number, config: InternalAxiosRequestConfig): Promise<Decision> {
    const session = await this.session();
    const sentIn = config.sentInSession ?? null;
    if (status === 403) return this.forceLogout(session, sentIn);
    if (config.retriedAfterRefresh === true) return 'fail';

    for (;;) {
      const pair = await this.currentPair(session);
      if (sentIn !== null && pair?.session !== sentIn) return this.endedVerdict(sentIn);
      const running = this.refreshing;
      if (running !== null && running.session !== pair?.session) {
        // A refresh of a session that has ended since: its outcome says nothing of this one.
        await running.outcome;
        continue;
      }
      if (running === null) {
        // Another request renewed the pair after this one left: repeat with the new token.
        if (pair !== null && pair.access !== '' && pair.access !== sentAccessToken(config)) return 'repeat';
        if (pair === null || pair.refresh === '') return this.forceLogout(session, sentIn);
      }
      const outcome = await (running ?? this.startRefresh(session, pair?.session ?? '')).outcome;
      if (await this.hasEnded(sentIn)) return this.endedVerdict(sentIn);
      switch (outcome) {
        case 'renewed':
          return 'repeat';
        case 'refused':
        case 'no-session':
          return this.forceLogout(session, sentIn);
        case 'unreachable':
          return 'unreachable';
        case 'failed':
          return 'fail';
      }
    }
  }

  private startRefresh(session: AuthSession, of: string): { readonly session: string; readonly outcome: Promise<RefreshOutcome> } {
    const running = {
      session: of,
      outcome: session
        .refreshToken()
        .catch((): RefreshOutcome => 'failed')
        .finally(() => {
          if (this.refreshing === running) this.refreshing = null;
        }),
    };
    this.refreshing = running;
    return running;
  }

  /** True when the request was sent in a session that is no longer the current one. */
  private async hasEnded(sentIn: string | null | undefined): Promise<boolean> {
    if (sentIn === null || sentIn === undefined) return false;
    const pair = await this.currentPair(await this.session());
    return pair?.session !== sentIn;
  }

  /** A refusal of the session this interceptor signed out fails as it is; one of any other ended session is dropped. */
  private endedVerdict(sentIn: string | null): Decision {
    return sentIn === this.signedOut ? 'fail' : 'ended';
  }

  /**
   * Signs out the session the request was sent in, unless it has ended already (then nobody is
   * signed out). One sign-out at a time; requests that give up together share it.
   */
  private async forceLogout(session: AuthSession, sentIn: string | null): Promise<Decision> {
    if (await this.hasEnded(sentIn)) return this.endedVerdict(sentIn);
    this.signedOut = sentIn;
    await this.sharedLogout(session);
    return 'fail';
  }

  private async sharedLogout(session: AuthSession): Promise<void> {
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
