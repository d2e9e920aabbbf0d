/*
 * Draws a themed box in two nested views: the outer one carries colour, border and clipping, the
 * inner one takes the caller's inset. A colour passed in wins over the theme's card or mid-grey
 * colour.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';

export interface RoundedBorderCardProps {
  readonly children?: ReactNode;
  /** Inner margin. */
  readonly inset?: StyleProp<ViewStyle>;
  readonly radius?: number;
  readonly color?: string;
  readonly borderColor?: string;
  readonly testID?: string;
}

/** A flat card with a thin border that fills its box; its content is clipped to the rounded shape. */
export function RoundedBorderCard({ children, inset, radius = 16, color, borderColor, testID }: RoundedBorderCardProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: color ?? theme.mainTheme.cardColor,
          borderRadius: radius,
          borderColor: borderColor ?? theme.mainTheme.midGreyColor,
        },
      ]}
    >
      <View style={[styles.content, inset]}>{children}</View>
    </View>
  );
}

/**
 * Both layers grow, so the content view can fill a card that is taller than its children.
 */
const styles = StyleSheet.create({
  card: { flexGrow: 1, overflow: 'hidden', borderWidth: 1, margin: 0 },
  content: { flexGrow: 1 },
});
