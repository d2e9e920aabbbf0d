/*
 * Supplies three dialog elements through one frozen object of functions, so code given a
 * `LibraryViews` gets them without importing the modal components. Each call builds a new element
 * from its arguments and keeps no state.
 */
import type { LibraryViews } from '@/frontend/common/library-views';
import { CommonHelpModal } from '@/frontend/modals/common-help-modal';
import { QrScanModal } from '@/frontend/modals/qr-scan/qr-scan-modal';
import { SelectGroupAnimationModal } from '@/frontend/modals/select-group-animation/select-group-animation-modal';

/** The real views behind the library view models' dialogs. */
export const libraryViews: LibraryViews = Object.freeze({
  // `selected` is handed on as a promise, not awaited, so the element is returned at once even
  // while the promise is still pending.
  selectGroupAnimation: (groupNumber: number, selected: Promise<void>) => (
    <SelectGroupAnimationModal groupNumber={groupNumber} selected={selected} />
  ),
  qrScan: () => <QrScanModal />,
  // The caller chooses the text, but the picture is fixed to the group hint.
  selectGroupHint: (text: string) => <CommonHelpModal imagePath="assets/res/hints/hint_select_group.png" text={text} />,
});
