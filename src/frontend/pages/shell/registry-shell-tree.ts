/*
 * Builds the ShellTree on top of the dependency registry. Services are looked up when a stream is
 * subscribed or an action is called, so the tree can be created before they are registered. The
 * language and avatar streams derive from the shared user stream, and missing services turn into
 * null, 0 or no action.
 */
import { catchError, defer, distinctUntilChanged, type Observable, of, shareReplay, switchMap } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { UserData } from '@/backend/database/tables/user';
import { platformUrlLauncher } from '@/backend/device/url-launcher';
import { appStartupGate, type StartupGate } from '@/backend/services/startup-gate';
import { Env } from '@/constants/env';
import type { Registry } from '@/di/registry';
import { type Token, Tokens } from '@/di/tokens';
import type { NavigationRequestSource } from '@/frontend/pages/main-page/shell-navigation';
import type { ShellTree } from '@/frontend/pages/shell/shell-tree';

/**
 * Asks before resolving, so an absent registration gives null to the callers' `?.` and `??`.
 */
function optional<T>(di: Registry, token: Token<T>): T | null {
  return di.isRegistered(token) ? di.resolve(token) : null;
}

/** A watch that survives failed runs and reports absence instead of failing. */
function lasting<T>(read: () => Observable<T>, fallback: T): Observable<T> {
  // defer runs `read` anew per subscription and turns an exception thrown in it into a stream
  // error. The retry must stand before catchError, which would otherwise have replaced the failure
  // with the fallback already.
  return defer(read).pipe(
    retryOnNextChange(),
    catchError(() => of(fallback)),
  );
}

/** The shell's view-tree values from the registered services; parts not registered yet stay neutral. */
export function createRegistryShellTree(di: Registry, startup: StartupGate = appStartupGate): ShellTree {
  const database = () => di.resolve(Tokens.DatabaseService);
  // The user service's watch of the row is open from the start: the shell reads nothing more for it.
  const user$ = lasting(() => optional(di, Tokens.UserService)?.currentUser ?? database().userDao.getCurrentUser(), null).pipe(
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  // switchMap drops the previous user's watch when the row changes. The inner lasting keeps a
  // failed lookup from ending the outer stream, and repeated nulls are filtered out.
  const byUser = <T>(pick: (user: UserData) => Observable<T | null>) =>
    user$.pipe(
      switchMap((user) => (user ? lasting(() => pick(user), null) : of(null))),
      distinctUntilChanged(),
    );

  return {
    user$,
    nativeLanguage$: byUser((user) => (user.nativeLanguageId === null ? of(null) : database().languageDao.getById(user.nativeLanguageId))),
    targetLanguage$: byUser((user) => (user.targetLanguageId === null ? of(null) : database().languageDao.getById(user.targetLanguageId))),
    avatar$: byUser((user) => (user.avatarId === null ? of(null) : database().avatarDao.getById(user.avatarId))),
    // The badges fill in once the first page has drawn.
    unreadNotificationCount$: startup.after(defer(() => optional(di, Tokens.NotificationService)?.unreadCount ?? of(0))),
    missionNotificationCount$: startup.after(defer(() => optional(di, Tokens.MissionsService)?.notificationCount ?? of(0))),
    languages$: lasting(() => database().languageDao.getAll(), []),
    avatars$: lasting(() => database().avatarDao.getAll(), []),
    retryReferenceData: () => optional(di, Tokens.CommonService)?.retry(),
    // Without the service the whole chain is skipped. A rejected promise is swallowed, so
    // analytics cannot disturb the caller.
    markEvent: (event) => {
      void optional(di, Tokens.AnalyticsService)
        ?.markEvent(event)
        .catch(() => undefined);
    },
    privacyPolicyUrl: () => Env.instance.urls.privacyPolicyUrl,
    launcher: platformUrlLauncher,
    // An unregistered view model and a rejected capture both end as null.
    takeScreenShot: () => {
      const screenShots = optional(di, Tokens.ScreenShotViewModelType);
      return screenShots ? screenShots.takeScreenShot().catch(() => null) : Promise.resolve(null);
    },
    // Resolves on each call and drops the handlers that are not registered, so the list holds zero
    // to two sources, notifications first.
    createNavigationSources: () =>
      [optional(di, Tokens.NotificationHandlerViewModelType), optional(di, Tokens.DeepLinkHandlerViewModelType)].filter(
        (source): source is NonNullable<typeof source> => source !== null,
      ) as unknown as NavigationRequestSource[],
  };
}
