import type { OverlayContent, OverlayEntry } from '@/frontend/base/presentation/presentation-types';
import type { ViewModelContext } from '@/frontend/base/view-model-context';

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Shows at most one full-screen overlay entry at a time. Every show or hide supersedes the shows
 * still waiting for their turn, so two shows, or a show and a hide, within one turn of the event
 * loop never leave two entries, or one after the hide.
 */
export abstract class OverlayController {
  /** Set by the provider that created the view model; cleared by `dispose`. */
  context: ViewModelContext | null = null;

  overlayEntry: OverlayEntry | null = null;

  private overlayGeneration = 0;

  /** Shows one entry one turn after the call; completes with it, or with null when superseded. */
  async showOverlay(content: OverlayContent): Promise<OverlayEntry | null> {
    const context = this.requireContext();
    this.hideOverlay();
    const generation = this.overlayGeneration;
    await nextTurn();
    if (generation !== this.overlayGeneration) return null;
    const entry = (this.context ?? context).overlay.insert(content);
    this.overlayEntry = entry;
    return entry;
  }

  hideOverlay(): void {
    this.overlayGeneration += 1;
    const entry = this.overlayEntry;
    this.overlayEntry = null;
    entry?.remove();
  }

  showProgressIndicator(content: OverlayContent = { kind: 'loader' }): Promise<OverlayEntry | null> {
    return this.showOverlay(content);
  }

  hideProgressIndicator(): void {
    this.hideOverlay();
  }

  protected requireContext(): ViewModelContext {
    if (!this.context) {
      throw new Error(`${this.constructor.name} has no context: it was not provided or is already disposed`);
    }
    return this.context;
  }
}
