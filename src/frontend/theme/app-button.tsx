/*
 * Draws a pressable button whose colours, minimum size, padding and corners come from the theme in
 * context, while alignment and shadow are fixed in the style sheet. The caller supplies the title,
 * the action and optional style overrides.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { fontFor } from '@/frontend/theme/fonts';

export interface AppButtonProps {
  readonly title: string;
  readonly onPress: () => void;
  readonly testID: string;
  /**
   * Blocks presses, is announced to accessibility services and dims the button to half opacity.
   */
  readonly disabled?: boolean;
  /**
   * Applied last, so it overrides the theme's values, the opacity included.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** The raised button of the theme: primary fill, white text, stadium shape. */
export function AppButton({ title, onPress, testID, disabled = false, style }: AppButtonProps) {
  const button = useAppTheme().themeData().raisedButton;
  // The style is a function so that it follows the press: opacity 0.85 while pressed, 1 otherwise.
  // Disabled is tested first, so 0.5 wins over both.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: button.backgroundColor,
          minWidth: button.minWidth,
          minHeight: button.minHeight,
          paddingHorizontal: button.paddingHorizontal,
          paddingVertical: button.paddingVertical,
          borderRadius: button.borderRadius,
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <Text style={[styles.text, fontFor(500), { color: button.textColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  text: { fontSize: 14, textAlign: 'center' },
});
