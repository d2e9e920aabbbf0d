import { BehaviorSubject, type Observable } from 'rxjs';

import type { AuthSession, RefreshOutcome, SessionTokens } from '@/backend/network/interceptors/auth-session';
import { failedRefreshOutcome } from '@/backend/network/interceptors/refresh-outcome';
import type { AuthTokenDto } from '@/backend/network/models/dto/auth-token-dto';
import type { Result } from '@/backend/shared/result';

/**
 * An in-memory session for tests, with the session service's rules: the pair is only replaced by
 * a renewed one; a refresh refused with 401 or 403 is `refused`, one without an answer or with a
 * 5xx `unreachable`; a logout forgets the pair.
 */
export class MemoryAuthSession implements AuthSession {
  private readonly tokens$ = new BehaviorSubject<SessionTokens | null>(null);
  refreshCalls = 0;
  private signIns = 0;
  readonly logouts: { unauthorized: boolean }[] = [];
  /** The call that renews the pair (the auth API's refresh in tests against the fake backend). */
  renew: (refreshToken: string) => Promise<Result<AuthTokenDto>> = () => Promise.reject(new Error('no renew set'));

  get authToken(): Observable<SessionTokens | null> {
    return this.tokens$.asObservable();
  }

  get tokens(): SessionTokens | null {
    return this.tokens$.value;
  }

  /** Forgets the pair and the recorded calls. */
  reset(): void {
    this.tokens$.next(null);
    this.refreshCalls = 0;
    this.logouts.length = 0;
  }

  /** A new session with the given pair. */
  signIn(tokens: { readonly access: string; readonly refresh: string }): void {
    this.signIns += 1;
    this.tokens$.next({ access: tokens.access, refresh: tokens.refresh, session: `sign-in ${this.signIns}` });
  }

  async refreshToken(): Promise<RefreshOutcome> {
    this.refreshCalls += 1;
    const current = this.tokens$.value;
    if (current === null || current.refresh === '') return 'no-session';
    const result = await this.renew(current.refresh);
    if (result.isSuccess) {
      // As the session service does: a renewal for a session that has ended meanwhile stores nothing.
      if (this.tokens$.value?.session !== current.session) return 'no-session';
      const pair = result.toSuccess().data;
      this.tokens$.next({ access: pair.access, refresh: pair.refresh, session: current.session });
      return 'renewed';
    }
    return failedRefreshOutcome(result);
  }

  async logout(options?: { unauthorized?: boolean }): Promise<void> {
    this.logouts.push({ unauthorized: options?.unauthorized ?? false });
    this.tokens$.next(null);
  }
}
