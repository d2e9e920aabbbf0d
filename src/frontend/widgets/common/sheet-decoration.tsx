import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBackAnswer } from '@/frontend/base/navigation/use-back-answer';
import { useAppTheme } from '@/frontend/theme/app-theme-context';

export interface SheetDecorationProps {
  readonly children?: ReactNode;
  /** The sheet's colour; the primary colour by default. */
  readonly color?: string;
  /** A tap on the dimmed area above the sheet. */
  readonly onTapOutside: () => void;
  readonly testID?: string;
}

/**
 * The frame of the study sheets: a dimmed area above, the sheet with rounded top corners below.
 * The system back action does what a tap on the dimmed area does.
 */
export function SheetDecoration({ children, color, onTapOutside, testID = 'sheet' }: SheetDecorationProps) {
  const theme = useAppTheme();
  useBackAnswer('sheet', () => {
    onTapOutside();
    return true;
  });
  return (
    <View style={styles.stack} testID={testID}>
      <Pressable testID={`${testID}-outside`} style={[StyleSheet.absoluteFill, styles.dim]} onPress={onTapOutside} />
      <View testID={`${testID}-content`} style={[styles.sheet, { backgroundColor: color ?? theme.primaryColor }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.157)' },
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
