import { appAudioSession } from '@/backend/device/app-audio-session';
import { appBuild } from '@/backend/device/app-build';
import { bindAudioSession } from '@/backend/device/bind-audio-session';
import { AffiliateApi } from '@/backend/network/api/affiliate-api';
import { AnalyticsApi } from '@/backend/network/api/analytics-api';
import { AuthApi } from '@/backend/network/api/auth-api';
import { CertificateApi } from '@/backend/network/api/certificate-api';
import { CommonApi } from '@/backend/network/api/common-api';
import { ContentApi } from '@/backend/network/api/content-api';
import { MissionsApi } from '@/backend/network/api/missions-api';
import { MonthlyGameApi } from '@/backend/network/api/monthly-game-api';
import { NotificationApi } from '@/backend/network/api/notification-api';
import { StoreApi } from '@/backend/network/api/store-api';
import { UserApi } from '@/backend/network/api/user-api';
import { VersioningApi } from '@/backend/network/api/versioning-api';
import { HttpClient } from '@/backend/network/http-client';
import { BackgroundAudioProvider } from '@/backend/player/background-audio-provider';
import { engineSidePlayers } from '@/backend/player/engine-side-player';
import { createMediaSession } from '@/backend/player/media-session';
import { createAudioEngine } from '@/backend/player/platform-audio-engine';
import { OldDataProviderImpl } from '@/backend/providers/old-data-provider';
import { SocialAuthProviderImpl } from '@/backend/providers/social-auth-provider';
import { createPlatformRecorders } from '@/backend/recorder/platform-recorder';
import { AffiliateService } from '@/backend/services/affiliate-service';
import { foregroundReturns } from '@/backend/services/app-lifecycle';
import { AuthService } from '@/backend/services/auth-service';
import { DatabaseService } from '@/backend/services/database-service';
import { MainService } from '@/backend/services/main-service';
import { MonthlyGameService } from '@/backend/services/monthly-game-service';
import { appStartupGate, STARTUP_GATE_LIMIT_MS } from '@/backend/services/startup-gate';
import { StoreService } from '@/backend/services/store-service';
import { UserService } from '@/backend/services/user-service';
import { VersioningService } from '@/backend/services/versioning-service';
import { Env } from '@/constants/env';
import { chunksAtStart } from '@/di/chunks-at-start';
import { registerCommonService, registerContentService, registerLearningServices } from '@/di/content-registrations';
import { deviceBinding, registerMissionsAndAnalytics, registerNotificationService } from '@/di/engagement-registrations';
import { type Registry, registry } from '@/di/registry';
import { type Token, Tokens } from '@/di/tokens';
import { VIEW_MODEL_CHUNKS } from '@/di/view-model-chunks';
import { AnalyticsViewModel } from '@/frontend/common/analytics-view-model';
import { AuthViewModel } from '@/frontend/common/auth-view-model';
import { DeepLinkHandlerViewModel } from '@/frontend/common/deep-link-handler-view-model';
import { NotificationHandlerViewModel } from '@/frontend/common/notification-handler-view-model';
import { ScreenShotViewModel } from '@/frontend/common/screen-shot-view-model';
import { UserViewModel } from '@/frontend/common/user-view-model';
import { ForgottenPasswordViewModel } from '@/frontend/pages/entry/forgotten-password/forgotten-password-view-model';
import { LoginViewModel } from '@/frontend/pages/entry/login/login-view-model';
import { socialLoginModalBuilder } from '@/frontend/pages/entry/login/social-login-modal-builder';
import { RegisterViewModel } from '@/frontend/pages/entry/register/register-view-model';

/** One step of filling the registry; `awaited` steps finish before the next one starts. */
export interface RegistrationStep {
  readonly name: string;
  readonly awaited: boolean;
  run(di: Registry): void | Promise<void>;
}

/** The database service; creating it does not open the file. */
export async function registerPersistence(di: Registry): Promise<void> {
  di.registerSingleton(Tokens.DatabaseService, new DatabaseService());
}

/** The social sign-in provider, then the old-data provider (its initialisation is not awaited). */
export async function registerProviders(di: Registry): Promise<void> {
  di.registerSingleton(Tokens.SocialAuthProvider, new SocialAuthProviderImpl());
  const oldData = new OldDataProviderImpl();
  // Not awaited: a failure here must not stop the start-up.
  oldData.initialize().catch(() => undefined);
  di.registerSingleton(Tokens.OldDataProvider, oldData);
}

/**
 * The app's one audio engine (the system's interruptions reach it from the audio session, which
 * takes the output back before each resume), the players on it, the media-session handler, then
 * the recorders, which hand the audio session back after each recording.
 */
export async function registerMediaSession(di: Registry): Promise<void> {
  const engine = di.registerSingleton(Tokens.AudioEngine, createAudioEngine({ beforeResume: () => appAudioSession.reclaim() }));
  bindAudioSession(appAudioSession, engine);
  di.registerSingleton(Tokens.AudioPlayerFactory, engineSidePlayers(engine));
  di.registerSingleton(Tokens.BackgroundAudioProvider, new BackgroundAudioProvider(createMediaSession()));
  di.registerSingleton(Tokens.AudioRecorderFactory, createPlatformRecorders(appAudioSession));
}

/**
 * The HTTP client, then the API classes in their order. The token interceptor looks the session
 * service up at each request, so it may be registered later.
 */
export function registerApis(di: Registry): void {
  const http = di.registerSingleton(
    Tokens.HttpClient,
    new HttpClient(Env.instance.api, () => di.resolve(Tokens.AuthService)),
  );
  di.registerSingleton(Tokens.AuthApi, new AuthApi(http));
  di.registerSingleton(Tokens.CommonApi, new CommonApi(http));
  di.registerSingleton(Tokens.UserApi, new UserApi(http));
  di.registerSingleton(Tokens.VersioningApi, new VersioningApi(http));
  di.registerSingleton(Tokens.AffiliateApi, new AffiliateApi(http));
  di.registerSingleton(Tokens.NotificationApi, new NotificationApi(http));
  di.registerSingleton(Tokens.ContentApi, new ContentApi(http));
  di.registerSingleton(Tokens.MonthlyGameApi, new MonthlyGameApi(http));
  di.registerSingleton(Tokens.CertificateApi, new CertificateApi(http));
  di.registerSingleton(Tokens.MissionsApi, new MissionsApi(http));
  di.registerSingleton(Tokens.AnalyticsApi, new AnalyticsApi(http));
  di.registerSingleton(Tokens.StoreApi, new StoreApi(http));
}

/**
 * The services in their order, each built with the singletons registered before it. Their
 * start-up work waits for the first page (or the limit), whose reads go first.
 */
export function registerServices(di: Registry, startup = appStartupGate): void {
  startup.openWithin(STARTUP_GATE_LIMIT_MS);
  const database = di.resolve(Tokens.DatabaseService);
  const users = di.registerSingleton(Tokens.UserService, new UserService(database, di.resolve(Tokens.UserApi), startup));
  const main = di.registerSingleton(Tokens.MainService, new MainService(users));
  registerCommonService(di, main, deviceBinding, startup);
  di.registerSingleton(Tokens.AuthService, new AuthService(database, main, di.resolve(Tokens.AuthApi)));
  di.registerSingleton(
    Tokens.VersioningService,
    new VersioningService(di.resolve(Tokens.VersioningApi), users, main, appBuild, foregroundReturns(deviceBinding), startup),
  );
  di.registerSingleton(Tokens.AffiliateService, new AffiliateService(di.resolve(Tokens.AffiliateApi), users, main, startup));
  registerNotificationService(di, users, startup);
  registerContentService(di, users, main, deviceBinding, startup);
  di.registerSingleton(
    Tokens.MonthlyGameService,
    new MonthlyGameService(users, di.resolve(Tokens.MonthlyGameApi), database, undefined, foregroundReturns(deviceBinding), startup),
  );
  registerLearningServices(di, users, deviceBinding, startup);
  registerMissionsAndAnalytics(di, users, main, startup);
  di.registerSingleton(Tokens.StoreService, new StoreService(di.resolve(Tokens.StoreApi), main, startup));
}

/** Factories of the entry pages' view models, in their order. */
export function registerEntryViewModels(di: Registry): void {
  di.registerFactory(
    Tokens.LoginViewModelType,
    () =>
      new LoginViewModel(
        di.resolve(Tokens.AuthService),
        di.resolve(Tokens.SocialAuthProvider),
        di.resolve(Tokens.OldDataProvider),
        socialLoginModalBuilder(),
      ),
  );
  di.registerFactory(Tokens.ForgottenPasswordViewModelType, () => new ForgottenPasswordViewModel(di.resolve(Tokens.AuthService)));
  di.registerFactory(Tokens.RegisterViewModelType, () => new RegisterViewModel(di.resolve(Tokens.AuthService)));
}

/** Factories of the view models of the root and the shared screen parts, in their order. */
export function registerWidgetViewModels(di: Registry): void {
  di.registerFactory(Tokens.AuthViewModelType, () => new AuthViewModel(di.resolve(Tokens.AuthService), di.resolve(Tokens.UserService)));
  di.registerFactory(Tokens.NotificationHandlerViewModelType, () => new NotificationHandlerViewModel(di.resolve(Tokens.NotificationService)));
  di.registerFactory(Tokens.DeepLinkHandlerViewModelType, () => new DeepLinkHandlerViewModel(di.resolve(Tokens.MainService)));
  di.registerFactory(Tokens.AnalyticsViewModelType, () => new AnalyticsViewModel(di.resolve(Tokens.AnalyticsService)));
  di.registerFactory(
    Tokens.UserViewModelType,
    () =>
      new UserViewModel(
        di.resolve(Tokens.UserService),
        di.resolve(Tokens.NotificationService),
        di.resolve(Tokens.DatabaseService),
        di.resolve(Tokens.LearningContentService),
        di.resolve(Tokens.MissionsService),
        undefined,
        appStartupGate,
      ),
  );
  di.registerFactory(Tokens.ScreenShotViewModelType, () => new ScreenShotViewModel());
}

/**
 * The entry pages' view models, then those of the root and the shared screen parts; the signed-in
 * pages' view models are declared, their chunks fetched later.
 */
export function registerViewModels(di: Registry): void {
  registerEntryViewModels(di);
  registerWidgetViewModels(di);
  for (const chunk of VIEW_MODEL_CHUNKS) di.declareChunk(chunk);
}

/** Registers the chunks the platform has at start (a device's one bundle: all of them). */
export async function loadChunksAtStart(di: Registry): Promise<void> {
  await Promise.all(chunksAtStart(VIEW_MODEL_CHUNKS).map((chunk) => di.loadChunk(chunk)));
}

export const REGISTRATION_STEPS: readonly RegistrationStep[] = Object.freeze([
  { name: 'registerPersistence', awaited: true, run: registerPersistence },
  { name: 'registerProviders', awaited: true, run: registerProviders },
  { name: 'registerMediaSession', awaited: true, run: registerMediaSession },
  { name: 'registerApis', awaited: false, run: registerApis },
  { name: 'registerServices', awaited: false, run: registerServices },
  { name: 'registerViewModels', awaited: false, run: registerViewModels },
  { name: 'loadChunksAtStart', awaited: true, run: loadChunksAtStart },
]);

/** Runs the steps in order; a failing step stops the sequence and the failure propagates. */
export async function initializeRegistry(di: Registry, steps: readonly RegistrationStep[] = REGISTRATION_STEPS): Promise<void> {
  for (const step of steps) {
    if (step.awaited) await step.run(di);
    else void step.run(di);
  }
}

/** The app's registry: register and resolve by token, and `initialize` once at start-up. */
export const DI = Object.freeze({
  registerSingleton: <T>(token: Token<T>, instance: T): T => registry.registerSingleton(token, instance),
  registerLazySingleton: <T>(token: Token<T>, create: () => T): void => registry.registerLazySingleton(token, create),
  registerFactory: <T>(token: Token<T>, create: () => T): void => registry.registerFactory(token, create),
  resolve: <T>(token: Token<T>): T => registry.resolve(token),
  isRegistered: <T>(token: Token<T>): boolean => registry.isRegistered(token),
  registeredNames: (): readonly string[] => registry.registeredNames(),
  /** Tests only. */
  reset: (): void => registry.reset(),
  initialize: (): Promise<void> => initializeRegistry(registry),
});
