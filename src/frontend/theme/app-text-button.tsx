/*
 * Draws a pressable text without fill or shadow, with colour and padding from the theme in
 * context. A press shows only as a drop in opacity to 0.6.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { fontFor } from '@/frontend/theme/fonts';

export interface AppTextButtonProps {
  readonly title: string;
  readonly onPress: () => void;
  readonly testID: string;
  /**
   * Picks the 700 face instead of the 500 one; each weight is a font family of its own, so this
   * changes the family.
   */
  readonly bold?: boolean;
  /**
   * Styles the pressable area; `textStyle` styles the title. Both come last in their lists and so
   * override the theme.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
}

/** The flat text button of the theme, in the primary colour. */
export function AppTextButton({ title, onPress, testID, bold = false, style, textStyle }: AppTextButtonProps) {
  const button = useAppTheme().themeData().textButton;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { paddingHorizontal: button.paddingHorizontal, paddingVertical: button.paddingVertical, opacity: pressed ? 0.6 : 1 },
        style,
      ]}
    >
      <Text style={[styles.text, fontFor(bold ? 700 : 500), { color: button.textColor }, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  text: { fontSize: 14, textAlign: 'center' },
});
