/*
 * Sends a new password to the auth service, using the command that the base class builds from the
 * request function and the key of the success text.
 */
import type { AccountAuthService } from '@/frontend/pages/account/account-services';
import { ChangeCommandViewModel } from '@/frontend/pages/account/change-command-view-model';
import type { Command } from '@/utils/command';

export abstract class ChangePasswordViewModelType extends ChangeCommandViewModel<string> {
  abstract readonly changePasswordCommand: Command<string, boolean>;
}

/** Changes the password at the backend. */
export class ChangePasswordViewModel extends ChangePasswordViewModelType {
  constructor(service: AccountAuthService) {
    // The string is passed on unaltered: 'secret1' reaches the service as 'secret1'.
    super((password: string) => service.changePassword(password), 'snackbar.change_password_success');
  }

  get changePasswordCommand(): Command<string, boolean> {
    return this.command;
  }
}
