/*
 * Defines the account pages that edit a single value, all built on ChangeFormPage and differing
 * only in what they pass to it. A page supplies a view model token, translation keys, a field list
 * and a selector that picks the command from the view model. The field lists are module constants,
 * so a render passes the same array again instead of a new one. In each page fieldName repeats the
 * name of an entry in its field list, and the two have to be changed together.
 */
import { Tokens } from '@/di/tokens';
import { type ChangeFormField, Validators } from '@/frontend/common/forms/change-form-model';
import { ChangeFormPage } from '@/frontend/pages/shell/change-form-page';

/**
 * Shared by both e-mail pages, so a change to the validators or keyboard here affects the primary
 * and the marketing address alike; only the hint key differs.
 */
const emailField = (hint: string): ChangeFormField => ({
  name: 'email',
  hint,
  icon: 'email',
  keyboard: 'email',
  action: 'done',
  validators: [Validators.required, Validators.email],
});

/**
 * The order matters: the first field's action is 'next' and the last one's is 'done', so a field
 * added at the end has to take over 'done'. Only the repeated entry carries the match validator,
 * while both carry the same minimum length and should keep it equal.
 */
const PASSWORD_FIELDS: readonly ChangeFormField[] = [
  {
    name: 'password',
    hint: 'change_password.input_hint',
    icon: 'lock',
    keyboard: 'text',
    obscured: true,
    action: 'next',
    validators: [Validators.required, Validators.minLength(6)],
  },
  {
    name: 'repeat_password',
    hint: 'change_password.input_repeat_hint',
    icon: 'lock',
    keyboard: 'text',
    obscured: true,
    action: 'done',
    validators: [Validators.required, Validators.minLength(6), Validators.match],
  },
];

const PRIMARY_EMAIL_FIELDS = [emailField('change_primary_email.input_hint')];
const MARKETING_EMAIL_FIELDS = [emailField('change_marketing_email.input_hint')];
const USERNAME_FIELDS: readonly ChangeFormField[] = [
  { name: 'username', hint: 'change_username.input_hint', icon: 'person', keyboard: 'text', action: 'done', validators: [Validators.required] },
];
const AFFILIATE_FIELDS: readonly ChangeFormField[] = [
  { name: 'affiliate_code', hint: 'affiliate_program.input_hint', icon: 'qr', keyboard: 'text', action: 'done', validators: [Validators.required] },
];

export function ChangePrimaryEmailPage() {
  return (
    <ChangeFormPage
      token={Tokens.ChangePrimaryEmailViewModelType}
      title="navigation.change_primary_email"
      infoText="change_primary_email.hint"
      buttonText="change_primary_email.change"
      formElements={PRIMARY_EMAIL_FIELDS}
      fieldName="email"
      command={(viewModel) => viewModel.changePrimaryEmail}
      testID="change-primary-email"
    />
  );
}

export function ChangeMarketingEmailPage() {
  return (
    <ChangeFormPage
      token={Tokens.ChangeMarketingEmailViewModelType}
      title="navigation.change_marketing_email"
      infoText="change_marketing_email.hint"
      buttonText="change_marketing_email.change"
      formElements={MARKETING_EMAIL_FIELDS}
      fieldName="email"
      command={(viewModel) => viewModel.changeEmail}
      testID="change-marketing-email"
    />
  );
}

/**
 * Two fields are shown, but fieldName names 'password' alone; 'repeat_password' is there for the
 * match check.
 */
export function ChangePasswordPage() {
  return (
    <ChangeFormPage
      token={Tokens.ChangePasswordViewModelType}
      title="navigation.change_password"
      infoText="change_password.hint"
      buttonText="change_password.change"
      formElements={PASSWORD_FIELDS}
      fieldName="password"
      command={(viewModel) => viewModel.changePasswordCommand}
      testID="change-password"
    />
  );
}

export function ChangeUsernamePage() {
  return (
    <ChangeFormPage
      token={Tokens.ChangeUsernameViewModelType}
      title="navigation.change_username"
      infoText="change_username.hint"
      buttonText="change_username.change"
      formElements={USERNAME_FIELDS}
      fieldName="username"
      command={(viewModel) => viewModel.changeUsername}
      testID="change-username"
    />
  );
}

/**
 * The string 'affiliate_code' ties this page to AFFILIATE_FIELDS. The selector returns the view
 * model's useCode command, which takes the code as a plain string.
 */
export function AffiliateProgramPage() {
  return (
    <ChangeFormPage
      token={Tokens.AffiliateProgramViewModelType}
      title="navigation.affiliate_program"
      infoText="affiliate_program.hint"
      buttonText="affiliate_program.change"
      formElements={AFFILIATE_FIELDS}
      fieldName="affiliate_code"
      command={(viewModel) => viewModel.useCode}
      testID="affiliate-program"
    />
  );
}
