import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

import { moveFocus } from '@/frontend/base/focus/move-focus';

/** Lets a view that is no control (a title) take the focus from a script on the web, never from Tab. */
export const SCRIPT_FOCUSABLE: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** Moves the keyboard and screen reader focus to the view when it appears, such as a result's title. */
export function useFocusOnMount(ref: RefObject<unknown>): void {
  useEffect(() => {
    moveFocus(ref.current as Parameters<typeof moveFocus>[0]);
  }, [ref]);
}
