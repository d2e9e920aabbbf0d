/*
 * Connects the affiliate code form to the service: the page runs useCode with the typed string,
 * and the base class turns the boolean result into what the user sees.
 */
import type { AccountAffiliateService } from '@/frontend/pages/account/account-services';
import { ChangeCommandViewModel } from '@/frontend/pages/account/change-command-view-model';
import type { Command } from '@/utils/command';

export abstract class AffiliateProgramViewModelType extends ChangeCommandViewModel<string> {
  abstract readonly useCode: Command<string, boolean>;
}

/** Redeems an affiliate code; a rejected code keeps the page open with the typed code. */
export class AffiliateProgramViewModel extends AffiliateProgramViewModelType {
  constructor(service: AccountAffiliateService) {
    super((code: string) => service.useCode(code), 'snackbar.affiliate_code_success', {
      title: 'alert.error.affiliate_code.title',
      message: 'alert.error.affiliate_code.body',
    });
  }

  /**
   * Hands out the base class's own command, whose results it already listens to; a separate
   * command would run without loader or feedback.
   */
  get useCode(): Command<string, boolean> {
    return this.command;
  }
}
