/*
 * Wraps the platform's text input in a themed frame with an optional label, leading element and
 * prefix. The frame draws the border, so the component follows focus itself and swaps the border
 * colour, then passes the event on to the caller's handlers. Other input props go straight to the
 * inner field.
 */
import { type ReactNode, type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { fontFor } from '@/frontend/theme/fonts';

/**
 * `testID` is left out of the inherited props and declared again to make it required. The inner
 * field carries it as given and the frame adds "-frame": "email" gives "email-frame".
 */
export interface AppTextInputProps extends Omit<TextInputProps, 'testID'> {
  readonly testID: string;
  /**
   * Small text above the input row; an empty string draws nothing, as with `prefixText`.
   */
  readonly label?: string;
  readonly prefixText?: string;
  /** Drawn before the text, inside the frame (a search icon). */
  readonly leading?: ReactNode;
  /**
   * Travels with the remaining props to the inner input, so it points at the field and not at the
   * frame.
   */
  readonly ref?: Ref<TextInput>;
}

/** The input field of the theme: dense, light grey fill, rounded outline that darkens with focus. */
export function AppTextInput({ testID, label, prefixText, leading, onFocus, onBlur, style, ...rest }: AppTextInputProps) {
  const data = useAppTheme().themeData();
  const [focused, setFocused] = useState(false);
  // `rest` is spread last on the input, so a caller's `placeholderTextColor` or `cursorColor`
  // replaces the theme's. `onFocus`, `onBlur` and `style` are taken out beforehand: left in
  // `rest`, they would replace the handlers that track focus and the base style.
  return (
    <View
      testID={`${testID}-frame`}
      style={[
        styles.frame,
        {
          backgroundColor: data.input.fillColor,
          borderRadius: data.input.borderRadius,
          borderWidth: data.input.borderWidth,
          borderColor: focused ? data.input.focusedBorderColor : data.input.borderColor,
        },
      ]}
    >
      {label ? <Text style={[styles.label, fontFor(400), { color: data.input.labelColor }]}>{label}</Text> : null}
      <View style={styles.row}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        {prefixText ? (
          <Text style={[styles.prefix, fontFor(400), { color: data.input.labelColor }]}>{prefixText}</Text>
        ) : null}
        <TextInput
          testID={testID}
          cursorColor={data.textSelection.cursorColor}
          selectionColor={data.textSelection.selectionColor}
          selectionHandleColor={data.textSelection.handleColor}
          placeholderTextColor={data.input.labelColor}
          onFocus={(event) => {
            // The frame's state is set before the caller's handler runs; that handler is optional.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, fontFor(400), style]}
          {...rest}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 16, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 12 },
  prefix: { fontSize: 16, marginRight: 4 },
  leading: { marginRight: 8 },
  // The frame's border shows the focus; the browser's own outline would draw a box inside the rounded frame.
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 4, color: '#000000', outlineStyle: 'solid', outlineWidth: 0 },
});
