/*
 * Drives the registration and forgotten-password view models with fake contexts and with auth
 * services that give one fixed answer. Each case executes the command, lets the pending work
 * settle, and then compares service calls, dialogs, snack bars or the navigator stack. Timers are
 * faked throughout, so nothing moves on until a test settles it. Where the step after a dialog
 * matters, the test closes the dialog and settles again.
 */
import { RegisterResult } from '@/backend/services/login-result';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { ForgottenPasswordViewModel } from '@/frontend/pages/entry/forgotten-password/forgotten-password-view-model';
import { RegisterData } from '@/frontend/pages/entry/register/register-data';
import { RegisterViewModel } from '@/frontend/pages/entry/register/register-view-model';

/**
 * Advancing by zero runs the timers that are due and lets waiting promise callbacks continue. The
 * second round picks up work that the first one queued, such as a listener that starts after the
 * command's result.
 */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * The splice replaces the entries inside the fake's own stack array instead of assigning a new
 * one. With 'page' on top of 'login', a single pop must leave exactly ['login'].
 */
function onPageOverLogin() {
  const context = createFakeViewModelContext();
  context.navigator.stack.splice(0, context.navigator.stack.length, 'login', 'page');
  return context;
}

// The expected texts are looked up with `tr` as well, so the translations have to be loaded before
// the first test.
beforeAll(() => initTestTranslations('en'));
// Fake timers are installed before a test creates its view model, so timers started by it are
// under the control of `settle`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RegisterViewModel', () => {
  // An `Error` makes the fake service reject, while any other value is what it resolves with, so
  // one helper covers answers and failures.
  function create(result: RegisterResult | Error) {
    const auth = {
      register: jest.fn(async (..._args: unknown[]): Promise<RegisterResult> => {
        if (result instanceof Error) throw result;
        return result;
      }),
    };
    const viewModel = new RegisterViewModel(auth);
    const context = onPageOverLogin();
    // The context is set after construction but before the command runs, because the listeners
    // need it for dialogs and navigation.
    viewModel.context = context;
    return { viewModel, context, auth };
  }

  it('registers with the e-mail without blanks and returns to the login page after OK', async () => {
    const { viewModel, context, auth } = create(RegisterResult.SUCCESSFUL);
    // The address has a blank in front and one inside, and both must be gone in the service call.
    // The user name is first in `RegisterData` but last in that call.
    await viewModel.registerCommand.execute(new RegisterData('Ann', ' ann@exa mple.com', 'secret', null));
    await settle();
    expect(auth.register).toHaveBeenCalledWith('ann@example.com', 'secret', null, 'Ann');
    const dialog = context.lastDialog();
    expect(dialog.content).toEqual({
      kind: 'ok',
      title: tr('alert.success.registration.title'),
      message: tr('alert.success.registration.body'),
    });
    // While the dialog is open the page must stay; the pop belongs to the dialog's OK.
    expect(context.navigator.stack).toEqual(['login', 'page']);
    dialog.close();
    await settle();
    expect(context.navigator.stack).toEqual(['login']);
  });

  it.each([
    [RegisterResult.ERROR_CONFLICT, 'alert.error.conflicted_email.title', 'alert.error.conflicted_email.body'],
    [RegisterResult.ERROR_OTHER, 'alert.error.common.title', 'alert.error.common.check_connection'],
  ])('answers %s with its dialog and keeps the page', async (result, title, message) => {
    const { viewModel, context } = create(result);
    await viewModel.registerCommand.execute(new RegisterData('Ann', 'ann@example.com', 'secret', 'FRIEND'));
    await settle();
    expect(context.lastDialog().content).toEqual({ kind: 'ok', title: tr(title), message: tr(message) });
    context.lastDialog().close();
    await settle();
    expect(context.navigator.stack).toEqual(['login', 'page']);
    // Nothing may be left in the overlay once the command has ended.
    expect(context.overlayEntries).toEqual([]);
  });

  it('shows the failure when registering throws, and keeps the page', async () => {
    const { viewModel, context } = create(new Error('no device id'));
    // The awaited `execute` must not reject even though the service throws, or the test would stop
    // here.
    await viewModel.registerCommand.execute(new RegisterData('Ann', 'ann@example.com', 'secret', null));
    await settle();
    // The complete list is compared, so reporting the same failure twice would fail too.
    expect(context.shownDialogs.map((dialog) => dialog.content)).toEqual([
      { kind: 'ok', title: tr('alert.error.common.title'), message: tr('alert.error.common.check_connection') },
    ]);
    expect(context.navigator.stack).toEqual(['login', 'page']);
    expect(context.overlayEntries).toEqual([]);
  });
});

describe('ForgottenPasswordViewModel', () => {
  // The fake service resolves with `sent`: true for an accepted address, false for a refused one.
  function create(sent: boolean) {
    const auth = { resetPassword: jest.fn(async (_email: string) => sent) };
    const viewModel = new ForgottenPasswordViewModel(auth);
    const context = onPageOverLogin();
    viewModel.context = context;
    return { viewModel, context, auth };
  }

  it('asks for the reset with the e-mail without blanks, tells so and returns to the login page', async () => {
    const { viewModel, context, auth } = create(true);
    await viewModel.forgotPasswordCommand.execute(' ann@example.com ');
    await settle();
    expect(auth.resetPassword).toHaveBeenCalledWith('ann@example.com');
    expect(context.snackBars.map((bar) => bar.text)).toEqual([tr('snackbar.reset_password_success')]);
    // Unlike registration, this success leaves the page at once: a snack bar tells the user, and
    // no dialog has to be closed first.
    expect(context.navigator.stack).toEqual(['login']);
    expect(context.shownDialogs).toEqual([]);
  });

  it('keeps the page and explains a refused address', async () => {
    const { viewModel, context } = create(false);
    await viewModel.forgotPasswordCommand.execute('nobody@example.com');
    await settle();
    expect(context.lastDialog().content).toEqual({
      kind: 'ok',
      title: tr('alert.error.invalid_email.title'),
      message: tr('alert.error.invalid_email.body'),
    });
    // A refusal must not pop the page, so the user can correct the address.
    expect(context.navigator.stack).toEqual(['login', 'page']);
    expect(context.snackBars).toEqual([]);
  });
});
