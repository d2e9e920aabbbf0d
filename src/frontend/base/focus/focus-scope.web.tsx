import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FocusScopeProps } from '@/frontend/base/focus/focus-scope';
import { type FocusTrap, focusTraps } from '@/frontend/base/focus/focus-traps';

export type { FocusScopeProps } from '@/frontend/base/focus/focus-scope';

/**
 * A dialog or sheet that holds the keyboard focus while it is open (Tab and Shift+Tab cycle inside,
 * Escape calls `onEscape`) and gives it back to what had it before when it closes.
 */
export function FocusScope({ children, label, onEscape, testID }: FocusScopeProps) {
  const node = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const trap: FocusTrap = { element, escape: () => escape.current?.() };
    return focusTraps.open(trap);
  }, []);
  return (
    <View ref={node} style={StyleSheet.absoluteFill} testID={testID} role="dialog" aria-modal aria-label={label} tabIndex={-1}>
      {children}
    </View>
  );
}
