import { catchError, defer, distinctUntilChanged, from, map, NEVER, type Observable, of, shareReplay, switchMap } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import { Device } from '@/backend/device/device';
import { platformUrlLauncher } from '@/backend/device/url-launcher';
import type { UnreadVersionInfoDto } from '@/backend/network/models/dto/unread-version-info-dto';
import { Env } from '@/constants/env';
import type { Registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { currentLocale } from '@/frontend/base/translation/translations';
import type { AccountAffiliateService } from '@/frontend/pages/account/account-services';
import { AffiliateProgramViewModel } from '@/frontend/pages/account/affiliate-program-view-model';
import { ChangeAvatarViewModel } from '@/frontend/pages/account/change-avatar-view-model';
import { ChangeMarketingEmailViewModel } from '@/frontend/pages/account/change-marketing-email-view-model';
import { ChangePasswordViewModel } from '@/frontend/pages/account/change-password-view-model';
import { ChangePrimaryEmailViewModel } from '@/frontend/pages/account/change-primary-email-view-model';
import { ChangeUsernameViewModel } from '@/frontend/pages/account/change-username-view-model';
import { PersonalDetailsViewModel } from '@/frontend/pages/account/personal-details-view-model';
import { mainDialogViews } from '@/frontend/pages/main-page/main-dialog-views';
import { MainViewModel, sameUser } from '@/frontend/pages/main-page/main-view-model';
import type {
  MainAffiliateService,
  MainMissionsService,
  MainMonthlyGameService,
  MainPlatform,
  MainVersioningService,
} from '@/frontend/pages/main-page/main-view-model-ports';

/* Until the engagement services are registered, the shell's chains see neutral values. */
const NO_MISSIONS: MainMissionsService = { completedMissions: NEVER };
const NO_POINTS: MainMonthlyGameService = { syncPoints: () => undefined };
const NO_REWARDS: MainAffiliateService = { unreadAffiliateCodes: of(null) };

const PLATFORM: MainPlatform = {
  shareFile: (bytes, fileName) => Device.shareFile(bytes, fileName),
  appStoreLink: () => Device.appStoreLink,
  openUrl: (url) => platformUrlLauncher.launch(url),
};

/** The release notes and the update check straight from the API, until the versioning service is there. */
function versioningNews(di: Registry): MainVersioningService {
  const api = di.resolve(Tokens.VersioningApi);
  const replay = <T>(source: Observable<T>) => source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
  const user$ = defer(() => di.resolve(Tokens.UserService).databaseService.userDao.getCurrentUser()).pipe(
    retryOnNextChange(),
    distinctUntilChanged(sameUser),
  );
  const unread = (): Observable<readonly UnreadVersionInfoDto[]> =>
    from(Device.versionCode.then((code) => api.getUnreadVersions(currentLocale(), code))).pipe(
      map((result) => (result.isSuccess ? result.toSuccess().data.items : [])),
      catchError(() => of([])),
    );
  return {
    unreadUpdateInfoStream: replay(user$.pipe(switchMap((user) => (user ? unread() : of([]))))),
    needUpdateStream: replay(
      from(Device.versionCode.then((code) => api.checkForUpdate(Device.deviceType, code))).pipe(
        map((result) => result.isSuccess && result.toSuccess().data),
        catchError(() => of(false)),
      ),
    ),
  };
}

function affiliateService(di: Registry): AccountAffiliateService {
  return { useCode: (code) => di.resolve(Tokens.AffiliateApi).useCode(code).then((result) => result.isSuccess) };
}

/** Factories of the main shell's and the account pages' view models. */
export function registerShellViewModels(di: Registry): void {
  di.registerFactory(
    Tokens.MainViewModelType,
    () => new MainViewModel(di.resolve(Tokens.UserService), versioningNews(di), NO_MISSIONS, NO_POINTS, NO_REWARDS, mainDialogViews, PLATFORM),
  );
  di.registerFactory(
    Tokens.PersonalDetailsViewModelType,
    () => new PersonalDetailsViewModel(di.resolve(Tokens.UserService), platformUrlLauncher, () => Env.instance.urls.supportEmail),
  );
  di.registerFactory(Tokens.ChangePrimaryEmailViewModelType, () => new ChangePrimaryEmailViewModel(di.resolve(Tokens.AuthService)));
  di.registerFactory(Tokens.ChangeMarketingEmailViewModelType, () => new ChangeMarketingEmailViewModel(di.resolve(Tokens.UserService)));
  di.registerFactory(Tokens.ChangePasswordViewModelType, () => new ChangePasswordViewModel(di.resolve(Tokens.AuthService)));
  di.registerFactory(Tokens.ChangeUsernameViewModelType, () => new ChangeUsernameViewModel(di.resolve(Tokens.UserService)));
  di.registerFactory(Tokens.ChangeAvatarViewModelType, () => new ChangeAvatarViewModel(di.resolve(Tokens.UserService)));
  di.registerFactory(Tokens.AffiliateProgramViewModelType, () => new AffiliateProgramViewModel(affiliateService(di)));
}
