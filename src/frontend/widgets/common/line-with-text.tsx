/*
 * Draws a row of two thin lines with a text between them, all in one tint.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { fontFor } from '@/frontend/theme/fonts';

export interface LineWithTextProps {
  readonly text: string;
  readonly color?: string;
  readonly gap?: number;
}

/** A divider with a label in its middle. */
export function LineWithText({ text, color, gap = 8 }: LineWithTextProps) {
  const theme = useAppTheme();
  // A colour given by the caller wins; without one, the lines and the text both take the theme's
  // secondary colour.
  const tint = color ?? theme.secondaryColor;
  return (
    <View style={styles.row}>
      <View style={[styles.line, { backgroundColor: tint }]} />
      <Text style={[styles.text, fontFor(400), { color: tint, marginHorizontal: gap }]}>{text}</Text>
      <View style={[styles.line, { backgroundColor: tint }]} />
    </View>
  );
}

/**
 * The two lines share the leftover width equally, which keeps the label centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  text: { textAlign: 'center' },
});
