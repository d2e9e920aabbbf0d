/*
 * Runs the reset request as a command and turns its outcome into what the user sees. While the
 * command executes, one subscription drives the loader; when a result arrives, another either
 * shows a snack bar and pops the page or opens a dialog and stays. Both live from construction to
 * dispose.
 */
import { Subscription } from 'rxjs';

import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { loaderWhileExecuting } from '@/frontend/pages/entry/entry-result-listener';
import { removeWhitespace } from '@/utils/bool-parsing';
import { Command } from '@/utils/command';

/** What the password-reset page uses of the session service. */
export interface ForgottenPasswordAuthService {
  /**
   * True counts as success and false as a refusal, which the view model shows as an invalid
   * e-mail.
   */
  resetPassword(email: string): Promise<boolean>;
}

export abstract class ForgottenPasswordViewModelType extends ViewModel {
  abstract get forgotPasswordCommand(): Command<string, boolean>;
}

/** Asks the backend to reset the password of an account; a success leads back to the login page. */
export class ForgottenPasswordViewModel extends ForgottenPasswordViewModelType {
  private readonly _forgottenPasswordCommand: Command<string, boolean>;
  /**
   * Collects both subscriptions, so dispose can end them with one call.
   */
  private readonly _forgottenPasswordListener = new Subscription();

  constructor(private readonly authService: ForgottenPasswordAuthService) {
    super();
    // Blanks are taken out here, just before the call, so callers may pass the address as typed.
    this._forgottenPasswordCommand = new Command((email: string) => this.authService.resetPassword(removeWhitespace(email)));
    this._forgottenPasswordListener.add(loaderWhileExecuting(this, this._forgottenPasswordCommand.isExecuting$));
    this._forgottenPasswordListener.add(
      this._forgottenPasswordCommand.results$.subscribe((sent) => void this.onResult(sent)),
    );
  }

  get forgotPasswordCommand(): Command<string, boolean> {
    return this._forgottenPasswordCommand;
  }

  override dispose(): void {
    // Listeners go first, so nothing the command emits while it is being disposed can reach this
    // view model.
    this._forgottenPasswordListener.unsubscribe();
    this._forgottenPasswordCommand.dispose();
    super.dispose();
  }

  private async onResult(sent: boolean): Promise<void> {
    if (sent) {
      const context = this.requireContext();
      this.showSnackBar(tr('snackbar.reset_password_success'));
      context.navigator.pop();
      return;
    }
    await this.showOk(tr('alert.error.invalid_email.body'), tr('alert.error.invalid_email.title'));
  }
}
