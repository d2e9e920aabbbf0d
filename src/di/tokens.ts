/** A registry key: a unique object that also carries the type of what it resolves to. */
export interface Token<T> {
  /**
   * For people, not for lookup: the registry puts the name in its error messages and in
   * `registeredNames()`, but finds registrations by the token object itself. Two tokens may
   * therefore share a name without clashing, though their errors would then read the same. For a
   * token named `UserService`, a resolve without a registration reports `DI: nothing is registered
   * for UserService`.
   */
  readonly name: string;
  /** Never set; only keeps `T` in the token's type. */
  readonly __type?: (value: T) => T;
}

/** Makes a new key; two tokens with the same name are still different keys. */
export function createToken<T>(name: string): Token<T> {
  // Each call returns a new object, and that object is the key, so a token must be created once
  // and then shared. Calling `createToken<Service>('Service')` twice gives two keys: registering
  // under the first leaves `isRegistered` false for the second. Freezing keeps the name from
  // changing after the registry has recorded it. `T` exists only for the compiler and nothing
  // checks it at run time; it is what makes `resolve` return the right type and `registerFactory`
  // demand a matching `create`.
  return Object.freeze({ name }) as Token<T>;
}

/* Tokens of the registered objects. Only types are imported, so this module loads nothing else. */
import type { AffiliateApi } from '@/backend/network/api/affiliate-api';
import type { AnalyticsApi } from '@/backend/network/api/analytics-api';
import type { AuthApi } from '@/backend/network/api/auth-api';
import type { CertificateApi } from '@/backend/network/api/certificate-api';
import type { CommonApi } from '@/backend/network/api/common-api';
import type { ContentApi } from '@/backend/network/api/content-api';
import type { MissionsApi } from '@/backend/network/api/missions-api';
import type { MonthlyGameApi } from '@/backend/network/api/monthly-game-api';
import type { NotificationApi } from '@/backend/network/api/notification-api';
import type { StoreApi } from '@/backend/network/api/store-api';
import type { UserApi } from '@/backend/network/api/user-api';
import type { VersioningApi } from '@/backend/network/api/versioning-api';
import type { HttpClient } from '@/backend/network/http-client';
import type { AudioEngine } from '@/backend/player/audio-engine';
import type { AudioPlayerFactory } from '@/backend/player/audio-player';
import type { BackgroundAudioProvider } from '@/backend/player/background-audio-provider';
import type { OldDataProvider } from '@/backend/providers/old-data-provider';
import type { SocialAuthProvider } from '@/backend/providers/social-auth-provider';
import type { AudioRecorderFactory } from '@/backend/recorder/audio-recorder';
import type { AffiliateService } from '@/backend/services/affiliate-service';
import type { AnalyticsService } from '@/backend/services/analytics-service';
import type { AuthService } from '@/backend/services/auth-service';
import type { CertificateService } from '@/backend/services/certificate-service';
import type { CommonService } from '@/backend/services/common-service';
import type { ContentService } from '@/backend/services/content-service';
import type { DatabaseService } from '@/backend/services/database-service';
import type { FavouriteWordService } from '@/backend/services/favourite-word-service';
import type { LearningContentService } from '@/backend/services/learning-content-service';
import type { MainService } from '@/backend/services/main-service';
import type { MissionsService } from '@/backend/services/missions-service';
import type { MonthlyGameService } from '@/backend/services/monthly-game-service';
import type { NotificationService } from '@/backend/services/notification-service';
import type { StoreService } from '@/backend/services/store-service';
import type { TestService } from '@/backend/services/test-service';
import type { UserService } from '@/backend/services/user-service';
import type { VersioningService } from '@/backend/services/versioning-service';
import type { AnalyticsViewModelType } from '@/frontend/common/analytics-view-model';
import type { AuthViewModelType } from '@/frontend/common/auth-view-model';
import type { DeepLinkHandlerViewModelType } from '@/frontend/common/deep-link-handler-view-model';
import type { GroupsViewModelType } from '@/frontend/common/groups-view-model';
import type { NotificationHandlerViewModelType } from '@/frontend/common/notification-handler-view-model';
import type { ScreenShotViewModelType } from '@/frontend/common/screen-shot-view-model';
import type { UserViewModelType } from '@/frontend/common/user-view-model';
import type { BackgroundStreamSelectViewModelType } from '@/frontend/modals/background-stream-select/background-stream-select-view-model';
import type { LearnViewModelType } from '@/frontend/modals/learn/learn-view-model';
import type { PlayerSettingsViewModelType } from '@/frontend/modals/player-settings/player-settings-view-model';
import type { TestViewModelType } from '@/frontend/modals/test/test-view-model';
import type { TrainViewModelType } from '@/frontend/modals/train/train-view-model';
import type { ChangeAvatarViewModelType } from '@/frontend/pages/account/change-avatar-view-model';
import type { ChangeMarketingEmailViewModelType } from '@/frontend/pages/account/change-marketing-email-view-model';
import type { ChangePasswordViewModelType } from '@/frontend/pages/account/change-password-view-model';
import type { ChangePrimaryEmailViewModelType } from '@/frontend/pages/account/change-primary-email-view-model';
import type { ChangeUsernameViewModelType } from '@/frontend/pages/account/change-username-view-model';
import type { PersonalDetailsViewModelType } from '@/frontend/pages/account/personal-details-view-model';
import type { AffiliateProgramViewModelType } from '@/frontend/pages/affiliate-program/affiliate-program-view-model';
import type { AudiobookViewModelType, PodcastViewModelType } from '@/frontend/pages/audiobook/premium-media-view-models';
import type { CertificateDetailViewModelType } from '@/frontend/pages/certificates/certificate-detail-view-model';
import type { CertificatesViewModelType } from '@/frontend/pages/certificates/certificates-view-model';
import type { AchievementsViewModelType } from '@/frontend/pages/challenges/achievement-view-model';
import type { LastMonthGameViewModelType } from '@/frontend/pages/challenges/last-month-game-view-model';
import type { MonthGameViewModelType } from '@/frontend/pages/challenges/month-game-view-model';
import type { ChangeNativeLanguageViewModelType, ChangeTargetLanguageViewModelType } from '@/frontend/pages/change-language/change-language-view-models';
import type { ForgottenPasswordViewModelType } from '@/frontend/pages/entry/forgotten-password/forgotten-password-view-model';
import type { LoginViewModelType } from '@/frontend/pages/entry/login/login-view-model';
import type { RegisterViewModelType } from '@/frontend/pages/entry/register/register-view-model';
import type { FlashCardViewModelType } from '@/frontend/pages/flash-card/flash-card-view-model';
import type { InviteFriendsViewModelType } from '@/frontend/pages/invite-friends/invite-friends-view-model';
import type { KnowledgeCheckViewModelType } from '@/frontend/pages/knowledge-check/knowledge-check-view-model';
import type { MainViewModelType } from '@/frontend/pages/main-page/main-view-model';
import type { MyCardsViewModelType } from '@/frontend/pages/my-cards/my-cards-view-model';
import type { MyFavouritesViewModelType } from '@/frontend/pages/my-favourites/my-favourites-view-model';
import type { NotificationDetailViewModelType } from '@/frontend/pages/notifications/notification-detail-view-model';
import type { NotificationsViewModelType } from '@/frontend/pages/notifications/notifications-view-model';
import type { PreferencesViewModelType } from '@/frontend/pages/preferences/preferences-view-model';
import type { StoreDescriptionViewModelType } from '@/frontend/pages/store/store-description-view-model';
import type { StorePageViewModelType } from '@/frontend/pages/store/store-page-view-model';
import type { PlayerFooterViewModelType } from '@/frontend/widgets/player/player-footer-view-model';

/**
 * Created once when the module loads, so every importer uses the same key objects, which lookup by
 * reference depends on. Listing a token here registers nothing: until a registration adds it,
 * `resolve` throws. To add one, write the key, the type argument and the name string alike; the
 * compiler checks uses against the type but cannot notice a wrong string, which would then mislead
 * in error messages. The view model tokens carry types imported from the view models' modules, so
 * a factory whose result does not fit that type fails to compile.
 */
export const Tokens = Object.freeze({
  DatabaseService: createToken<DatabaseService>('DatabaseService'),
  HttpClient: createToken<HttpClient>('HttpClient'),
  AuthApi: createToken<AuthApi>('AuthApi'),
  CommonApi: createToken<CommonApi>('CommonApi'),
  UserApi: createToken<UserApi>('UserApi'),
  VersioningApi: createToken<VersioningApi>('VersioningApi'),
  AffiliateApi: createToken<AffiliateApi>('AffiliateApi'),
  NotificationApi: createToken<NotificationApi>('NotificationApi'),
  ContentApi: createToken<ContentApi>('ContentApi'),
  MonthlyGameApi: createToken<MonthlyGameApi>('MonthlyGameApi'),
  CertificateApi: createToken<CertificateApi>('CertificateApi'),
  MissionsApi: createToken<MissionsApi>('MissionsApi'),
  AnalyticsApi: createToken<AnalyticsApi>('AnalyticsApi'),
  StoreApi: createToken<StoreApi>('StoreApi'),
  /** The session service; the token interceptor looks it up at each request. */
  AuthService: createToken<AuthService>('AuthService'),
  OldDataProvider: createToken<OldDataProvider>('OldDataProvider'),
  UserService: createToken<UserService>('UserService'),
  MainService: createToken<MainService>('MainService'),
  AuthViewModelType: createToken<AuthViewModelType>('AuthViewModelType'),
  NotificationHandlerViewModelType: createToken<NotificationHandlerViewModelType>('NotificationHandlerViewModelType'),
  DeepLinkHandlerViewModelType: createToken<DeepLinkHandlerViewModelType>('DeepLinkHandlerViewModelType'),
  AnalyticsViewModelType: createToken<AnalyticsViewModelType>('AnalyticsViewModelType'),
  UserViewModelType: createToken<UserViewModelType>('UserViewModelType'),
  ScreenShotViewModelType: createToken<ScreenShotViewModelType>('ScreenShotViewModelType'),
  CommonService: createToken<CommonService>('CommonService'),
  ContentService: createToken<ContentService>('ContentService'),
  CertificateService: createToken<CertificateService>('CertificateService'),
  FavouriteWordService: createToken<FavouriteWordService>('FavouriteWordService'),
  LearningContentService: createToken<LearningContentService>('LearningContentService'),
  TestService: createToken<TestService>('TestService'),
  SocialAuthProvider: createToken<SocialAuthProvider>('SocialAuthProvider'),
  VersioningService: createToken<VersioningService>('VersioningService'),
  AffiliateService: createToken<AffiliateService>('AffiliateService'),
  MonthlyGameService: createToken<MonthlyGameService>('MonthlyGameService'),
  StoreService: createToken<StoreService>('StoreService'),
  AffiliateProgramViewModelType: createToken<AffiliateProgramViewModelType>('AffiliateProgramViewModelType'),
  MonthGameViewModelType: createToken<MonthGameViewModelType>('MonthGameViewModelType'),
  AchievementsViewModelType: createToken<AchievementsViewModelType>('AchievementsViewModelType'),
  LastMonthGameViewModelType: createToken<LastMonthGameViewModelType>('LastMonthGameViewModelType'),
  StorePageViewModelType: createToken<StorePageViewModelType>('StorePageViewModelType'),
  StoreDescriptionViewModelType: createToken<StoreDescriptionViewModelType>('StoreDescriptionViewModelType'),
  LoginViewModelType: createToken<LoginViewModelType>('LoginViewModelType'),
  ForgottenPasswordViewModelType: createToken<ForgottenPasswordViewModelType>('ForgottenPasswordViewModelType'),
  RegisterViewModelType: createToken<RegisterViewModelType>('RegisterViewModelType'),
  NotificationService: createToken<NotificationService>('NotificationService'),
  MissionsService: createToken<MissionsService>('MissionsService'),
  AnalyticsService: createToken<AnalyticsService>('AnalyticsService'),
  CertificatesViewModelType: createToken<CertificatesViewModelType>('CertificatesViewModelType'),
  CertificateDetailViewModelType: createToken<CertificateDetailViewModelType>('CertificateDetailViewModelType'),
  NotificationsViewModelType: createToken<NotificationsViewModelType>('NotificationsViewModelType'),
  NotificationDetailViewModelType: createToken<NotificationDetailViewModelType>('NotificationDetailViewModelType'),
  GroupsViewModelType: createToken<GroupsViewModelType>('GroupsViewModelType'),
  MyCardsViewModelType: createToken<MyCardsViewModelType>('MyCardsViewModelType'),
  FlashCardViewModelType: createToken<FlashCardViewModelType>('FlashCardViewModelType'),
  AudiobookViewModelType: createToken<AudiobookViewModelType>('AudiobookViewModelType'),
  PodcastViewModelType: createToken<PodcastViewModelType>('PodcastViewModelType'),
  KnowledgeCheckViewModelType: createToken<KnowledgeCheckViewModelType>('KnowledgeCheckViewModelType'),
  PlayerFooterViewModelType: createToken<PlayerFooterViewModelType>('PlayerFooterViewModelType'),
  TestViewModelType: createToken<TestViewModelType>('TestViewModelType'),
  MyFavouritesViewModelType: createToken<MyFavouritesViewModelType>('MyFavouritesViewModelType'),
  PlayerSettingsViewModelType: createToken<PlayerSettingsViewModelType>('PlayerSettingsViewModelType'),
  AudioEngine: createToken<AudioEngine>('AudioEngine'),
  AudioPlayerFactory: createToken<AudioPlayerFactory>('AudioPlayerFactory'),
  BackgroundAudioProvider: createToken<BackgroundAudioProvider>('BackgroundAudioProvider'),
  AudioRecorderFactory: createToken<AudioRecorderFactory>('AudioRecorderFactory'),
  BackgroundStreamSelectViewModelType: createToken<BackgroundStreamSelectViewModelType>('BackgroundStreamSelectViewModelType'),
  LearnViewModelType: createToken<LearnViewModelType>('LearnViewModelType'),
  TrainViewModelType: createToken<TrainViewModelType>('TrainViewModelType'),
  MainViewModelType: createToken<MainViewModelType>('MainViewModelType'),
  PersonalDetailsViewModelType: createToken<PersonalDetailsViewModelType>('PersonalDetailsViewModelType'),
  ChangePrimaryEmailViewModelType: createToken<ChangePrimaryEmailViewModelType>('ChangePrimaryEmailViewModelType'),
  ChangeMarketingEmailViewModelType: createToken<ChangeMarketingEmailViewModelType>('ChangeMarketingEmailViewModelType'),
  ChangePasswordViewModelType: createToken<ChangePasswordViewModelType>('ChangePasswordViewModelType'),
  ChangeUsernameViewModelType: createToken<ChangeUsernameViewModelType>('ChangeUsernameViewModelType'),
  ChangeAvatarViewModelType: createToken<ChangeAvatarViewModelType>('ChangeAvatarViewModelType'),
  PreferencesViewModelType: createToken<PreferencesViewModelType>('PreferencesViewModelType'),
  ChangeNativeLanguageViewModelType: createToken<ChangeNativeLanguageViewModelType>('ChangeNativeLanguageViewModelType'),
  ChangeTargetLanguageViewModelType: createToken<ChangeTargetLanguageViewModelType>('ChangeTargetLanguageViewModelType'),
  InviteFriendsViewModelType: createToken<InviteFriendsViewModelType>('InviteFriendsViewModelType'),
});
