import type { ViewNode } from '@/frontend/base/view-node';

/**
 * The views that the library view models open. The registry supplies the real ones, so the view
 * models stay free of React; tests pass markers.
 */
export interface LibraryViews {
  selectGroupAnimation(groupNumber: number): ViewNode;
  qrScan(): ViewNode;
  selectGroupHint(text: string): ViewNode;
}
