import { catchError, concatMap, debounceTime, distinctUntilChanged, EMPTY, filter, from, type Observable, Subscription } from 'rxjs';

import type { UnauthorizedData } from '@/backend/data/unauthorized-data';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { DatabaseService } from '@/backend/services/database-service';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { Command } from '@/utils/command';

/** What the view model needs of the session service. */
export interface SessionSignals {
  readonly unauthorized: Observable<UnauthorizedData | null>;
  logout(options?: { unauthorized?: boolean }): Promise<void>;
}

export interface AuthViewModelType extends ViewModel {
  /** Signs out and opens the login page alone; no dialog. */
  readonly logout: Command<void, void>;
}

/** Quiet time before a sign-out signal counts: a forced sign-out arrives as a short burst. */
export const UNAUTHORIZED_DEBOUNCE_MS = 1000;

function sameSignal(a: UnauthorizedData, b: UnauthorizedData): boolean {
  return a.equals(b);
}

/** Signs out on request, and tells the learner about a sign-out that the backend forced. */
export class AuthViewModel extends ViewModel implements AuthViewModelType {
  readonly logout: Command<void, void>;
  private readonly subscriptions = new Subscription();

  constructor(authService: SessionSignals, _userService: { readonly databaseService: DatabaseService }) {
    super();
    this.logout = new Command(async () => {
      await authService.logout({ unauthorized: false });
      this.requireContext().rootNavigator.pushAndRemoveAll(RouteNames.login);
    });

    // The session publishes a forced sign-out while the row still exists, so a listener that
    // follows it always sees the signal. Absent values are not acted on: one that waits in the
    // debounce when an ordinary sign-out removes the row must not read as a forced one.
    this.subscriptions.add(
      authService.unauthorized
        .pipe(
          retryOnNextChange(),
          filter((signal): signal is UnauthorizedData => signal !== null),
          distinctUntilChanged(sameSignal),
          debounceTime(UNAUTHORIZED_DEBOUNCE_MS),
          concatMap(() => from(this.showUnauthorized()).pipe(catchError(() => EMPTY))),
        )
        .subscribe(),
    );
  }

  override dispose(): void {
    this.logout.dispose();
    this.subscriptions.unsubscribe();
    super.dispose();
  }

  private async showUnauthorized(): Promise<void> {
    await this.showOk(tr('alert.error.unauthorized.body'), tr('alert.error.unauthorized.title'));
    this.requireContext().rootNavigator.pushAndRemoveAll(RouteNames.login);
  }
}
