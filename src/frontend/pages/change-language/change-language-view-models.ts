import { combineLatest, filter, firstValueFrom, map, type Observable, of, Subscription, timeout } from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { LanguageData } from '@/backend/database/tables/language';
import type { UserData } from '@/backend/database/tables/user';
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import { interfaceLocaleFor } from '@/frontend/app/locale-follower';
import { LifeScope } from '@/frontend/base/life-scope';
import { interfaceLocale$, tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { COMMON_ERROR } from '@/frontend/pages/account/change-command-view-model';
import { Command } from '@/utils/command';

export interface LanguageUserService {
  readonly databaseService: { readonly userDao: { getCurrentUser(): Observable<UserData | null> } };
  changeInfo(info: UserInfoSimpleDto): Promise<boolean>;
}

export interface LanguageCommonService {
  readonly databaseService: { readonly languageDao: { getAll(): Observable<LanguageData[]> } };
}

/** The longest wait for the interface to follow a new native language before the next question. */
export const LOCALE_FOLLOW_WAIT_MS = 3000;

export abstract class ChangeLanguageViewModel extends ViewModel {
  /** The stored languages without the user's other language, in stored order. */
  readonly languages: Observable<LanguageData[]>;
  readonly languageChangeCommand: Command<LanguageData, boolean>;
  protected readonly listener = new Subscription();
  /** The language of the last change the backend accepted. */
  protected lastChanged: LanguageData | null = null;
  private readonly life = new LifeScope();

  protected constructor(
    userService: LanguageUserService,
    commonService: LanguageCommonService,
    otherLanguageId: (user: UserData) => number | null,
    change: (language: LanguageData) => UserInfoSimpleDto,
  ) {
    super();
    const user = userService.databaseService.userDao.getCurrentUser().pipe(retryOnNextChange());
    // Either read may answer first (the user read decrypts its tokens); a change of either refilters.
    this.languages = this.life.replayed(
      combineLatest([commonService.databaseService.languageDao.getAll().pipe(retryOnNextChange()), user]).pipe(
        map(([languages, current]) => {
          const other = current === null ? null : otherLanguageId(current);
          return languages.filter((language) => other === null || language.id !== other);
        }),
      ),
    );
    this.languageChangeCommand = new Command(async (language: LanguageData) => {
      const changed = await userService.changeInfo(change(language));
      if (changed) this.lastChanged = language;
      return changed;
    });
    this.listener.add(this.languageChangeCommand.errors$.subscribe(() => this.showError()));
  }

  protected showError(): void {
    void this.showOk(tr(COMMON_ERROR.message), tr(COMMON_ERROR.title)).catch(() => undefined);
  }

  override dispose(): void {
    this.listener.unsubscribe();
    this.languageChangeCommand.dispose();
    this.life.end();
    super.dispose();
  }
}

export abstract class ChangeNativeLanguageViewModelType extends ChangeLanguageViewModel {}

/** The native language: offers every language but the target one; after a change, the target page. */
export class ChangeNativeLanguageViewModel extends ChangeNativeLanguageViewModelType {
  constructor(userService: LanguageUserService, commonService: LanguageCommonService) {
    super(
      userService,
      commonService,
      (user) => user.targetLanguageId,
      (language) => new UserInfoSimpleDto({ nativeLanguageId: language.id }),
    );
    this.listener.add(
      this.languageChangeCommand.results$.subscribe((changed) => {
        if (changed) void this.offerTargetLanguage();
        else this.showError();
      }),
    );
  }

  private async offerTargetLanguage(): Promise<void> {
    // The interface follows the new native language a moment later: ask in that language, not in
    // a mix of the old one and the new.
    const expected = interfaceLocaleFor(this.lastChanged?.code ?? null);
    await firstValueFrom(
      interfaceLocale$().pipe(
        filter((locale) => locale === expected),
        timeout({ first: LOCALE_FOLLOW_WAIT_MS, with: () => of(expected) }),
      ),
    );
    await this.showAsk(tr('alert.success.native_language.body'), tr('alert.success.native_language.title'), {
      onAgree: () => this.context?.navigator.replace(RouteNames.changeTargetLanguage),
      onDisagree: () => {
        const navigator = this.context?.navigator;
        if (!navigator) return;
        if (navigator.canPop()) navigator.pop();
        else navigator.replace(RouteNames.myCards);
      },
    }).catch(() => false);
  }
}

export abstract class ChangeTargetLanguageViewModelType extends ChangeLanguageViewModel {}

/** The target language: offers every language but the native one; after a change, my cards. */
export class ChangeTargetLanguageViewModel extends ChangeTargetLanguageViewModelType {
  constructor(userService: LanguageUserService, commonService: LanguageCommonService) {
    super(
      userService,
      commonService,
      (user) => user.nativeLanguageId,
      (language) => new UserInfoSimpleDto({ targetLanguageId: language.id }),
    );
    this.listener.add(
      this.languageChangeCommand.isExecuting$.subscribe((busy) => {
        if (busy) void this.showLoader().catch(() => undefined);
        else this.hideLoader();
      }),
    );
    this.listener.add(
      this.languageChangeCommand.results$.subscribe((changed) => {
        if (changed) this.context?.navigator.replace(RouteNames.myCards);
        else this.showError();
      }),
    );
  }
}
