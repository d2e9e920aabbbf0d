/*
 * Sends a new sign-in address to the auth service; the base class gets the request and its success
 * text, and its command is republished under this form's name.
 */
import type { AccountAuthService } from '@/frontend/pages/account/account-services';
import { ChangeCommandViewModel } from '@/frontend/pages/account/change-command-view-model';
import type { Command } from '@/utils/command';

export abstract class ChangePrimaryEmailViewModelType extends ChangeCommandViewModel<string> {
  abstract readonly changePrimaryEmail: Command<string, boolean>;
}

/** Asks the backend to change the sign-in address. */
export class ChangePrimaryEmailViewModel extends ChangePrimaryEmailViewModelType {
  constructor(service: AccountAuthService) {
    // Has a service method of its own, whereas the marketing address travels inside changeInfo.
    super((email: string) => service.changePrimaryEmail(email), 'snackbar.change_primary_email_success');
  }

  get changePrimaryEmail(): Command<string, boolean> {
    return this.command;
  }
}
