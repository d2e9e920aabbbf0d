/*
 * Wraps its children in a rounded box in the theme's light colour; it pads only above and below,
 * so the children bring their own side spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';

/** The grey rounded box of the settings and profile lists. */
export function Section({ children, testID }: { children?: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.section, { backgroundColor: theme.lightColor }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ section: { borderRadius: 16, paddingVertical: 8 } });
