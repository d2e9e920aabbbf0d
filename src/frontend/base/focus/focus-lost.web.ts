import { focusTraps } from '@/frontend/base/focus/focus-traps';

/**
 * Whether the keyboard focus has nowhere to be: on the document itself, or on an element that was
 * removed or hidden (the page it was on was left). An open dialog keeps the focus itself.
 */
export function focusIsLost(): boolean {
  if (focusTraps.isOpen()) return false;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  return !active.isConnected || active.getClientRects().length === 0;
}

/** The page that was left is hidden a moment after the new one comes to the front. */
export const ARRIVAL_CHECKS_MS: readonly number[] = [0, 120, 400];
