/*
 * Connects the main page's, account, language, affiliate and invitation view models to the
 * services and platform functions they need. Registration only stores factories; services are
 * looked up when a view model is resolved, so they may be registered later but must be there by
 * then. Resolving the same token twice gives two view models, which share a service if that
 * service is a singleton. Platform access is passed in as objects and functions, so the view
 * models receive it through their constructors.
 */
import { Device } from '@/backend/device/device';
import { shareTextOnPlatform } from '@/backend/device/text-share';
import { platformUrlLauncher } from '@/backend/device/url-launcher';
import { Env } from '@/constants/env';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { ChangeAvatarViewModel } from '@/frontend/pages/account/change-avatar-view-model';
import { ChangeMarketingEmailViewModel } from '@/frontend/pages/account/change-marketing-email-view-model';
import { ChangePasswordViewModel } from '@/frontend/pages/account/change-password-view-model';
import { ChangePrimaryEmailViewModel } from '@/frontend/pages/account/change-primary-email-view-model';
import { ChangeUsernameViewModel } from '@/frontend/pages/account/change-username-view-model';
import { PersonalDetailsViewModel } from '@/frontend/pages/account/personal-details-view-model';
import { AffiliateProgramViewModel } from '@/frontend/pages/affiliate-program/affiliate-program-view-model';
import { ChangeNativeLanguageViewModel, ChangeTargetLanguageViewModel } from '@/frontend/pages/change-language/change-language-view-models';
import { InviteFriendsViewModel } from '@/frontend/pages/invite-friends/invite-friends-view-model';
import { mainDialogViews } from '@/frontend/pages/main-page/main-dialog-views';
import { MainViewModel } from '@/frontend/pages/main-page/main-view-model';
import type { MainPlatform } from '@/frontend/pages/main-page/main-view-model-ports';
import { PreferencesViewModel } from '@/frontend/pages/preferences/preferences-view-model';

/**
 * One object shared by each `MainViewModel` built here; it adapts `Device` and the URL launcher to
 * the functions that `MainPlatform` asks for.
 */
const PLATFORM: MainPlatform = {
  // The share is awaited, so a failure still reaches the caller, while `void` drops whatever
  // result it gives.
  shareFile: async (bytes, fileName) => void (await Device.shareFile(bytes, fileName)),
  // A function rather than a value, so `Device.appStoreLink` is read at each call and not when
  // this module loads.
  appStoreLink: () => Device.appStoreLink,
  openUrl: (url) => platformUrlLauncher.launch(url),
};

/** Factories of the main shell's and the account pages' view models (the profile's pages). */
export function registerShellViewModels(di: Registry): void {
  // The constructor takes its arguments by position. They are evaluated in this order, so if
  // several services are missing, the error names the first one in the list.
  di.registerFactory(
    Tokens.MainViewModelType,
    () => new MainViewModel(
        di.resolve(Tokens.UserService),
        di.resolve(Tokens.VersioningService),
        di.resolve(Tokens.MissionsService),
        di.resolve(Tokens.MonthlyGameService),
        di.resolve(Tokens.AffiliateService),
        mainDialogViews,
        PLATFORM,
      ),
  );
  // The support address is passed as a function, so `Env.instance` is not touched during
  // registration or construction here, only when that function is called.
  di.registerFactory(
    Tokens.PersonalDetailsViewModelType,
    () => new PersonalDetailsViewModel(di.resolve(Tokens.UserService), platformUrlLauncher, () => Env.instance.urls.supportEmail),
  );
  // The primary email and the password go through `AuthService`, whereas the marketing email, user
  // name and avatar below use `UserService`.
  di.registerFactory(Tokens.ChangePrimaryEmailViewModelType, () => new ChangePrimaryEmailViewModel(di.resolve(Tokens.AuthService)));
  di.registerFactory(Tokens.ChangeMarketingEmailViewModelType, () => new ChangeMarketingEmailViewModel(di.resolve(Tokens.UserService)));
  di.registerFactory(Tokens.ChangePasswordViewModelType, () => new ChangePasswordViewModel(di.resolve(Tokens.AuthService)));
  di.registerFactory(Tokens.ChangeUsernameViewModelType, () => new ChangeUsernameViewModel(di.resolve(Tokens.UserService)));
  di.registerFactory(Tokens.ChangeAvatarViewModelType, () => new ChangeAvatarViewModel(di.resolve(Tokens.UserService)));
  di.registerFactory(Tokens.PreferencesViewModelType, () => new PreferencesViewModel(di.resolve(Tokens.UserService)));
  // Shared by the two language factories. It must be called inside them, as it is below: a call
  // made here would look up `DatabaseService` during registration. Each call returns a new object
  // around the service.
  const languages = () => ({ databaseService: di.resolve(Tokens.DatabaseService) });
  di.registerFactory(Tokens.ChangeNativeLanguageViewModelType, () => new ChangeNativeLanguageViewModel(di.resolve(Tokens.UserService), languages()));
  di.registerFactory(Tokens.ChangeTargetLanguageViewModelType, () => new ChangeTargetLanguageViewModel(di.resolve(Tokens.UserService), languages()));
  di.registerFactory(Tokens.AffiliateProgramViewModelType, () => new AffiliateProgramViewModel(di.resolve(Tokens.AffiliateService)));
  // Gets the launcher for opening links and, separately, an object with a single `shareText`
  // function, so the platform's sharing is supplied from here.
  di.registerFactory(
    Tokens.InviteFriendsViewModelType,
    () => new InviteFriendsViewModel(di.resolve(Tokens.UserService), platformUrlLauncher, { shareText: shareTextOnPlatform }),
  );
}
