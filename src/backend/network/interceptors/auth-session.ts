import type { Observable } from 'rxjs';

/** The token pair as the session keeps it. */
export interface SessionTokens {
  readonly access: string;
  readonly refresh: string;
}

/**
 * What the token interceptor needs of the session service. The network layer only
 * knows this shape; the registry supplies the real service.
 */
export interface AuthSession {
  /** First value: the stored pair, or null when no user is signed in or no access token is stored. */
  readonly authToken: Observable<SessionTokens | null>;
  /** Renews the stored pair; completes when the stored row holds the outcome (empty tokens on failure). */
  refreshToken(): Promise<void>;
  /** Deletes the stored user; with `unauthorized` it also publishes the forced sign-out. */
  logout(options?: { unauthorized?: boolean }): Promise<void>;
}
