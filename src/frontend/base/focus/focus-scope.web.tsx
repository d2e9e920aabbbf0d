import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { escapeDialog } from '@/frontend/base/focus/escape-dialog';
import type { FocusScopeProps } from '@/frontend/base/focus/focus-scope';
import { focusTraps } from '@/frontend/base/focus/focus-traps';

/**
 * A dialog or sheet that holds the keyboard focus while it is open (Tab and Shift+Tab cycle inside,
 * Escape is the back action) and gives it back to what had it before when it closes.
 */
export function FocusScope({ children, label, testID }: FocusScopeProps) {
  const node = useRef<View>(null);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    return focusTraps.open({ element, escape: escapeDialog });
  }, []);
  return (
    <View ref={node} style={StyleSheet.absoluteFill} testID={testID} role="dialog" aria-modal aria-label={label} tabIndex={-1}>
      {children}
    </View>
  );
}
