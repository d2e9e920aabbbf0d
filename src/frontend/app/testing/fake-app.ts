/*
 * Supplies whole-app tests with fake root services and with view models whose dependencies answer
 * with empty or fixed results. fakeServices returns the object that App takes together with the
 * handles a test drives or watches. The two register functions put factories into the global
 * registry, so they must run after it is reset and before the app resolves a view model. Page view
 * models that a test needs to reach are collected in `made` while the app creates them.
 */
import { BehaviorSubject, type Observable, of, Subject } from 'rxjs';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { SocialAuth } from '@/backend/data/social-auth';
import type { UserData } from '@/backend/database/tables/user';
import { CertificateSendResult } from '@/backend/services/certificate-service';
import type { DatabaseService } from '@/backend/services/database-service';
import { LoginResult } from '@/backend/services/login-result';
import { Result } from '@/backend/shared/result';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import type { RootServices } from '@/frontend/app/root-services';
import { AnalyticsViewModel } from '@/frontend/common/analytics-view-model';
import { AuthViewModel } from '@/frontend/common/auth-view-model';
import { ChangeNotifier } from '@/frontend/common/change-notifier';
import { ScreenShotViewModel } from '@/frontend/common/screen-shot-view-model';
import type { UserViewModelType } from '@/frontend/common/user-view-model';
import { CertificatesViewModel } from '@/frontend/pages/certificates/certificates-view-model';
import { LoginViewModel } from '@/frontend/pages/entry/login/login-view-model';
import { MainViewModelType } from '@/frontend/pages/main-page/main-view-model';
import { MyCardsViewModel } from '@/frontend/pages/my-cards/my-cards-view-model';
import { NotificationsViewModel } from '@/frontend/pages/notifications/notifications-view-model';
import { PlayerFooterViewModel } from '@/frontend/widgets/player/player-footer-view-model';

/**
 * Holds just the values a test chooses. `user` is a plain field, so assigning it notifies no
 * listener by itself.
 */
class FakeUserViewModel extends ChangeNotifier {
  constructor(
    readonly hasUser: Promise<boolean>,
    public user: Pick<UserData, 'username'> | null,
    readonly knownWithoutUser: Promise<boolean> = Promise.resolve(false),
    readonly knownWithoutUserAtOnce = false,
  ) {
    super();
  }
}

/**
 * The username decides the user: left out, there is no user and hasUser resolves to false; 'Ann'
 * gives a user and true; null gives a user without a name, still with true. An explicit `hasUser`
 * overrides the derived one, so a test can pass a promise that it settles later.
 */
export function fakeServices(
  options: { hasUser?: Promise<boolean>; knownWithoutUser?: Promise<boolean>; knownWithoutUserAtOnce?: boolean; username?: string | null } = {},
) {
  const userLocale = new BehaviorSubject<string | null>(null);
  const onLocaleChange = jest.fn((_locale: string) => undefined);
  const requestAppTrackingTransparency = jest.fn(() => undefined);
  const hasUser = options.hasUser ?? Promise.resolve(options.username !== undefined);
  const userViewModel = new FakeUserViewModel(
    hasUser,
    options.username === undefined ? null : { username: options.username },
    options.knownWithoutUser,
    options.knownWithoutUserAtOnce,
  );
  // `userLocale` starts with null, while `theme` is a plain Subject and has no first value for its
  // subscribers.
  const services: RootServices = {
    userLocale,
    theme: new Subject(),
    onLocaleChange,
    requestAppTrackingTransparency,
    reference: { languages: of([]), avatars: of([]), delimiterSounds: of([]), backgroundStreams: of([]) },
    createScreenShotViewModel: () => new ScreenShotViewModel(),
    createAnalyticsViewModel: () => new AnalyticsViewModel({ markEvent: async () => undefined }),
    // Returns the same instance on each call, unlike the two factories above. The double cast
    // turns type checking off, so a member that the fake lacks shows up only at run time.
    createUserViewModel: () => userViewModel as unknown as UserViewModelType,
  };
  return { services, userLocale, onLocaleChange, requestAppTrackingTransparency };
}

/**
 * Each login attempt ends without a user: the normal and social calls give ERROR_OTHER, and the
 * social prompt counts as cancelled. A test that needs the shell starts with a stored user
 * instead.
 */
export function registerEntryViewModels() {
  const auth = {
    loginNormal: async () => LoginResult.ERROR_OTHER,
    loginSocial: async () => LoginResult.ERROR_OTHER,
    resendVerificationEmail: async () => false,
  };
  const oldData = { checkRegularLogin: () => null, checkSocialLogin: () => null, deleteOldData: async () => undefined };
  const social = { supportedTypes: () => [], logIn: async () => Result.cancelled<SocialAuth>() };
  // The three fakes are shared, but each resolve builds a new LoginViewModel.
  registry.registerFactory(Tokens.LoginViewModelType, () => new LoginViewModel(auth, social, oldData, () => null));
}

/**
 * The main shell's view models, quiet: the shell has its own tests. `selected` is the learning
 * selection that the footers show (none by default).
 */
export function registerShellViewModels(selected: Observable<SelectedGroupForLearning | null> = of(null)) {
  class QuietShell extends MainViewModelType {
    setAuthViewModel(): void {}
  }
  registry.registerFactory(Tokens.MainViewModelType, () => new QuietShell());
  // The first tab, my cards, with an empty library and no selected group.
  const views = { selectGroupAnimation: () => null, qrScan: () => null, selectGroupHint: () => null };
  // One observable serves all the lists: `of([])` gives each subscriber its own single empty list
  // and then completes.
  const nothing = of([]);
  // `as never` lets a partial object through the type check; reading any member but
  // selectedGroupStream gives undefined.
  registry.registerSingleton(Tokens.LearningContentService, { selectedGroupStream: selected } as never);
  // Emits null as the current user even when fakeServices was given a username; the two are not
  // connected.
  registry.registerSingleton(Tokens.DatabaseService, { userDao: { getCurrentUser: () => of(null) } } as never);
  const made: { myCards: MyCardsViewModel[]; notifications: NotificationsViewModel[] } = { myCards: [], notifications: [] };
  // Records a view model and hands the same instance on, so the test holds the very object the
  // page uses. After two notifications pages the list has two entries, and `at(-1)` is the newer.
  const keep = <T>(list: T[], viewModel: T): T => {
    list.push(viewModel);
    return viewModel;
  };
  registry.registerFactory(
    Tokens.MyCardsViewModelType,
    () =>
      keep(
        made.myCards,
        new MyCardsViewModel(
          {
            categories: nothing,
            personalLibraries: nothing,
            partnerLibraries: nothing,
            regularContentChecked: of(true),
            partnerContentChecked: of(true),
            premiumLibraries: nothing,
            premiumPodcasts: nothing,
            premiumAudiobooks: nothing,
            // Downloading gives null and deleting gives false, so neither changes the empty
            // library.
            downloadPersonalContent: async () => null,
            deletePersonalLibrary: async () => false,
          },
          { completedGroupCountForLibrary: () => of(0), completedGroupCountForLibraryWithLearningLanguage: () => of(0) },
          { regularContentDao: {}, generatedContentDao: {}, languageDao: {} } as never,
          { selectedGroupStream: selected },
          { favouriteWords: nothing },
          views,
        ),
      ),
  );
  // Reads the same `selected` as my cards. It is not kept in `made`, so a test reaches the footer
  // through the rendered views only.
  registry.registerFactory(
    Tokens.PlayerFooterViewModelType,
    () => new PlayerFooterViewModel({ selectedGroupStream: selected }, { markEvent: async () => undefined }, views),
  );
  // Two titled pages with nothing to list.
  registry.registerFactory(Tokens.NotificationsViewModelType, () => keep(made.notifications, new NotificationsViewModel({ notificationStream: nothing })));
  // Fetching and mailing a certificate yield nothing (null and ERROR), while saving and sharing a
  // file report success.
  registry.registerFactory(
    Tokens.CertificatesViewModelType,
    () =>
      new CertificatesViewModel(
        { completedGroupCountForLibrariesWithLearningLanguage: () => of(0) },
        { certificates: nothing, downloadCertificateFile: async () => null, sendCertificateToMail: async () => CertificateSendResult.ERROR },
        { markTask: () => undefined },
        { saveFile: async () => true, shareFile: async () => true },
      ),
  );
  // `unauthorized` emits a single null and completes, so no later sign-out comes from this stream.
  registry.registerFactory(
    Tokens.AuthViewModelType,
    () => new AuthViewModel({ unauthorized: of(null), logout: async () => undefined }, { databaseService: {} as DatabaseService }),
  );
  // The page view models made so far, oldest first.
  return made;
}
