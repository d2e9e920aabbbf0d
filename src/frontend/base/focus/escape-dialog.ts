import { performBack } from '@/frontend/base/navigation/back-dispatcher';

/** Escape on the web and the screen reader's escape gesture are the back action for the dialogs and sheets. */
export function escapeDialog(): void {
  performBack('sheet');
}
