/*
 * Shows a one-field form and passes a valid e-mail address on to the view model's command. The
 * provider creates the view model for its token and hands it to the inner view, which owns the
 * form state. Nothing here handles the outcome: the loader, the messages and the way back all come
 * from the view model.
 */
import { useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppEventType } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import { useTr } from '@/frontend/base/translation/use-tr';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { FormTextField } from '@/frontend/common/form/form-text-field';
import { compose, email, required } from '@/frontend/common/form/validators';
import { EntryBackButton } from '@/frontend/pages/entry/entry-back-button';
import { EntryLayout } from '@/frontend/pages/entry/entry-layout';
import type { ForgottenPasswordViewModelType } from '@/frontend/pages/entry/forgotten-password/forgotten-password-view-model';
import { useMarkEvent } from '@/frontend/pages/entry/use-entry-analytics';
import { AppButton } from '@/frontend/theme/app-button';
import { AppBody } from '@/frontend/widgets/common/app-text-styles';

interface ForgottenPasswordForm {
  email: string;
}

/**
 * Composed once outside the component, so the field gets the same function on every render. An
 * empty value gets the message for a required field, not the one for a malformed address.
 */
const emailValidator = compose(required(), email());

/** The password-reset page: the account's e-mail address and the request button. */
export function ForgottenPasswordPage() {
  return (
    <ViewModelProvider token={Tokens.ForgottenPasswordViewModelType} lazy={false}>
      {(viewModel) => <ForgottenPasswordView viewModel={viewModel} />}
    </ViewModelProvider>
  );
}

function ForgottenPasswordView({ viewModel }: { viewModel: ForgottenPasswordViewModelType }) {
  const tr = useTr();
  const markEvent = useMarkEvent();
  // Starting with an empty string keeps the value a string, even if the field is never touched.
  const { control, handleSubmit } = useForm<ForgottenPasswordForm>({ defaultValues: { email: '' } });

  // handleSubmit runs this callback only after validation passes; an invalid form draws its
  // message and sends neither event nor command.
  const onRequest = handleSubmit((values) => {
    markEvent(AppEventType.request_new_pass);
    // The returned promise is ignored because the view model listens to the command's results
    // itself.
    void viewModel.forgotPasswordCommand.execute(values.email);
  });

  return (
    <EntryLayout
      testID="forgotten-password-page"
      titleKey="forgot_password.title"
      animate={false}
      overlay={<EntryBackButton testID="forgotten-password-back" />}
    >
      <View style={styles.form}>
        <AppBody text={tr('forgot_password.hint')} textAlign="center" testID="forgotten-password-hint" />
        <FormTextField
          control={control}
          name="email"
          testID="forgotten-password-email"
          hint={tr('forgot_password.email')}
          icon="email"
          validator={emailValidator}
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="done"
          onSubmitEditing={Keyboard.dismiss}
        />
        <AppButton
          testID="forgotten-password-request"
          title={tr('forgot_password.request_password')}
          onPress={() => void onRequest()}
        />
      </View>
    </EntryLayout>
  );
}

/**
 * The row gap spaces the hint, the field and the button evenly, so none needs a margin.
 */
const styles = StyleSheet.create({ form: { rowGap: 24 } });
