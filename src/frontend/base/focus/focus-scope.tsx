import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { escapeDialog } from '@/frontend/base/focus/escape-dialog';

export interface FocusScopeProps {
  readonly children: ReactNode;
  /** The dialog's accessible name; without one it is named after its first heading where the platform allows. */
  readonly label?: string;
  readonly testID?: string;
}

/**
 * A dialog or sheet for a device's screen reader: named, with the escape gesture as the back action.
 * The layer that holds it keeps the reader inside (modal on iOS, the page below hidden on Android).
 */
export function FocusScope({ children, label, testID }: FocusScopeProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={testID}
      role="dialog"
      aria-modal
      accessibilityLabel={label}
      onAccessibilityEscape={escapeDialog}
    >
      {children}
    </View>
  );
}
