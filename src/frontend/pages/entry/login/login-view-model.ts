import { Subscription } from 'rxjs';

import type { LoginData } from '@/backend/data/login-data';
import type { SocialAuth } from '@/backend/data/social-auth';
import { LoginResult } from '@/backend/services/login-result';
import type { Result } from '@/backend/shared/result';
import type { SocialProviderType } from '@/constants/enums';
import { showSizeSpecific } from '@/frontend/base/presentation/present';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import type { ViewNode } from '@/frontend/base/view-node';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { loaderWhileExecuting } from '@/frontend/pages/entry/entry-result-listener';
import { formattedEmail } from '@/frontend/pages/entry/login/login-data-format';
import { Command } from '@/utils/command';

/** Delay before the login stored by the previous app version is tried. */
export const OLD_DATA_DELAY_MS = 1000;

/** What the login page uses of the session service. */
export interface LoginAuthService {
  loginNormal(email: string, password: string): Promise<LoginResult>;
  loginSocial(auth: SocialAuth): Promise<LoginResult>;
  resendVerificationEmail(email: string): Promise<boolean>;
}

/** What the login page uses of the social sign-in provider. */
export interface LoginSocialAuthProvider {
  supportedTypes(): SocialProviderType[];
  logIn(type: SocialProviderType): Promise<Result<SocialAuth>>;
}

/** What the login page uses of the previous version's stored login. */
export interface LoginOldDataProvider {
  checkRegularLogin(): LoginData | null;
  checkSocialLogin(): SocialAuth | null;
  deleteOldData(): Promise<void>;
}

/** The provider chooser's view; closed with the chosen `SocialProviderType`, or without a result. */
export type SocialLoginModalBuilder = (types: readonly SocialProviderType[]) => ViewNode;

export abstract class LoginViewModelType extends ViewModel {
  abstract get loginCommand(): Command<LoginData, LoginResult>;
  abstract get socialLoginCommand(): Command<SocialAuth, LoginResult>;
  abstract get showSocialLoginDialog(): Command<void, SocialAuth | null>;
  abstract get resendVerificationCommand(): Command<string, boolean>;
}

/**
 * Signs in by e-mail or a social provider, offers the resend of the verification mail, and once,
 * shortly after it is made, tries the login that the previous app version had stored.
 */
export class LoginViewModel extends LoginViewModelType {
  private readonly _loginCommand: Command<LoginData, LoginResult>;
  private readonly _socialLoginCommand: Command<SocialAuth, LoginResult>;
  private readonly _showSocialLoginDialogCommand: Command<void, SocialAuth | null>;
  private readonly _resendVerificationCommand: Command<string, boolean>;
  private _lastLoginEmail: string | null = null;
  private readonly _loginListener = new Subscription();
  private readonly _socialLoginListener = new Subscription();
  private readonly _resendVerificationListener = new Subscription();
  private oldDataTimer: ReturnType<typeof setTimeout> | null;

  constructor(
    private readonly authService: LoginAuthService,
    private readonly socialAuthProvider: LoginSocialAuthProvider,
    private readonly oldDataProvider: LoginOldDataProvider,
    private readonly socialLoginModal: SocialLoginModalBuilder,
  ) {
    super();
    this._loginCommand = new Command((data: LoginData) => {
      const email = formattedEmail(data);
      if (email !== this._lastLoginEmail) this._lastLoginEmail = email;
      return this.authService.loginNormal(email, data.password);
    });
    this._socialLoginCommand = new Command((auth: SocialAuth) => this.authService.loginSocial(auth));
    this._showSocialLoginDialogCommand = new Command(() => this.socialSignIn());
    this._resendVerificationCommand = new Command((email: string) => this.authService.resendVerificationEmail(email));

    this.listenToLogin(this._loginCommand, this._loginListener);
    this.listenToLogin(this._socialLoginCommand, this._socialLoginListener);
    this._resendVerificationListener.add(loaderWhileExecuting(this, this._resendVerificationCommand.isExecuting$));
    this._resendVerificationListener.add(
      this._resendVerificationCommand.results$.subscribe((sent) => {
        if (sent) this.showSnackBar(tr('snackbar.resend_email_success'));
      }),
    );

    this.oldDataTimer = setTimeout(() => {
      this.oldDataTimer = null;
      void this._checkForOldData();
    }, OLD_DATA_DELAY_MS);
  }

  get loginCommand(): Command<LoginData, LoginResult> {
    return this._loginCommand;
  }

  get socialLoginCommand(): Command<SocialAuth, LoginResult> {
    return this._socialLoginCommand;
  }

  get showSocialLoginDialog(): Command<void, SocialAuth | null> {
    return this._showSocialLoginDialogCommand;
  }

  get resendVerificationCommand(): Command<string, boolean> {
    return this._resendVerificationCommand;
  }

  override dispose(): void {
    if (this.oldDataTimer !== null) clearTimeout(this.oldDataTimer);
    this.oldDataTimer = null;
    this._loginListener.unsubscribe();
    this._socialLoginListener.unsubscribe();
    this._resendVerificationListener.unsubscribe();
    this._loginCommand.dispose();
    this._socialLoginCommand.dispose();
    this._showSocialLoginDialogCommand.dispose();
    this._resendVerificationCommand.dispose();
    super.dispose();
  }

  private listenToLogin<T>(command: Command<T, LoginResult>, listener: Subscription): void {
    listener.add(loaderWhileExecuting(this, command.isExecuting$));
    listener.add(command.results$.subscribe((result) => void this._onLoginResult(result)));
    listener.add(command.errors$.subscribe(() => void this._onLoginError()));
  }

  private async _onLoginResult(result: LoginResult): Promise<void> {
    switch (result) {
      case LoginResult.SUCCESSFUL:
        this.requireContext().navigator.replace(RouteNames.welcome);
        return;
      case LoginResult.ERROR_INVALID_DATA:
        await this.showOk(tr('alert.error.invalid_credentials.body'), tr('alert.error.invalid_credentials.title'));
        return;
      case LoginResult.ERROR_NOT_VERIFIED:
        await this.showAsk(tr('alert.error.not_verified.body'), tr('alert.error.not_verified.title'), {
          disagreeText: tr('alert.error.not_verified.resend'),
          agreeText: tr('main.ok'),
          onDisagree: () => {
            const email = this._lastLoginEmail;
            if (email !== null) void this._resendVerificationCommand.execute(email);
          },
        });
        return;
      case LoginResult.ERROR_OTHER:
        await this._onLoginError();
        return;
      case LoginResult.ERROR_ANSWER:
        await this.showOk(tr('alert.error.sign_in_failed.body'), tr('alert.error.sign_in_failed.title'));
        return;
    }
  }

  private async _onLoginError(): Promise<void> {
    await this.showOk(tr('alert.error.common.check_connection'), tr('alert.error.common.title'));
  }

  private async socialSignIn(): Promise<SocialAuth | null> {
    const types = this.offeredSocialTypes();
    if (types.length === 0) {
      await this.showOk(tr('login.social_not_offered'), tr('login.social'));
      return null;
    }
    const chosen = (await showSizeSpecific(this.requireContext(), this.socialLoginModal(types))) as SocialProviderType | undefined;
    if (chosen === undefined || chosen === null) return null;
    const result = await this.socialAuthProvider.logIn(chosen);
    if (result.isCancelled) return null;
    if (!result.isSuccess) throw new Error('Social sign-in failed');
    const auth = result.toSuccess().data;
    void this._socialLoginCommand.execute(auth);
    return auth;
  }

  /** The providers this platform signs in with; none where it has no social sign-in (the browser). */
  private offeredSocialTypes(): SocialProviderType[] {
    try {
      return this.socialAuthProvider.supportedTypes();
    } catch {
      return [];
    }
  }

  /**
   * The previous version's stored login: at most one automatic login, the e-mail one first (two
   * would sign each other out), and the stored data is deleted in every case, also when reading
   * it or the login fails, since it holds a password in the clear.
   */
  private async _checkForOldData(): Promise<void> {
    let login: LoginData | null = null;
    let social: SocialAuth | null = null;
    try {
      login = this.oldDataProvider.checkRegularLogin();
    } catch {
      login = null;
    }
    if (login === null) {
      try {
        social = this.oldDataProvider.checkSocialLogin();
      } catch {
        social = null;
      }
    }
    if (login !== null) void this._loginCommand.execute(login);
    else if (social !== null) void this._socialLoginCommand.execute(social);
    try {
      await this.oldDataProvider.deleteOldData();
    } catch {
      // Nothing more can be done here; the provider also removes the keys as it reads them.
    }
  }
}
