/*
 * Builds the login page in stages: the header comes with the layout, the form fades in after a
 * delay, and its password part mounts later still. The form checks its two fields and passes them
 * to the view model's login command, while the social button runs a separate command that needs no
 * form. Registration and password reset are pushed on top, so going back from them returns here.
 * What follows a login, success or failure, is left to the view model.
 */
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, Text, type TextInput, View } from 'react-native';

import { LoginData } from '@/backend/data/login-data';
import { AppEventType } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { useFirstPageDrawn } from '@/frontend/base/use-first-page-drawn';
import { useViewModelContext } from '@/frontend/base/use-view-model-context';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { FormTextField } from '@/frontend/common/form/form-text-field';
import { compose, email, required } from '@/frontend/common/form/validators';
import { RouteNames } from '@/frontend/common/navigation/route-names';
import { EntryLayout } from '@/frontend/pages/entry/entry-layout';
import type { LoginViewModelType } from '@/frontend/pages/entry/login/login-view-model';
import { useMarkEvent } from '@/frontend/pages/entry/use-entry-analytics';
import { AppButton } from '@/frontend/theme/app-button';
import { AppTextButton } from '@/frontend/theme/app-text-button';
import { fontFor } from '@/frontend/theme/fonts';
import { FadeIn } from '@/frontend/widgets/common/entrance';
import { MountLater } from '@/frontend/widgets/common/mount-later';

interface LoginFields {
  email: string;
  password: string;
}

/**
 * The validators are built once outside the components, so every render passes the same functions
 * to the fields.
 */
const emailValidator = compose(required(), email());
/**
 * Asks only for a value and sets no minimum length, unlike registration with its six characters.
 */
const passwordValidator = required();

/** The login page: e-mail and password, the ways to registration and reset, and social sign-in. */
export function LoginPage() {
  return (
    <ViewModelProvider token={Tokens.LoginViewModelType} lazy={false}>
      {(viewModel) => <LoginView viewModel={viewModel} />}
    </ViewModelProvider>
  );
}

/**
 * Holds no form state, so typing in the fields does not redraw the header or the links below them.
 */
function LoginView({ viewModel }: { viewModel: LoginViewModelType }) {
  const tr = useTr();
  const markEvent = useMarkEvent();
  const { navigator } = useViewModelContext();
  useFirstPageDrawn();

  // Reports the press itself: the event is sent even if the user then closes the chooser without
  // picking a provider.
  const onSocial = () => {
    markEvent(AppEventType.use_social_profile);
    void viewModel.showSocialLoginDialog.execute();
  };

  // The fade ends 1800 ms after it starts, 1500 of delay plus 300 of duration. Tests that look for
  // the fields have to advance their timers that far.
  return (
    <EntryLayout testID="login-page" titleKey="login.title" animate>
      <FadeIn delay={1500} duration={300}>
        <MountLater>
          <LoginForm viewModel={viewModel} />
          <View style={styles.gap18} />
          <View style={styles.registerRow}>
            <Text style={[styles.question, fontFor(400)]}>{tr('login.dont_have_account')}</Text>
            <AppTextButton testID="login-sign-up" title={tr('login.sign_up')} onPress={() => navigator.push(RouteNames.register)} />
          </View>
          <View style={styles.gap8} />
          <AppTextButton testID="login-social" title={tr('login.social')} onPress={onSocial} />
        </MountLater>
      </FadeIn>
    </EntryLayout>
  );
}

/**
 * The e-mail and password fields with the sign-in button. The form's state lives here, in the part
 * that mounts after the page: its start (a state update in a layout effect) would otherwise draw the
 * page twice in its first task.
 */
function LoginForm({ viewModel }: { viewModel: LoginViewModelType }) {
  const tr = useTr();
  const markEvent = useMarkEvent();
  const { navigator } = useViewModelContext();
  // Filled by the password field once it mounts. As that happens later than the e-mail field, the
  // ref can still be null when the keyboard's next key is pressed; the optional call then does
  // nothing.
  const passwordFocus = useRef<TextInput>(null);
  // One form covers both fields although they mount at different times; the shared control ties
  // the later one to the same state.
  const { control, handleSubmit } = useForm<LoginFields>({ defaultValues: { email: '', password: '' } });

  // Reached only when both validators pass, so the log_in event counts valid submits and not mere
  // presses.
  const onLoginClicked = handleSubmit((values) => {
    markEvent(AppEventType.log_in);
    // Values go on exactly as typed: a password ' secret ' keeps its blanks. The promise is
    // ignored because the result is handled in the view model.
    void viewModel.loginCommand.execute(new LoginData(values.email, values.password));
  });

  return (
    <View style={styles.form}>
      <FormTextField
        control={control}
        name="email"
        testID="login-email"
        hint={tr('login.email')}
        icon="email"
        validator={emailValidator}
        keyboardType="email-address"
        autoComplete="email"
        returnKeyType="next"
        onSubmitEditing={() => passwordFocus.current?.focus()}
      />
      {/* The rest a task later still (web): each of the two stays a short task. */}
      <MountLater>
        <FormTextField
          control={control}
          name="password"
          testID="login-password"
          hint={tr('login.password')}
          icon="lock"
          validator={passwordValidator}
          inputRef={passwordFocus}
          secureTextEntry
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
        />
        <View style={styles.end}>
          <AppTextButton
            testID="login-forgot-password"
            title={tr('login.forgot_password')}
            onPress={() => navigator.push(RouteNames.forgottenPassword)}
          />
        </View>
        <AppButton testID="login-sign-in" title={tr('login.sign_in')} onPress={() => void onLoginClicked()} />
      </MountLater>
    </View>
  );
}

/**
 * Spacing inside the form comes from rowGap; the gap styles are for empty views between the form
 * and the links. The register row wraps, so a long translation moves the link to a second line
 * instead of cutting it off.
 */
const styles = StyleSheet.create({
  form: { rowGap: 12 },
  end: { alignItems: 'flex-end' },
  gap18: { height: 18 },
  gap8: { height: 8 },
  registerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  question: { fontSize: 14, color: '#000000', opacity: 0.7 },
});
