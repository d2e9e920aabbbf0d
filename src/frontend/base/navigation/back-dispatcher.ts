/**
 * Who may answer the system back action, asked in this order: the dialogs and modal sheets over
 * everything, the study sheets over their page, the page navigators, and last the root navigator.
 */
export type BackLayer = 'dialog' | 'sheet' | 'page' | 'root';

const LAYER_ORDER: Readonly<Record<BackLayer, number>> = { dialog: 0, sheet: 1, page: 2, root: 3 };

/** True when the answer took the back action: it closed something, or kept the screen on purpose. */
export type BackAnswer = () => boolean;

interface Entry {
  readonly layer: BackLayer;
  readonly answer: BackAnswer;
}

/** The one place the system back action goes through; see `performBack`. */
export class BackDispatcher {
  private readonly entries: Entry[] = [];

  /** Adds an answer; the returned function takes it out again. */
  add(layer: BackLayer, answer: BackAnswer): () => void {
    const entry: Entry = { layer, answer };
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.entries.splice(index, 1);
    };
  }

  /**
   * Performs the back action once: asks the layers from the top, and within a layer the answer
   * added last first, until one takes it. `deepest` stops before the layers under it. True when
   * an answer took it; false leaves the action to the platform (on Android: leave the app).
   */
  performBack(deepest: BackLayer = 'root'): boolean {
    const limit = LAYER_ORDER[deepest];
    const asked = this.entries
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => LAYER_ORDER[entry.layer] <= limit)
      .sort((a, b) => LAYER_ORDER[a.entry.layer] - LAYER_ORDER[b.entry.layer] || b.index - a.index);
    // An answer may take others out while it runs (a sheet that closes the page under it): those are not asked.
    return asked.some(({ entry }) => this.entries.includes(entry) && entry.answer());
  }
}

/** The app's dispatcher: Android's back button reaches it through `SystemBackListener`. */
export const backDispatcher = new BackDispatcher();

/** Performs the back action once through the app's dispatcher; true when something took it. */
export function performBack(deepest?: BackLayer): boolean {
  return backDispatcher.performBack(deepest);
}
