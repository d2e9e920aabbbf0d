/*
 * Checks how the registry is filled: which steps run, in what order, and what each one registers.
 * The first group runs the real steps, partly through the shared `DI` and partly on a fresh
 * `Registry`, and compares `registeredNames()` with exact lists. The second group replaces the
 * steps with ones that only write to a log, so that the awaiting and the failure handling of
 * `initializeRegistry` can be read from the order of the log lines.
 */
import { SocialAuthProviderImpl } from '@/backend/providers/social-auth-provider';
import { DatabaseService } from '@/backend/services/database-service';
import { Env } from '@/constants/env';
import { DI, initializeRegistry, registerProviders, REGISTRATION_STEPS, type RegistrationStep } from '@/di/di';
import { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { VIEW_MODEL_CHUNKS } from '@/di/view-model-chunks';

// Jest lifts this call above the imports, so modules that load the storage package get its
// in-memory mock in place of the native module. The factory uses `requireActual` because imported
// names are not yet available when it runs.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('DI.initialize', () => {
  // The services' start-up work waits for a first page; none is drawn here, and the gate's time
  // limit must not start that work once the test has ended.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  // The pending timers are cleared while the fake clock is still installed; after `useRealTimers`
  // the call would no longer reach them. `DI` wraps one registry for the whole module, so it is
  // reset before the next test uses it.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    DI.reset();
  });

  it('runs the registration steps in their order', () => {
    // Each step is reduced to its name and flag, so a moved step and a changed flag both fail. The
    // three steps with `false` are synchronous functions: they have finished when `run` returns,
    // and the next step can rely on their registrations without an await.
    expect(REGISTRATION_STEPS.map((step) => [step.name, step.awaited])).toEqual([
      ['registerPersistence', true],
      ['registerProviders', true],
      ['registerMediaSession', true],
      ['registerApis', false],
      ['registerServices', false],
      ['registerViewModels', false],
      ['loadChunksAtStart', true],
    ]);
  });

  it('registers the database service, then the HTTP client and the APIs in their order, as singletons', async () => {
    // `registerApis` reads `Env.instance.api` for the HTTP client, so the environment must be set
    // up before `initialize`.
    Env.init();
    await DI.initialize();
    const service = DI.resolve(Tokens.DatabaseService);
    expect(service).toBeInstanceOf(DatabaseService);
    expect(DI.resolve(Tokens.DatabaseService)).toBe(service);
    expect(DI.resolve(Tokens.StoreApi)).toBe(DI.resolve(Tokens.StoreApi));
    // The comparison covers order and length, so a new registration has to be added here at its
    // exact place. Factories appear by name too, although no view model has been built yet.
    expect(DI.registeredNames()).toEqual([
      'DatabaseService',
      'SocialAuthProvider',
      'OldDataProvider',
      'AudioEngine',
      'AudioPlayerFactory',
      'BackgroundAudioProvider',
      'AudioRecorderFactory',
      'HttpClient',
      'AuthApi',
      'CommonApi',
      'UserApi',
      'VersioningApi',
      'AffiliateApi',
      'NotificationApi',
      'ContentApi',
      'MonthlyGameApi',
      'CertificateApi',
      'MissionsApi',
      'AnalyticsApi',
      'StoreApi',
      'UserService',
      'MainService',
      'CommonService',
      'AuthService',
      'VersioningService',
      'AffiliateService',
      'NotificationService',
      'ContentService',
      'MonthlyGameService',
      'CertificateService',
      'FavouriteWordService',
      'LearningContentService',
      'TestService',
      'MissionsService',
      'AnalyticsService',
      'StoreService',
      'LoginViewModelType',
      'ForgottenPasswordViewModelType',
      'RegisterViewModelType',
      'AuthViewModelType',
      'NotificationHandlerViewModelType',
      'DeepLinkHandlerViewModelType',
      'AnalyticsViewModelType',
      'UserViewModelType',
      'ScreenShotViewModelType',
      // A device's one bundle: every chunk's view models, chunk by chunk.
      'MainViewModelType',
      'PersonalDetailsViewModelType',
      'ChangePrimaryEmailViewModelType',
      'ChangeMarketingEmailViewModelType',
      'ChangePasswordViewModelType',
      'ChangeUsernameViewModelType',
      'ChangeAvatarViewModelType',
      'PreferencesViewModelType',
      'ChangeNativeLanguageViewModelType',
      'ChangeTargetLanguageViewModelType',
      'AffiliateProgramViewModelType',
      'InviteFriendsViewModelType',
      'GroupsViewModelType',
      'FlashCardViewModelType',
      'PodcastViewModelType',
      'AudiobookViewModelType',
      'MyCardsViewModelType',
      'PlayerFooterViewModelType',
      'TrainViewModelType',
      'TestViewModelType',
      'MyFavouritesViewModelType',
      'PlayerSettingsViewModelType',
      'BackgroundStreamSelectViewModelType',
      'LearnViewModelType',
      'AchievementsViewModelType',
      'MonthGameViewModelType',
      'LastMonthGameViewModelType',
      'KnowledgeCheckViewModelType',
      'CertificatesViewModelType',
      'CertificateDetailViewModelType',
      'NotificationsViewModelType',
      'NotificationDetailViewModelType',
      'StorePageViewModelType',
      'StoreDescriptionViewModelType',
    ]);
    expect(DI.resolve(Tokens.UserService)).toBe(DI.resolve(Tokens.UserService));
    // View models are registered as factories, so two lookups give two objects, unlike the service
    // on the line above.
    expect(DI.resolve(Tokens.AuthViewModelType)).not.toBe(DI.resolve(Tokens.AuthViewModelType));
    const logins = [DI.resolve(Tokens.LoginViewModelType), DI.resolve(Tokens.LoginViewModelType)];
    expect(logins[0]).not.toBe(logins[1]);
    logins.forEach((login) => login.dispose());
    // Compares the registry with the whole token table, so a token without a registration fails
    // even if the list above was not extended. The names are copied before sorting because `sort`
    // changes its array in place.
    expect([...DI.registeredNames()].sort()).toEqual(Object.values(Tokens).map((token) => token.name).sort());
  });

  it('leaves the signed-in pages to their chunks where a platform starts without them, each chunk then registering its own', async () => {
    Env.init();
    const di = new Registry();
    // Leaving out the last step gives the state of a platform with no chunks at start: the chunks
    // are declared by `registerViewModels` but not loaded.
    await initializeRegistry(di, REGISTRATION_STEPS.filter((step) => step.name !== 'loadChunksAtStart'));
    const atStart = new Set(di.registeredNames());
    expect(atStart.has('LoginViewModelType') && atStart.has('UserViewModelType')).toBe(true);
    for (const chunk of VIEW_MODEL_CHUNKS) {
      for (const token of chunk.tokens) expect(atStart.has(token.name)).toBe(false);
    }
    // A declared but unloaded token fails with a message naming the chunk that brings it, which is
    // what `declareChunk` adds.
    expect(() => di.resolve(Tokens.MyCardsViewModelType)).toThrow('MyCardsViewModelType comes with the library registrations');

    for (const chunk of VIEW_MODEL_CHUNKS) {
      // The count before loading marks where this chunk's names begin. The steps above leave 45
      // names, so `slice(45)` holds just what the first chunk added. Loading one chunk at a time
      // keeps the names of two chunks from mixing.
      const before = di.registeredNames().length;
      await di.loadChunk(chunk);
      expect(di.registeredNames().slice(before)).toEqual(chunk.tokens.map((token) => token.name));
    }
    expect(di.registeredNames()).toHaveLength(Object.values(Tokens).length);
    const store = di.resolve(Tokens.StorePageViewModelType);
    expect(store).not.toBe(di.resolve(Tokens.StorePageViewModelType));
    store.dispose();
  });

  it('registers the social sign-in provider behind its interface', async () => {
    const di = new Registry();
    await registerProviders(di);
    expect(di.resolve(Tokens.SocialAuthProvider)).toBeInstanceOf(SocialAuthProviderImpl);
  });
});

describe('initializeRegistry', () => {
  // Builds four steps that log their start and end; the one named by `failAt` throws in between.
  function recordingSteps(log: string[], failAt?: string): RegistrationStep[] {
    const step = (name: string, awaited: boolean): RegistrationStep => ({
      name,
      awaited,
      run: async () => {
        log.push(`start ${name}`);
        // Gives up control once, so that a step which is not awaited is still unfinished when the
        // loop starts the next one. Without this pause "end apis" would come before "start
        // services".
        await Promise.resolve();
        if (name === failAt) throw new Error(`${name} failed`);
        log.push(`end ${name}`);
      },
    });
    return [step('persistence', true), step('providers', true), step('apis', false), step('services', false)];
  }

  it('awaits each awaited step before the next and does not wait for the others', async () => {
    const log: string[] = [];
    await initializeRegistry(new Registry(), recordingSteps(log));
    // Only the first six entries are fixed. The ends of the two steps that are not awaited come
    // later, and nothing here promises when, so they are cut off.
    expect(log.slice(0, 6)).toEqual([
      'start persistence',
      'end persistence',
      'start providers',
      'end providers',
      'start apis',
      'start services',
    ]);
  });

  it('stops at a failing awaited step and passes its failure on', async () => {
    const log: string[] = [];
    await expect(initializeRegistry(new Registry(), recordingSteps(log, 'persistence'))).rejects.toThrow(
      'persistence failed',
    );
    // The step had started but threw before its end line, and the loop's `await` rethrew the
    // error, so "start providers" was never logged.
    expect(log).toEqual(['start persistence']);
  });
});
