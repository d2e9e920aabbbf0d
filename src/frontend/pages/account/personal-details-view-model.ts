/*
 * Lets a learner ask for the deletion of the account through a prepared mail to support. The
 * command asks for confirmation, looks up the current user, and opens the mail link with that
 * user's id. Its result says whether a mail app took the link, and only true leads to the snack
 * bar; without a mail app a dialog gives the address and the id instead.
 */
import type { Subscription } from 'rxjs';
import { firstValueFrom } from 'rxjs';

import type { UrlLauncher } from '@/backend/device/url-launcher';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import type { AccountUserService } from '@/frontend/pages/account/account-services';
import { Command } from '@/utils/command';
import { encodeQueryParameters } from '@/utils/encode-query-parameters';

export abstract class PersonalDetailsViewModelType extends ViewModel {
  abstract readonly deleteAccountCommand: Command<void, boolean>;
}

/** The mail link that asks support to delete the account of user `userId`. */
export function deleteAccountMailLink(supportEmail: string, userId: number): string {
  const query = encodeQueryParameters({
    subject: tr('navigation.delete_account'),
    body: tr('delete_account.email_text', [userId]),
  });
  // Only the query is encoded; the address is inserted as it is given.
  return `mailto:${supportEmail}?${query}`;
}

/** Asks for the account's deletion by mail to support; the app itself deletes nothing. */
export class PersonalDetailsViewModel extends PersonalDetailsViewModelType {
  readonly deleteAccountCommand: Command<void, boolean>;
  private readonly listener: Subscription;

  constructor(
    private readonly userService: AccountUserService,
    private readonly launcher: UrlLauncher,
    private readonly supportEmail: () => string,
  ) {
    super();
    this.deleteAccountCommand = new Command(() => this.requestDeletion());
    // Cancelling, having no user and finding no mail app all yield false, so none of them
    // announces a request.
    this.listener = this.deleteAccountCommand.results$.subscribe((requested) => {
      if (requested) this.showSnackBar(tr('snackbar.account_deletion_requested'));
    });
  }

  private async requestDeletion(): Promise<boolean> {
    const agreed = await this.showAsk(tr('alert.success.delete_account.body'), tr('alert.success.delete_account.title'), {
      agreeText: tr('alert.success.delete_account.yes'),
      disagreeText: tr('alert.success.delete_account.cancel'),
    });
    if (!agreed) return false;
    // Takes the first value and ends the subscription. The default covers a stream that completes
    // without a value, which would otherwise reject; both cases then end at the null check.
    const user = await firstValueFrom(this.userService.databaseService.userDao.getCurrentUser(), { defaultValue: null });
    if (user === null) return false;
    const opened = await this.launcher.launch(deleteAccountMailLink(this.supportEmail(), user.id));
    if (!opened) {
      // No mail app took the request: the learner can still write one.
      await this.showOk(tr('delete_account.write_to_support', [this.supportEmail(), user.id]), tr('navigation.delete_account'));
    }
    // Stays false even after the dialog was read, because no request has been handed over at that
    // point.
    return opened;
  }

  override dispose(): void {
    // Both were created in the constructor and belong to this class, so they are released here
    // before the base class cleans up.
    this.deleteAccountCommand.dispose();
    this.listener.unsubscribe();
    super.dispose();
  }
}
