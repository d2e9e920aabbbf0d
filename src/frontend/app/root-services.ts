/*
 * Gathers what the root view needs into one plain object, so that the view depends on
 * `RootServices` and not on the registry. Streams are passed on for the view to subscribe to, and
 * actions are forwarded to the main service.
 */
import type { Observable } from 'rxjs';

import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { type ReferenceStreams,resilient } from '@/frontend/app/reference-data-context';
import type { AnalyticsViewModelType } from '@/frontend/common/analytics-view-model';
import type { ScreenShotViewModelType } from '@/frontend/common/screen-shot-view-model';
import type { UserViewModelType } from '@/frontend/common/user-view-model';
import type { AppTheme } from '@/frontend/theme/app-theme';

/** What the root view takes from the services and the registry. */
export interface RootServices {
  /** The language code of the current user's native language; null without a user or language. */
  readonly userLocale: Observable<string | null>;
  readonly theme: Observable<AppTheme>;
  onLocaleChange(locale: string): void;
  requestAppTrackingTransparency(): void;
  readonly reference: ReferenceStreams;
  createScreenShotViewModel(): ScreenShotViewModelType;
  createAnalyticsViewModel(): AnalyticsViewModelType;
  createUserViewModel(): UserViewModelType;
}

/** The root view's services from the registry. */
export function rootServicesFromRegistry(di: Registry): RootServices {
  // These four are resolved at once, so they must be registered before this function is called.
  const users = di.resolve(Tokens.UserService);
  const main = di.resolve(Tokens.MainService);
  const database = di.resolve(Tokens.DatabaseService);
  const common = di.resolve(Tokens.CommonService);
  return {
    userLocale: users.userLocale,
    theme: main.theme,
    // Wrapped in an arrow function so that the method keeps `main` as its `this` when the view
    // calls it detached.
    onLocaleChange: (locale) => main.onLocaleChange(locale),
    requestAppTrackingTransparency: () => main.requestAppTrackingTransparency(),
    reference: {
      languages: resilient(database.languageDao.getAll()),
      avatars: resilient(common.avatars),
      delimiterSounds: resilient(database.delimiterSoundDao.getAll()),
      backgroundStreams: resilient(database.backgroundStreamDao.getAll()),
    },
    // The view models are resolved only when the view asks for them, not while this object is
    // built.
    createScreenShotViewModel: () => di.resolve(Tokens.ScreenShotViewModelType),
    createAnalyticsViewModel: () => di.resolve(Tokens.AnalyticsViewModelType),
    createUserViewModel: () => di.resolve(Tokens.UserViewModelType),
  };
}
