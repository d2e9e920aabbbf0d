import { useState } from 'react';
import { type LayoutChangeEvent, Platform, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

const DEFAULT_FONT_SIZE = 14;

export interface FitLabelProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  /** Lines the label may wrap onto before it is cut. */
  readonly numberOfLines?: number;
  /** The smallest share of the font size a long word may shrink to. */
  readonly minimumScale?: number;
  readonly testID?: string;
}

/** The longest run of letters between blanks: the part of a label that cannot wrap. */
export function longestWord(text: string): string {
  return text.split(/\s+/).reduce((longest, word) => (word.length > longest.length ? word : longest), '');
}

/** The font scale at which a word `wordWidth` wide fits into `available`. */
export function fittingScale(available: number, wordWidth: number, minimumScale: number): number {
  // Measured widths are whole pixels: a word up to a pixel narrower may still not fit.
  if (available <= 0 || wordWidth < available - 1) return 1;
  // A little to spare: glyph widths do not scale exactly with the font size.
  return Math.max(minimumScale, (available / wordWidth) * 0.96);
}

/**
 * A short label (tab, segment, switcher option) that wraps onto further lines and shrinks its font
 * when a single word is wider than its box. It fills the width its parent gives it, which must not
 * depend on the label's own width. Devices shrink it themselves; the web build measures
 * the longest word in a hidden copy.
 */
export function FitLabel({ text, style, numberOfLines = 2, minimumScale = 0.65, testID }: FitLabelProps) {
  const [available, setAvailable] = useState(0);
  const [wordWidth, setWordWidth] = useState(0);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  if (Platform.OS !== 'web') {
    return (
      <Text style={style} numberOfLines={numberOfLines} adjustsFontSizeToFit minimumFontScale={minimumScale} testID={testID}>
        {text}
      </Text>
    );
  }
  const scale = fittingScale(available, wordWidth, minimumScale);
  return (
    <View style={styles.box} onLayout={(event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width)}>
      <Text style={[style, scale < 1 ? { fontSize: fontSize * scale } : null]} numberOfLines={numberOfLines} testID={testID}>
        {text}
      </Text>
      <Text
        aria-hidden
        accessible={false}
        style={[style, styles.measure]}
        numberOfLines={1}
        onLayout={(event: LayoutChangeEvent) => setWordWidth(event.nativeEvent.layout.width)}
      >
        {longestWord(text)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  // Outside the flow, on one line and not held to the box's width, the copy is as wide as the word.
  measure: { position: 'absolute', left: 0, top: 0, maxWidth: 100000, opacity: 0, pointerEvents: 'none' },
});
