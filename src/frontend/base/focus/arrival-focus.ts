import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { ARRIVAL_CHECKS_MS, focusIsLost } from '@/frontend/base/focus/focus-lost';
import { moveFocus } from '@/frontend/base/focus/move-focus';

/** Lets a view that is no control (a title) take the focus from a script on the web, never from Tab. */
export const SCRIPT_FOCUSABLE: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** Moves the keyboard and screen reader focus to the view when it appears, such as a result's title. */
export function useFocusOnMount(ref: RefObject<unknown>): void {
  useEffect(() => {
    moveFocus(ref.current as Parameters<typeof moveFocus>[0]);
  }, [ref]);
}

/**
 * Gives a page's title the focus each time its page comes to the front, when the focus was left
 * behind on the page before (a push, a pop, a sign-in); a focus the learner put elsewhere (a tab of
 * the tab bar) stays where it is.
 */
export function usePageArrivalFocus(ref: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return undefined;
    let timers: ReturnType<typeof setTimeout>[] = [];
    const stop = () => {
      timers.forEach(clearTimeout);
      timers = [];
    };
    const arrive = () => {
      stop();
      timers = ARRIVAL_CHECKS_MS.map((ms) =>
        setTimeout(() => {
          if (!navigation.isFocused() || !focusIsLost()) return;
          stop();
          moveFocus(ref.current as Parameters<typeof moveFocus>[0]);
        }, ms),
      );
    };
    if (navigation.isFocused()) arrive();
    const unsubscribe = navigation.addListener('focus', arrive);
    return () => {
      unsubscribe();
      stop();
    };
  }, [navigation, ref]);
}
