/*
 * Connects a themed text input to a react-hook-form field and shows the field's error beneath it.
 * The form's control owns the value: typing and blur go to the controller, and the stored value
 * comes back as the input's text. When the form validates, the validator's message is translated
 * into a string, which returns through the field state as the error line.
 */
import type { RefObject } from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, Text, type TextInput, type TextInputProps, View } from 'react-native';

import { useTr } from '@/frontend/base/translation/use-tr';
import type { Validator } from '@/frontend/common/form/validators';
import { AppTextInput } from '@/frontend/theme/app-text-input';
import { useAppTheme } from '@/frontend/theme/app-theme-context';
import { fontFor } from '@/frontend/theme/fonts';
import { MaterialIcon, type MaterialIconName } from '@/frontend/widgets/common/material-icon';

export interface FormTextFieldProps<T extends FieldValues> {
  readonly control: Control<T>;
  /**
   * `Path<T>` limits the name to fields that exist in the form's value type, so a mistyped name
   * fails to compile.
   */
  readonly name: Path<T>;
  /** The translated hint shown in the empty field. */
  readonly hint: string;
  readonly icon: MaterialIconName;
  /**
   * Without a validator the field passes every check.
   */
  readonly validator?: Validator;
  /**
   * Also the base of the error text's id: `email` gives `email-error`.
   */
  readonly testID: string;
  readonly inputRef?: RefObject<TextInput | null>;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly secureTextEntry?: boolean;
  readonly returnKeyType?: TextInputProps['returnKeyType'];
  readonly onSubmitEditing?: () => void;
  readonly autoComplete?: TextInputProps['autoComplete'];
}

/** A text field of a form with an icon; it shows the message of its first failing validator. */
export function FormTextField<T extends FieldValues>(props: FormTextFieldProps<T>) {
  const tr = useTr();
  const { control, name, hint, icon, validator, testID, inputRef } = props;
  const theme = useAppTheme();
  return (
    <Controller
      control={control}
      name={name}
      rules={{
        // Form values are untyped here, so anything but a string reaches the validator as null,
        // which it treats as absent.
        validate: (value: unknown) => {
          const message = validator?.(typeof value === 'string' ? value : null) ?? null;
          // The form library takes `true` as passed and a string as the error message. A minimum
          // length of 6 arrives as args `['6']` with count 6, and the count selects the plural
          // form.
          return message === null ? true : tr(message.key, message.args, message.count);
        },
      }}
      render={({ field, fieldState }) => (
        <View>
          <View style={styles.row}>
            <View style={styles.icon}>
              <MaterialIcon name={icon} color={theme.mainTheme.iconColor} />
            </View>
            <View style={styles.input}>
              <AppTextInput
                testID={testID}
                ref={inputRef}
                value={typeof field.value === 'string' ? field.value : ''}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                placeholder={hint}
                accessibilityLabel={hint}
                keyboardType={props.keyboardType}
                secureTextEntry={props.secureTextEntry}
                returnKeyType={props.returnKeyType}
                onSubmitEditing={props.onSubmitEditing}
                autoComplete={props.autoComplete}
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
          </View>
          {fieldState.error?.message ? (
            <Text testID={`${testID}-error`} style={[styles.error, fontFor(400), { color: theme.mainTheme.redColor }]}>
              {fieldState.error.message}
            </Text>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The error's left margin equals the icon column's width of 36, so the message lines up with the
 * input; change both together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 36, alignItems: 'flex-start' },
  input: { flex: 1 },
  error: { fontSize: 12, marginTop: 4, marginLeft: 36 },
});
