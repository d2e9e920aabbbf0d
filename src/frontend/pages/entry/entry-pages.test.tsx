/*
 * Drives the forms of the entry pages through their rendered fields and checks what reaches the
 * view model's command and the analytics service. The view models are real but get fake services,
 * and each test puts its own into the registry before rendering, because the pages fetch them from
 * there by token. A spy on the command's execute shows whether validation let a submit through.
 * The registry and the analytics mock are shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginData } from '@/backend/data/login-data';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { LoginResult, RegisterResult } from '@/backend/services/login-result';
import { AppEventType } from '@/constants/enums';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { PresentationHost } from '@/frontend/app/presentation-host';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr, trCount } from '@/frontend/base/translation/translations';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { AnalyticsViewModel } from '@/frontend/common/analytics-view-model';
import { ForgottenPasswordPage } from '@/frontend/pages/entry/forgotten-password/forgotten-password-page';
import { ForgottenPasswordViewModel } from '@/frontend/pages/entry/forgotten-password/forgotten-password-view-model';
import { LoginPage } from '@/frontend/pages/entry/login/login-page';
import { LoginViewModel } from '@/frontend/pages/entry/login/login-view-model';
import { RegisterData } from '@/frontend/pages/entry/register/register-data';
import { RegisterPage } from '@/frontend/pages/entry/register/register-page';
import { RegisterViewModel } from '@/frontend/pages/entry/register/register-view-model';

/**
 * One mock for the whole file: its recorded calls are the events that sentEvents reads.
 */
const analytics = { markEvent: jest.fn(async (_event: AnalyticsEventDto) => undefined) };

/**
 * Registers the analytics view model before rendering, since the provider resolves its token from
 * the registry. The page's own view model must already be registered by the test.
 */
function inHost(element: React.ReactElement) {
  registry.registerFactory(Tokens.AnalyticsViewModelType, () => new AnalyticsViewModel(analytics));
  return render(
    <PresentationHost store={new PresentationStore()}>
      <ViewModelProvider token={Tokens.AnalyticsViewModelType}>{element}</ViewModelProvider>
    </PresentationHost>,
  );
}

/**
 * Reduces the recorded calls to their event types, in the order they were sent.
 */
function sentEvents(): AppEventType[] {
  return analytics.markEvent.mock.calls.map(([event]) => event.event);
}

/**
 * The async act waits for the promises a press starts. Form validation in react-hook-form is
 * asynchronous, so without it the assertions could run before the error messages are drawn.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

beforeAll(() => initTestTranslations('en'));
// Drops the factories of the previous test, so a page cannot pick up another test's view model.
beforeEach(() => {
  registry.reset();
  // Clears the recorded calls but keeps the mock's implementation.
  analytics.markEvent.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('LoginPage form', () => {
  // Renders the page, brings it past its entrance and hands back the spy on the login command.
  function showLogin() {
    const auth = {
      loginNormal: jest.fn(async (): Promise<LoginResult> => LoginResult.ERROR_OTHER),
      loginSocial: jest.fn(async (): Promise<LoginResult> => LoginResult.ERROR_OTHER),
      resendVerificationEmail: jest.fn(async () => true),
    };
    // Reports no stored login, so no automatic sign-in can mix with the one under test.
    const oldData = { checkRegularLogin: () => null, checkSocialLogin: () => null, deleteOldData: async () => undefined };
    const social = { supportedTypes: () => [], logIn: jest.fn() };
    const viewModel = new LoginViewModel(auth, social, oldData, () => null);
    // The spy must be in place before a press; it still calls through to the real command.
    const execute = jest.spyOn(viewModel.loginCommand, 'execute');
    registry.registerFactory(Tokens.LoginViewModelType, () => viewModel);
    inHost(<LoginPage />);
    // While the form fades in it takes no focus, no typing and no screen reader.
    expect(screen.queryByTestId('login-email')).toBeNull();
    // The form's fade has a delay of 1500 ms and a duration of 300 ms, so 1800 ms is the moment it
    // is complete.
    act(() => void jest.advanceTimersByTime(1800));
    expect(screen.getByTestId('login-email')).toBeTruthy();
    return { execute };
  }

  // Columns are e-mail, password and the expected message keys, where null means no message. The
  // third row shows that a leading blank already fails the e-mail check, before any clean-up of
  // the address.
  it.each([
    ['', '', 'validation.required', 'validation.required'],
    ['ann@', 'secret', 'validation.email', null],
    [' ann@example.com', 'secret', 'validation.email', null],
    ['ann@example.com', '', null, 'validation.required'],
  ])('with e-mail %p and password %p shows its messages and sends nothing', async (email, password, emailError, passwordError) => {
    const { execute } = showLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    await press('login-sign-in');
    // A missing error element gives null, which matches a null key; any other key is compared by
    // its translation.
    expect(screen.queryByTestId('login-email-error')?.props.children ?? null).toBe(emailError && tr(emailError));
    expect(screen.queryByTestId('login-password-error')?.props.children ?? null).toBe(passwordError && tr(passwordError));
    expect(execute).not.toHaveBeenCalled();
    // The log_in event belongs to a valid submit, so a rejected form must not count as an attempt.
    expect(sentEvents()).toEqual([]);
  });

  it('signs in with the values as typed', async () => {
    const { execute } = showLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ann@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), ' secret ');
    await press('login-sign-in');
    // The blanks around the password must survive: ' secret ' is a different password from
    // 'secret'. The comparison is by value, so a new LoginData matches.
    expect(execute).toHaveBeenCalledWith(new LoginData('ann@example.com', ' secret '));
    expect(sentEvents()).toEqual([AppEventType.log_in]);
  });
});

describe('RegisterPage form', () => {
  it('asks for six password characters, then registers with an absent referral code', async () => {
    const auth = { register: jest.fn(async (): Promise<RegisterResult> => RegisterResult.ERROR_CONFLICT) };
    const viewModel = new RegisterViewModel(auth);
    const execute = jest.spyOn(viewModel.registerCommand, 'execute');
    registry.registerFactory(Tokens.RegisterViewModelType, () => viewModel);
    inHost(<RegisterPage />);
    fireEvent.changeText(screen.getByTestId('register-username'), 'Ann');
    fireEvent.changeText(screen.getByTestId('register-email'), 'ann@example.com');
    // Five characters, one short of the minimum; the second attempt below adds the sixth.
    fireEvent.changeText(screen.getByTestId('register-password'), '12345');
    await press('register-submit');
    expect(screen.getByTestId('register-password-error').props.children).toBe(trCount('validation.min_length', 6));
    expect(execute).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('register-password'), '123456');
    await press('register-submit');
    // The referral field was never filled in, and it must arrive as null rather than as an empty
    // string.
    expect(execute).toHaveBeenCalledWith(new RegisterData('Ann', 'ann@example.com', '123456', null));
    // One event for two presses: the rejected attempt left none.
    expect(sentEvents()).toEqual([AppEventType.register_button]);
  });
});

describe('ForgottenPasswordPage form', () => {
  it('sends the e-mail of a valid form only', async () => {
    const viewModel = new ForgottenPasswordViewModel({ resetPassword: jest.fn(async () => false) });
    const execute = jest.spyOn(viewModel.forgotPasswordCommand, 'execute');
    registry.registerFactory(Tokens.ForgottenPasswordViewModelType, () => viewModel);
    inHost(<ForgottenPasswordPage />);
    // The first press leaves the field empty on purpose, to get the message for a required value.
    await press('forgotten-password-request');
    expect(screen.getByTestId('forgotten-password-email-error').props.children).toBe(tr('validation.required'));
    fireEvent.changeText(screen.getByTestId('forgotten-password-email'), 'ann@example.com');
    await press('forgotten-password-request');
    expect(execute).toHaveBeenCalledWith('ann@example.com');
    // A single event proves that the empty attempt was not reported.
    expect(sentEvents()).toEqual([AppEventType.request_new_pass]);
  });
});
