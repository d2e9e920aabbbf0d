/*
 * Redeems an affiliate code through one command and turns its state into feedback. While the
 * command runs, the loader is up; an accepted code brings a snack bar and leaves the page, a
 * refused one opens a dialog and stays.
 */
import type { Subscription } from 'rxjs';

import type { AffiliateService } from '@/backend/services/affiliate-service';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { Command } from '@/utils/command';

/** The affiliate programme form: redeems one code. */
export abstract class AffiliateProgramViewModelType extends ViewModel {
  abstract get useCode(): Command<string, boolean>;
}

export class AffiliateProgramViewModel extends AffiliateProgramViewModelType {
  private readonly _useCode: Command<string, boolean>;
  private readonly _useCodeListener: Subscription;

  constructor(affiliateService: Pick<AffiliateService, 'useCode'>) {
    super();
    this._useCode = new Command((code: string) => affiliateService.useCode(code));
    this._useCodeListener = this._useCode.isExecuting$.subscribe((busy) => {
      // Listening starts in the constructor, before a context is set, so a value may arrive when
      // there is no screen to draw on.
      if (this.context === null) return;
      if (busy) void this.showLoader();
      else this.hideLoader();
    });
    // Joined to the first subscription, so one unsubscribe ends both.
    this._useCodeListener.add(this._useCode.results$.subscribe((accepted) => void this.onResult(accepted)));
  }

  get useCode(): Command<string, boolean> {
    return this._useCode;
  }

  override dispose(): void {
    // Listening stops before the command is closed, so nothing it emits on closing reaches the
    // screen.
    this._useCodeListener.unsubscribe();
    this._useCode.dispose();
    super.dispose();
  }

  private async onResult(accepted: boolean): Promise<void> {
    if (this.context === null) return;
    if (accepted) {
      this.showSnackBar(tr('snackbar.affiliate_code_success'));
      const navigator = this.context.navigator;
      // On the bottom page there is nothing to go back to, so the pop is skipped.
      if (navigator.canPop()) navigator.pop();
      return;
    }
    await this.showOk(tr('alert.error.affiliate_code.body'), tr('alert.error.affiliate_code.title'));
  }
}
