/*
 * Sends a new marketing address as an update of the user info; the request and the key of its
 * success text go to the base class, whose command the form sees as changeEmail.
 */
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import type { AccountUserService } from '@/frontend/pages/account/account-services';
import { ChangeCommandViewModel } from '@/frontend/pages/account/change-command-view-model';
import type { Command } from '@/utils/command';

export abstract class ChangeMarketingEmailViewModelType extends ChangeCommandViewModel<string> {
  abstract readonly changeEmail: Command<string, boolean>;
}

/** Changes the address that newsletters and certificates go to. */
export class ChangeMarketingEmailViewModel extends ChangeMarketingEmailViewModelType {
  constructor(service: AccountUserService) {
    // Only marketingEmail is handed to the DTO, so the user name and the avatar take no part in
    // this request.
    super((email: string) => service.changeInfo(new UserInfoSimpleDto({ marketingEmail: email })), 'snackbar.change_marketing_email_success');
  }

  get changeEmail(): Command<string, boolean> {
    return this.command;
  }
}
