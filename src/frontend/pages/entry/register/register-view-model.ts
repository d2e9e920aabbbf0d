/*
 * Runs the registration through a single command and turns its outcome into dialogs. The page
 * executes the command; listeners set up in the constructor show a loader while it runs and pass
 * the result on to `onResult`. A thrown error takes the same path as `ERROR_OTHER`. Only a success
 * leaves the page, and not before its dialog is answered.
 */
import { Subscription } from 'rxjs';

import { RegisterResult } from '@/backend/services/login-result';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { loaderWhileExecuting } from '@/frontend/pages/entry/entry-result-listener';
import type { RegisterData } from '@/frontend/pages/entry/register/register-data';
import { Command } from '@/utils/command';

/** What the registration page uses of the session service. */
export interface RegisterAuthService {
  /**
   * Mind the order: e-mail, password and user name are all strings, so swapped arguments would
   * still compile.
   */
  register(email: string, password: string, referralCode: string | null, username: string): Promise<RegisterResult>;
}

export abstract class RegisterViewModelType extends ViewModel {
  abstract get registerCommand(): Command<RegisterData, RegisterResult>;
}

/** Creates an account without signing in; a success leads back to the login page. */
export class RegisterViewModel extends RegisterViewModelType {
  private readonly _registerCommand: Command<RegisterData, RegisterResult>;
  /**
   * Collects the loader, result and error subscriptions so that `dispose` can end them with one
   * call.
   */
  private readonly _registerListener = new Subscription();

  constructor(private readonly authService: RegisterAuthService) {
    super();
    this._registerCommand = new Command((data: RegisterData) =>
      this.authService.register(data.formattedEmail, data.password, data.referralCode, data.username),
    );
    this._registerListener.add(loaderWhileExecuting(this, this._registerCommand.isExecuting$));
    this._registerListener.add(this._registerCommand.results$.subscribe((result) => void this.onResult(result)));
    // A registration that threw is a failed one, not a silent one.
    this._registerListener.add(this._registerCommand.errors$.subscribe(() => void this.onResult(RegisterResult.ERROR_OTHER)));
  }

  get registerCommand(): Command<RegisterData, RegisterResult> {
    return this._registerCommand;
  }

  /**
   * The listeners go first, so a registration still running when the page closes can no longer
   * open a dialog through this view model.
   */
  override dispose(): void {
    this._registerListener.unsubscribe();
    this._registerCommand.dispose();
    super.dispose();
  }

  private async onResult(result: RegisterResult): Promise<void> {
    switch (result) {
      case RegisterResult.SUCCESSFUL: {
        // The navigator is fetched before the dialog opens, so the tap handler does not have to
        // ask for the context later.
        const navigator = this.requireContext().navigator;
        await this.showOk(tr('alert.success.registration.body'), tr('alert.success.registration.title'), {
          onTap: () => navigator.pop(),
        });
        return;
      }
      // This case and the next only explain the failure and keep the page, so the user can change
      // the input and try again.
      case RegisterResult.ERROR_CONFLICT:
        await this.showOk(tr('alert.error.conflicted_email.body'), tr('alert.error.conflicted_email.title'));
        return;
      case RegisterResult.ERROR_OTHER:
        await this.showOk(tr('alert.error.common.check_connection'), tr('alert.error.common.title'));
        return;
    }
  }
}
