import { AccessibilityInfo, findNodeHandle } from 'react-native';

type Focusable = Parameters<typeof findNodeHandle>[0];

/** Moves the screen reader's focus to the view (a no-op for a view that is not mounted). */
export function moveFocus(view: Focusable | null | undefined): void {
  if (!view) return;
  const tag = findNodeHandle(view);
  if (tag !== null && tag !== undefined) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** Has the screen reader say `text` without moving its focus. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
