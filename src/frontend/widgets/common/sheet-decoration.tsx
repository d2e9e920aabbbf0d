import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FocusScope } from '@/frontend/base/focus/focus-scope';
import { tr } from '@/frontend/base/translation/translations';
import { useAppTheme } from '@/frontend/theme/app-theme-context';

export interface SheetDecorationProps {
  readonly children?: ReactNode;
  /** The sheet's colour; the primary colour by default. */
  readonly color?: string;
  /** A tap on the dimmed area above the sheet. */
  readonly onTapOutside: () => void;
  /** The sheet's accessible name. */
  readonly label?: string;
  readonly testID?: string;
}

/**
 * The frame of the study sheets: a dimmed area above, the sheet with rounded top corners below.
 * The sheet holds the focus while open; Escape and the screen reader's escape act as a tap outside.
 */
export function SheetDecoration({ children, color, onTapOutside, label, testID = 'sheet' }: SheetDecorationProps) {
  const theme = useAppTheme();
  return (
    <FocusScope label={label} onEscape={onTapOutside}>
      <View style={styles.stack} testID={testID}>
        <Pressable
          testID={`${testID}-outside`}
          accessibilityRole="button"
          accessibilityLabel={tr('a11y.close')}
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={onTapOutside}
        />
        <View testID={`${testID}-content`} style={[styles.sheet, { backgroundColor: color ?? theme.primaryColor }]}>
          {children}
        </View>
      </View>
    </FocusScope>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.157)' },
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
});
