import { act, render, screen } from '@testing-library/react-native';
import { BehaviorSubject, of, Subject } from 'rxjs';

import type { SocialAuth } from '@/backend/data/social-auth';
import type { UserData } from '@/backend/database/tables/user';
import { CertificateSendResult } from '@/backend/services/certificate-service';
import type { DatabaseService } from '@/backend/services/database-service';
import { LoginResult } from '@/backend/services/login-result';
import { Result } from '@/backend/shared/result';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { App, TRACKING_PROMPT_DELAY_MS } from '@/frontend/app/app';
import type { RootServices } from '@/frontend/app/root-services';
import { createReactNavigationNavigator } from '@/frontend/base/navigation/react-navigation-navigator';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { currentLocale, setLocale, tr } from '@/frontend/base/translation/translations';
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
import { lookupTitledRoute } from '@/routes/titled-route-registry';

const navigator = createReactNavigationNavigator(rootNavigationRef);

class FakeUserViewModel extends ChangeNotifier {
  constructor(
    readonly hasUser: Promise<boolean>,
    public user: Pick<UserData, 'username'> | null,
  ) {
    super();
  }
}

function fakeServices(options: { hasUser?: Promise<boolean>; username?: string | null; deviceLocale?: 'en' | 'de' | 'hu' } = {}) {
  const userLocale = new BehaviorSubject<string | null>(null);
  const onLocaleChange = jest.fn((_locale: string) => undefined);
  const requestAppTrackingTransparency = jest.fn(() => undefined);
  const hasUser = options.hasUser ?? Promise.resolve(options.username !== undefined);
  const userViewModel = new FakeUserViewModel(hasUser, options.username === undefined ? null : { username: options.username });
  const services: RootServices = {
    userLocale,
    theme: new Subject(),
    onLocaleChange,
    requestAppTrackingTransparency,
    reference: { languages: of([]), avatars: of([]), delimiterSounds: of([]), backgroundStreams: of([]) },
    deviceLocale: options.deviceLocale ?? 'en',
    createScreenShotViewModel: () => new ScreenShotViewModel(),
    createAnalyticsViewModel: () => new AnalyticsViewModel({ markEvent: async () => undefined }),
    createUserViewModel: () => userViewModel as unknown as UserViewModelType,
  };
  return { services, userLocale, onLocaleChange, requestAppTrackingTransparency };
}

function registerEntryViewModels() {
  const auth = {
    loginNormal: async () => LoginResult.ERROR_OTHER,
    loginSocial: async () => LoginResult.ERROR_OTHER,
    resendVerificationEmail: async () => false,
  };
  const oldData = { checkRegularLogin: () => null, checkSocialLogin: () => null, deleteOldData: async () => undefined };
  const social = { supportedTypes: () => [], logIn: async () => Result.cancelled<SocialAuth>() };
  registry.registerFactory(Tokens.LoginViewModelType, () => new LoginViewModel(auth, social, oldData, () => null));
}

/** The main shell's view models, quiet: the shell has its own tests. */
function registerShellViewModels() {
  class QuietShell extends MainViewModelType {
    setAuthViewModel(): void {}
  }
  registry.registerFactory(Tokens.MainViewModelType, () => new QuietShell());
  // The first tab, my cards, with an empty library and no selected group.
  const views = { selectGroupAnimation: () => null, qrScan: () => null, selectGroupHint: () => null };
  const nothing = of([]);
  registry.registerSingleton(Tokens.LearningContentService, { selectedGroupStream: of(null) } as never);
  registry.registerSingleton(Tokens.DatabaseService, { userDao: { getCurrentUser: () => of(null) } } as never);
  registry.registerFactory(
    Tokens.MyCardsViewModelType,
    () =>
      new MyCardsViewModel(
        {
          categories: nothing,
          personalLibraries: nothing,
          partnerLibraries: nothing,
          premiumLibraries: nothing,
          premiumPodcasts: nothing,
          premiumAudiobooks: nothing,
          downloadPersonalContent: async () => null,
          deletePersonalLibrary: async () => false,
        },
        { completedGroupCountForLibrary: () => of(0), completedGroupCountForLibraryWithLearningLanguage: () => of(0) },
        { regularContentDao: {}, generatedContentDao: {}, languageDao: {} } as never,
        { selectedGroupStream: of(null) },
        { favouriteWords: nothing },
        views,
      ),
  );
  registry.registerFactory(
    Tokens.PlayerFooterViewModelType,
    () => new PlayerFooterViewModel({ selectedGroupStream: of(null) }, { markEvent: async () => undefined }, views),
  );
  // Two titled pages with nothing to list.
  registry.registerFactory(Tokens.NotificationsViewModelType, () => new NotificationsViewModel({ notificationStream: nothing }));
  registry.registerFactory(
    Tokens.CertificatesViewModelType,
    () =>
      new CertificatesViewModel(
        { completedGroupCountForLibrariesWithLearningLanguage: () => of(0) },
        { certificates: nothing, downloadCertificateFile: async () => null, sendCertificateToMail: async () => CertificateSendResult.ERROR },
        { markTask: () => undefined },
        { saveFile: async () => undefined, shareFile: async () => undefined },
      ),
  );
  registry.registerFactory(
    Tokens.AuthViewModelType,
    () => new AuthViewModel({ unauthorized: of(null), logout: async () => undefined }, { databaseService: {} as DatabaseService }),
  );
}

function currentTitledRoute() {
  return lookupTitledRoute(rootNavigationRef.getCurrentRoute()?.key ?? null);
}

beforeEach(async () => {
  registry.reset();
  registerEntryViewModels();
  registerShellViewModels();
  await initTestTranslations('en');
});

describe('App first page', () => {
  it('shows nothing until it is known whether a user is stored, then the welcome page of that user', async () => {
    let settle: (hasUser: boolean) => void = () => undefined;
    const { services } = fakeServices({ hasUser: new Promise((resolve) => (settle = resolve)), username: 'Ann' });
    render(<App services={services} />);
    expect(await screen.findByTestId('app-waiting')).toHaveStyle({ width: 0, height: 0 });
    expect(screen.queryByTestId('welcome-page')).toBeNull();

    await act(async () => settle(true));
    expect(await screen.findByTestId('welcome-page')).toBeTruthy();
    expect(screen.getByTestId('welcome-hello')).toHaveTextContent(`${tr('welcome.hello')} Ann`);
  });

  it.each([
    ['no user is stored', () => Promise.resolve(false)],
    ['the user row cannot be read', () => Promise.reject(new Error('database closed'))],
  ])('opens the login page when %s', async (_name, hasUser) => {
    const { services } = fakeServices({ hasUser: hasUser() });
    render(<App services={services} />);
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('__home__');
  });
});

describe('App interface language', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('follows the native language of the user a second late, and the device language without a user', async () => {
    const { services, userLocale, onLocaleChange } = fakeServices({ username: 'Ann', deviceLocale: 'hu' });
    render(<App services={services} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(currentLocale()).toBe('en');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(currentLocale()).toBe('hu');

    act(() => userLocale.next('de'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(currentLocale()).toBe('de');
    act(() => userLocale.next('pt'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(currentLocale()).toBe('en');
    expect(onLocaleChange.mock.calls.map(([locale]) => locale)).toEqual(expect.arrayContaining(['hu', 'de', 'en']));
    expect(onLocaleChange).toHaveBeenLastCalledWith('en');
  });

  it('asks for the tracking prompt once, three seconds after start', async () => {
    const { services, requestAppTrackingTransparency } = fakeServices({ username: 'Ann' });
    render(<App services={services} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TRACKING_PROMPT_DELAY_MS - 1);
    });
    expect(requestAppTrackingTransparency).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(requestAppTrackingTransparency).toHaveBeenCalledTimes(1);
  });

  it('hands the welcome page over to "main" a second after the greeting has come in', async () => {
    const { services } = fakeServices({ username: 'Ann' });
    render(<App services={services} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2600);
    });
    expect(rootNavigationRef.getCurrentRoute()?.name).not.toBe('main');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    // The shell's nested navigator shows its first page inside "main".
    const root = rootNavigationRef.getRootState();
    expect(root?.routes[root.index]?.name).toBe('main');
    expect(rootNavigationRef.getCurrentRoute()?.name).toBe('my_cards');
    expect(root?.routes).toHaveLength(1);
  });
});

describe('App routes', () => {
  async function renderWithUser() {
    const { services } = fakeServices({ username: 'Ann' });
    render(<App services={services} />);
    await screen.findByTestId('welcome-page');
  }

  it('opens the not-found page for a name outside the route table, in the interface language', async () => {
    await renderWithUser();
    act(() => navigator.push('Login'));
    expect(rootNavigationRef.getCurrentRoute()).toMatchObject({ name: '__not_found__', params: { requestedName: 'Login' } });
    expect(screen.getByTestId('not-found-title')).toHaveTextContent('Page not found');

    await act(() => setLocale('de'));
    expect(screen.getByTestId('not-found-title')).toHaveTextContent('Seite nicht gefunden');
  });

  it('gives a titled route the title the page below held when it was pushed', async () => {
    await renderWithUser();
    act(() => navigator.push('notifications'));
    const overHome = currentTitledRoute();
    expect(overHome?.previousTitle.value).toBeNull();

    act(() => navigator.push('certificates'));
    const cards = currentTitledRoute();
    expect(cards).not.toBeNull();
    expect(cards).not.toBe(overHome);
    act(() => {
      cards!.title.value = 'My cards';
    });

    act(() => navigator.push('notifications'));
    const notifications = currentTitledRoute();
    expect(notifications?.previousTitle.value).toBe('My cards');

    act(() => {
      cards!.title.value = 'Renamed';
    });
    expect(notifications?.previousTitle.value).toBe('My cards');

    act(() => navigator.pop());
    expect(currentTitledRoute()).toBe(cards);
    expect(navigator.canPop()).toBe(true);

    act(() => navigator.pushAndRemoveAll('notifications'));
    expect(navigator.canPop()).toBe(false);
    expect(currentTitledRoute()?.previousTitle.value).toBeNull();
  });
});
