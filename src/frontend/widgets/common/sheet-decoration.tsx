import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FocusScope } from '@/frontend/base/focus/focus-scope';
import { useBackAnswer } from '@/frontend/base/navigation/use-back-answer';
import { useTr } from '@/frontend/base/translation/use-tr';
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
 * The system back action does what a tap on the dimmed area does; Escape on the web and the screen
 * reader's escape gesture go through it too. The sheet holds the focus while open.
 */
export function SheetDecoration({ children, color, onTapOutside, label, testID = 'sheet' }: SheetDecorationProps) {
  const tr = useTr();
  const theme = useAppTheme();
  useBackAnswer('sheet', () => {
    onTapOutside();
    return true;
  });
  return (
    <FocusScope label={label}>
      <View style={styles.stack} testID={testID}>
        {/* No Tab stop: Escape and the sheet's own controls close it from the keyboard. */}
        <Pressable
          testID={`${testID}-outside`}
          accessibilityRole="button"
          accessibilityLabel={tr('a11y.close')}
          focusable={false}
          tabIndex={-1}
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
