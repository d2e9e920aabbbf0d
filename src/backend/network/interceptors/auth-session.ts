import type { Observable } from 'rxjs';

/** The token pair as the session keeps it. */
export interface SessionTokens {
  readonly access: string;
  readonly refresh: string;
  /** Which sign-in the pair belongs to: the same through renewals of the pair, new at every sign-in. */
  readonly session: string;
}

/**
 * How a renewal of the pair ended:
 * - `renewed`: the new pair is stored;
 * - `refused`: the backend refused the refresh token (401 or 403): the session is lost;
 * - `unreachable`: no answer (connection refused or dropped, time-out) or a 5xx: the old pair stays;
 * - `failed`: any other failure; the old pair stays;
 * - `no-session`: no user or no refresh token was stored, nothing was sent.
 */
export type RefreshOutcome = 'renewed' | 'refused' | 'unreachable' | 'failed' | 'no-session';

/**
 * What the token interceptor needs of the session service. The network layer only
 * knows this shape; the registry supplies the real service.
 */
export interface AuthSession {
  /** First value: the stored pair, or null when no user is signed in or no access token is stored. */
  readonly authToken: Observable<SessionTokens | null>;
  /** Renews the stored pair. The stored pair is only ever replaced by a new one, never emptied. */
  refreshToken(): Promise<RefreshOutcome>;
  /** Deletes the stored user; with `unauthorized` it also publishes the forced sign-out. */
  logout(options?: { unauthorized?: boolean }): Promise<void>;
}
