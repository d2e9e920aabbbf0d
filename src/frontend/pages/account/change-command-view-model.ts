import { Subscription } from 'rxjs';

import { tr } from '@/frontend/base/translation/translations';
import { ViewModel } from '@/frontend/base/view-model';
import { Command } from '@/utils/command';

/**
 * A view model around one command that sends a change to the backend: the loader while it runs;
 * on success a snack bar and back to the page below; on failure the common error dialog.
 */
export abstract class ChangeCommandViewModel<TArg> extends ViewModel {
  protected readonly command: Command<TArg, boolean>;
  private readonly listener = new Subscription();

  protected constructor(action: (arg: TArg) => Promise<boolean>, successKey: string) {
    super();
    this.command = new Command(action);
    this.listener.add(
      this.command.isExecuting$.subscribe((busy) => {
        if (busy) void this.showLoader().catch(() => undefined);
        else this.hideLoader();
      }),
    );
    const onResult = (done: boolean) => {
      if (done) {
        this.showSnackBar(tr(successKey));
        this.requireContext().navigator.pop();
      } else {
        void this.showOk(tr(COMMON_ERROR.message), tr(COMMON_ERROR.title));
      }
    };
    this.listener.add(this.command.results$.subscribe(onResult));
    this.listener.add(this.command.errors$.subscribe(() => onResult(false)));
  }

  override dispose(): void {
    this.listener.unsubscribe();
    this.command.dispose();
    super.dispose();
  }
}

export const COMMON_ERROR = Object.freeze({ title: 'alert.error.common.title', message: 'alert.error.common.check_connection' });
