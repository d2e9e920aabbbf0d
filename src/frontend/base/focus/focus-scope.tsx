import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { performBack } from '@/frontend/base/navigation/back-dispatcher';

export interface FocusScopeProps {
  readonly children: ReactNode;
  /** The dialog's accessible name; without one it is named after its first heading where the platform allows. */
  readonly label?: string;
  readonly testID?: string;
}

/** Escape and the screen reader's escape gesture are the back action for the dialogs and sheets. */
export function escapeDialog(): void {
  performBack('sheet');
}

/**
 * A dialog or sheet that keeps the screen reader inside it while it is open; the system's own
 * modal handling returns the focus when it goes.
 */
export function FocusScope({ children, label, testID }: FocusScopeProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={testID}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={label}
      onAccessibilityEscape={escapeDialog}
    >
      {children}
    </View>
  );
}
