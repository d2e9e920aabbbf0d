/**
 * On a device the screen reader keeps its own place; a new page's title is where it goes, once the
 * push has settled (the platform's own screen change comes first).
 */
export function focusIsLost(): boolean {
  return true;
}

/** When, after a page has come to the front, to look whether the focus needs a place there. */
export const ARRIVAL_CHECKS_MS: readonly number[] = [600];
