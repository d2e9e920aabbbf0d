/*
 * Shows the registration form and turns its values into one execution of the view model's register
 * command. The provider hands the view model to the inner view, which owns the form state and the
 * focus order. A submit is validated first, then packed into a `RegisterData` and sent. The
 * outcome is not handled here: the view model listens to its own command and shows the dialogs.
 */
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';

import { AppEventType } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { FormTextField } from '@/frontend/common/form/form-text-field';
import { compose, email, minLength, required } from '@/frontend/common/form/validators';
import { EntryBackButton } from '@/frontend/pages/entry/entry-back-button';
import { EntryLayout } from '@/frontend/pages/entry/entry-layout';
import { RegisterData } from '@/frontend/pages/entry/register/register-data';
import type { RegisterViewModelType } from '@/frontend/pages/entry/register/register-view-model';
import { useMarkEvent } from '@/frontend/pages/entry/use-entry-analytics';
import { AppButton } from '@/frontend/theme/app-button';

/**
 * The keys are the `name` values of the text fields below, so rename them together. Each value is
 * a string, and an untouched field holds the empty string from the form's defaults.
 */
interface RegisterForm {
  username: string;
  email: string;
  password: string;
  referral_code: string;
}

const MIN_PASSWORD_LENGTH = 6;
/**
 * The validators are built once when the module loads, so each render passes the fields the same
 * functions. The referral code has none because it is optional.
 */
const usernameValidator = required();
const emailValidator = compose(required(), email());
const passwordValidator = compose(required(), minLength(MIN_PASSWORD_LENGTH));

/** The registration page: user name, e-mail, password and an optional referral code. */
export function RegisterPage() {
  return (
    <ViewModelProvider token={Tokens.RegisterViewModelType} lazy={false}>
      {(viewModel) => <RegisterView viewModel={viewModel} />}
    </ViewModelProvider>
  );
}

/**
 * This is a component of its own because the provider delivers the view model inside a render
 * callback, where hooks may not be called.
 */
function RegisterView({ viewModel }: { viewModel: RegisterViewModelType }) {
  const tr = useTr();
  const markEvent = useMarkEvent();
  // The keyboard's next key moves from user name to e-mail and on to password through these refs.
  // They are null until the inputs are mounted, hence the optional calls.
  const emailFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  const { control, handleSubmit } = useForm<RegisterForm>({
    defaultValues: { username: '', email: '', password: '', referral_code: '' },
  });

  // `handleSubmit` runs the validators and calls this function only when they all pass, so the
  // analytics event counts valid submits and not each tap on the button.
  const onRegisterTap = handleSubmit((values) => {
    markEvent(AppEventType.register_button);
    // An empty field means no code: '' becomes null, while 'FRIEND' is passed on as typed.
    const referral = values.referral_code === '' ? null : values.referral_code;
    // The promise is dropped on purpose, since the view model reacts to the command's result and
    // error streams. The e-mail goes in as typed and loses its blanks when the view model reads
    // `formattedEmail`.
    void viewModel.registerCommand.execute(new RegisterData(values.username, values.email, values.password, referral));
  });

  return (
    <EntryLayout
      testID="register-page"
      titleKey="registration.title"
      animate={false}
      overlay={<EntryBackButton testID="register-back" />}
    >
      <View style={styles.form}>
        <FormTextField
          control={control}
          name="username"
          testID="register-username"
          hint={tr('registration.username')}
          icon="person"
          validator={usernameValidator}
          autoComplete="username"
          returnKeyType="next"
          onSubmitEditing={() => emailFocus.current?.focus()}
        />
        <FormTextField
          control={control}
          name="email"
          testID="register-email"
          hint={tr('registration.email')}
          icon="email"
          validator={emailValidator}
          inputRef={emailFocus}
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => passwordFocus.current?.focus()}
        />
        <FormTextField
          control={control}
          name="password"
          testID="register-password"
          hint={tr('login.password')}
          icon="lock"
          validator={passwordValidator}
          inputRef={passwordFocus}
          secureTextEntry
          autoComplete="new-password"
          returnKeyType="next"
          onSubmitEditing={Keyboard.dismiss}
        />
        <FormTextField
          control={control}
          name="referral_code"
          testID="register-referral-code"
          hint={tr('registration.referral_code')}
          icon="qrCode"
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
        />
      </View>
      <View style={styles.gap24} />
      <AppButton testID="register-submit" title={tr('registration.register')} onPress={() => void onRegisterTap()} />
    </EntryLayout>
  );
}

/**
 * `rowGap` puts space only between the fields, so the distance to the button needs its own view of
 * height 24.
 */
const styles = StyleSheet.create({
  form: { rowGap: 12 },
  gap24: { height: 24 },
});
