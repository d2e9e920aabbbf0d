import { firstValueFrom, type Observable } from 'rxjs';

import type { UserData } from '@/backend/database/tables/user';
import type { UrlLauncher } from '@/backend/device/url-launcher';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { Command } from '@/utils/command';
import { encodeQueryParameters } from '@/utils/encode-query-parameters';

export interface InviteUserService {
  readonly databaseService: { readonly userDao: { getCurrentUser(): Observable<UserData | null> } };
}

/** The platform share sheet for a text; completes when the sheet returns and never rejects. */
export interface TextSharer {
  shareText(text: string, subject: string): Promise<void>;
}

export abstract class InviteFriendsViewModelType extends ViewModel {
  abstract readonly shareCommand: Command<void, void>;
  abstract readonly emailCommand: Command<void, void>;
}

/** The link, the instruction and the code, one per line; a part the profile lacks yet stays empty. */
export function invitationText(user: Pick<UserData, 'inviteLink' | 'referralCode'>): string {
  return `${user.inviteLink ?? ''}\n${tr('invite_friends.instruction')}\n${user.referralCode ?? ''}`;
}

/** A mail link without recipient carrying the invitation. */
export function invitationMailLink(user: Pick<UserData, 'inviteLink' | 'referralCode'>): string {
  return `mailto:?${encodeQueryParameters({ subject: tr('navigation.invite_friends'), body: invitationText(user) })}`;
}

/** Passes the learner's invitation on through the share sheet or an e-mail. */
export class InviteFriendsViewModel extends InviteFriendsViewModelType {
  readonly shareCommand: Command<void, void>;
  readonly emailCommand: Command<void, void>;

  constructor(
    private readonly userService: InviteUserService,
    launcher: UrlLauncher,
    sharer: TextSharer,
  ) {
    super();
    this.shareCommand = new Command(async () => {
      const user = await this.currentUser();
      if (user) await sharer.shareText(invitationText(user), tr('navigation.invite_friends'));
    });
    this.emailCommand = new Command(async () => {
      const user = await this.currentUser();
      if (user) await launcher.launch(invitationMailLink(user));
    });
  }

  private currentUser(): Promise<UserData | null> {
    return firstValueFrom(this.userService.databaseService.userDao.getCurrentUser(), { defaultValue: null });
  }

  override dispose(): void {
    this.shareCommand.dispose();
    this.emailCommand.dispose();
    super.dispose();
  }
}
