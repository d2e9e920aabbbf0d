/*
 * Wraps the chosen avatar id in a UserInfoSimpleDto and sends it through the general changeInfo
 * call, with the base class reporting the outcome.
 */
import { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import type { AccountUserService } from '@/frontend/pages/account/account-services';
import { ChangeCommandViewModel } from '@/frontend/pages/account/change-command-view-model';
import type { Command } from '@/utils/command';

export abstract class ChangeAvatarViewModelType extends ChangeCommandViewModel<number> {
  abstract readonly changeAvatarCommand: Command<number, boolean>;
}

/** Changes the avatar. */
export class ChangeAvatarViewModel extends ChangeAvatarViewModelType {
  constructor(service: AccountUserService) {
    // The DTO is given avatarId alone, so this request names no other user field.
    super((avatarId: number) => service.changeInfo(new UserInfoSimpleDto({ avatarId })), 'snackbar.change_avatar_success');
  }

  get changeAvatarCommand(): Command<number, boolean> {
    return this.command;
  }
}
