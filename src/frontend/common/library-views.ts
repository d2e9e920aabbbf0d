import type { ViewNode } from '@/frontend/base/view-node';

/**
 * The views that the library view models open. The registry supplies the real ones, so the view
 * models stay free of React; tests pass markers.
 */
export interface LibraryViews {
  /** `selected` completes once the chosen group is the selected one (or its selection failed). */
  selectGroupAnimation(groupNumber: number, selected: Promise<void>): ViewNode;
  qrScan(): ViewNode;
  selectGroupHint(text: string): ViewNode;
}
