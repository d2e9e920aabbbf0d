/*
 * Sends a new user name as an update of the user info; the base class gets the request and its
 * success text and supplies the command that the form runs.
 */
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import type { AccountUserService } from '@/frontend/pages/account/account-services';
import { ChangeCommandViewModel } from '@/frontend/pages/account/change-command-view-model';
import type { Command } from '@/utils/command';

export abstract class ChangeUsernameViewModelType extends ChangeCommandViewModel<string> {
  abstract readonly changeUsername: Command<string, boolean>;
}

/** Changes the user name. */
export class ChangeUsernameViewModel extends ChangeUsernameViewModelType {
  constructor(service: AccountUserService) {
    // The DTO holds nothing but username, so 'ana' is sent as { username: 'ana' }.
    super((username: string) => service.changeInfo(new UserInfoSimpleDto({ username })), 'snackbar.change_username_success');
  }

  get changeUsername(): Command<string, boolean> {
    return this.command;
  }
}
