import { OverlayController } from '@/frontend/base/overlay-controller';
import { present, SNACK_BAR_DURATION_MS } from '@/frontend/base/presentation/present';
import type { OverlayEntry, SnackBarHandle } from '@/frontend/base/presentation/presentation-types';
import type { ViewNode } from '@/frontend/base/view-node';

export interface AskOptions {
  readonly agreeText?: string;
  readonly disagreeText?: string;
  readonly onAgree?: () => void;
  readonly onDisagree?: () => void;
}

/** Base of every view model: the place it was provided, dialogs, snack bar and the loader. */
export abstract class ViewModel extends OverlayController {
  /** A floating snack bar with `text` centred, for 3 seconds. */
  showSnackBar(text: string): SnackBarHandle {
    const host = this.requireContext().snackBar;
    if (!host) throw new Error(`${this.constructor.name}: the view tree has no snack-bar host`);
    return host.show({ text, durationMs: SNACK_BAR_DURATION_MS, style: 'plain' });
  }

  /** A yes/no dialog that only its buttons close: true after agree, false after disagree. */
  async showAsk(message: string, title: string, options: AskOptions = {}): Promise<boolean> {
    const { agreeText, disagreeText, onAgree, onDisagree } = options;
    const result = await present(
      this.requireContext(),
      { kind: 'ask', message, title, agreeText, disagreeText },
      { presentation: 'dialog', dismissible: false },
    );
    if (result === true) onAgree?.();
    else if (result === false) onDisagree?.();
    return result === true;
  }

  /** A one-button dialog that only its button closes. */
  async showOk(message: string, title: string, options: { onTap?: () => void } = {}): Promise<void> {
    await present(this.requireContext(), { kind: 'ok', message, title }, { presentation: 'dialog', dismissible: false });
    options.onTap?.();
  }

  /** Any view as a dialog; completes with what it was closed with. */
  async showDialog(view: ViewNode, { dismissible = true }: { dismissible?: boolean } = {}): Promise<unknown> {
    return present(this.requireContext(), { kind: 'view', view }, { presentation: 'dialog', dismissible });
  }

  /** The full-screen loader, replacing one already shown. */
  showLoader(): Promise<OverlayEntry | null> {
    return this.showProgressIndicator({ kind: 'loader' });
  }

  hideLoader(): void {
    this.hideProgressIndicator();
  }

  /** Subclasses release their own resources first and end with this. */
  dispose(): void {
    // A loader left behind would block the whole screen.
    this.hideOverlay();
    this.context = null;
  }
}
