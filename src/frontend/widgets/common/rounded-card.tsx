/*
 * Draws a themed card in layers, because on iOS a view that hides its overflow also cuts off its
 * own shadow. The outer view holds shadow and margin, the middle one rounds, colours and clips,
 * and the innermost applies the inset.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';

export interface RoundedCardProps {
  readonly children?: ReactNode;
  /** Inner margin. */
  readonly inset?: StyleProp<ViewStyle>;
  /** Outer margin. */
  readonly margin?: StyleProp<ViewStyle>;
  /**
   * Drives the shadow's size: the blur radius is half of it and the downward offset a quarter, so
   * 10 gives 5 and 2.5.
   */
  readonly elevation?: number;
  readonly borderRadius?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** A raised card with a soft shadow. */
export function RoundedCard({ children, inset, margin, elevation = 10, borderRadius = 16, color, testID }: RoundedCardProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.shadow,
        { elevation, shadowRadius: elevation / 2, shadowOffset: { width: 0, height: elevation / 4 }, borderRadius },
        margin,
      ]}
    >
      <View style={[styles.clip, { borderRadius, backgroundColor: color ?? theme.mainTheme.cardColor }]}>
        <View style={inset}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { shadowColor: 'rgba(0, 0, 0, 0.5)', shadowOpacity: 1 },
  clip: { overflow: 'hidden' },
});
