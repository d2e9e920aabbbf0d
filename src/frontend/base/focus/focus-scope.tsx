import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface FocusScopeProps {
  readonly children: ReactNode;
  /** The dialog's accessible name; without one it is named after its first heading where the platform allows. */
  readonly label?: string;
  /** Closes a dismissible dialog: the screen reader's escape gesture (Escape on the web). */
  readonly onEscape?: () => void;
  readonly testID?: string;
}

/**
 * A dialog or sheet that keeps the screen reader inside it while it is open; the system's own
 * modal handling returns the focus when it goes.
 */
export function FocusScope({ children, label, onEscape, testID }: FocusScopeProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={testID}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={label}
      onAccessibilityEscape={onEscape}
    >
      {children}
    </View>
  );
}
