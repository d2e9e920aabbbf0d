/*
 * Exercises the login view model without rendering, with fake services and a fake context that
 * records dialogs, snack bars, overlays and navigation. Each test adjusts the fakes, builds the
 * view model with create, starts a command and calls settle before looking at the context.
 * Commands that open a dialog stay pending until the test closes it, so those tests keep the
 * promise and await it afterwards. Time is faked throughout, because the check for a stored login
 * runs on a timer that starts with the view model.
 */
import { LoginData } from '@/backend/data/login-data';
import { SocialAuth } from '@/backend/data/social-auth';
import { LoginResult } from '@/backend/services/login-result';
import { SimpleError } from '@/backend/shared/app-error';
import { Result } from '@/backend/shared/result';
import { SocialProviderType } from '@/constants/enums';
import { createFakeViewModelContext, type FakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import {
  type LoginAuthService,
  type LoginOldDataProvider,
  type LoginSocialAuthProvider,
  LoginViewModel,
} from '@/frontend/pages/entry/login/login-view-model';

/**
 * Shared by the tests so that they can check by identity that the very same object is passed
 * along.
 */
const SOCIAL = new SocialAuth('uid-7', 'ann@example.com', 'Ann', SocialProviderType.GOOGLE);

/**
 * By default every service call succeeds and no stored login exists, so a test overrides just the
 * part it is about. With satisfies the fakes are checked against the interfaces yet keep their
 * mock types, which mockResolvedValue and the like need.
 */
function fakes() {
  const auth = {
    loginNormal: jest.fn(async (_email: string, _password: string): Promise<LoginResult> => LoginResult.SUCCESSFUL),
    loginSocial: jest.fn(async (_auth: SocialAuth): Promise<LoginResult> => LoginResult.SUCCESSFUL),
    resendVerificationEmail: jest.fn(async (_email: string): Promise<boolean> => true),
  } satisfies LoginAuthService;
  const social = {
    supportedTypes: jest.fn(() => [SocialProviderType.FACEBOOK, SocialProviderType.GOOGLE, SocialProviderType.TWITTER]),
    logIn: jest.fn(async (_type: SocialProviderType): Promise<Result<SocialAuth>> => Result.success(SOCIAL)),
  } satisfies LoginSocialAuthProvider;
  const oldData = {
    checkRegularLogin: jest.fn((): LoginData | null => null),
    checkSocialLogin: jest.fn((): SocialAuth | null => null),
    deleteOldData: jest.fn(async () => undefined),
  } satisfies LoginOldDataProvider;
  return { auth, social, oldData };
}

type Fakes = ReturnType<typeof fakes>;

/**
 * The default width of 390 stands for a narrow screen. The last constructor argument builds the
 * chooser's view; here it returns a string, so a test can read from the dialog which providers
 * were offered.
 */
function create(f: Fakes = fakes(), screenWidth = 390): { viewModel: LoginViewModel; context: FakeViewModelContext; f: Fakes } {
  const viewModel = new LoginViewModel(f.auth, f.social, f.oldData, (types) => `chooser of ${types.join(',')}`);
  const context = createFakeViewModelContext({ screenWidth });
  // Empties the fake's stack in place and leaves 'login' as its single page, so a later replace
  // shows up as exactly ['welcome'].
  context.navigator.stack.splice(0, context.navigator.stack.length, 'login');
  viewModel.context = context;
  return { viewModel, context, f };
}

/** Lets promises and the loader's one-turn wait run. */
async function settle(): Promise<void> {
  // Advancing by zero runs promise callbacks and timers that are already due. The second pass
  // catches what the first one scheduled.
  await jest.advanceTimersByTimeAsync(0);
  await jest.advanceTimersByTimeAsync(0);
}

beforeAll(() => initTestTranslations('en'));
// Must come before create, or the view model's timer would be a real one that the tests cannot
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoginViewModel e-mail login', () => {
  // Columns are the login result, the kind of dialog, and its title and message keys. Only the
  // unverified account gets a question, because there the user has a choice to make.
  it.each([
    [LoginResult.ERROR_INVALID_DATA, 'ok', 'alert.error.invalid_credentials.title', 'alert.error.invalid_credentials.body'],
    [LoginResult.ERROR_NOT_VERIFIED, 'ask', 'alert.error.not_verified.title', 'alert.error.not_verified.body'],
    [LoginResult.ERROR_OTHER, 'ok', 'alert.error.common.title', 'alert.error.common.check_connection'],
    [LoginResult.ERROR_ANSWER, 'ok', 'alert.error.sign_in_failed.title', 'alert.error.sign_in_failed.body'],
  ])('answers %s with the %s dialog %s and stays on the page', async (result, kind, title, message) => {
    const { viewModel, context, f } = create();
    f.auth.loginNormal.mockResolvedValue(result);
    await viewModel.loginCommand.execute(new LoginData('ann@example.com', 'wrong'));
    await settle();
    expect(context.lastDialog().content).toEqual(expect.objectContaining({ kind, title: tr(title), message: tr(message) }));
    // No navigation call of any kind, and below no overlay: the loader must be gone once the
    // dialog is up.
    expect(context.navigator.calls).toEqual([]);
    expect(context.overlayEntries).toEqual([]);
  });

  it('sends the e-mail without blanks, shows the loader while it runs and replaces the page with the welcome page', async () => {
    const { viewModel, context, f } = create();
    // Replaced on the next line by the promise's own resolve. The promise runs its executor at
    // once, so finish is ready before the login starts.
    let finish: (result: LoginResult) => void = () => undefined;
    f.auth.loginNormal.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // Not awaited yet, as the login stays open until finish is called; that leaves time to look at
    // the loader. The address has blanks at both ends and one inside, and all three must go.
    const pending = viewModel.loginCommand.execute(new LoginData(' ann @example.com ', 'secret'));
    await settle();
    expect(f.auth.loginNormal).toHaveBeenCalledWith('ann@example.com', 'secret');
    expect(context.overlayEntries.map((entry) => entry.content)).toEqual([{ kind: 'loader' }]);

    finish(LoginResult.SUCCESSFUL);
    await pending;
    await settle();
    expect(context.overlayEntries).toEqual([]);
    expect(context.navigator.calls).toEqual([{ method: 'replace', name: 'welcome', args: undefined }]);
    // The login page is no longer on the stack, so going back from the welcome page cannot return
    // to it.
    expect(context.navigator.stack).toEqual(['welcome']);
    expect(context.shownDialogs).toEqual([]);
  });

  it('shows the connection dialog when the login throws', async () => {
    const { viewModel, context, f } = create();
    // The service rejects instead of returning a result. The awaited execute below must still
    // resolve, or the test would fail there.
    f.auth.loginNormal.mockRejectedValue(new Error('database closed'));
    await viewModel.loginCommand.execute(new LoginData('ann@example.com', 'secret'));
    await settle();
    expect(context.lastDialog().content).toMatchObject({ kind: 'ok', title: tr('alert.error.common.title') });
    expect(context.overlayEntries).toEqual([]);
  });
});

describe('LoginViewModel unverified account', () => {
  it('resends the verification mail to the last login e-mail when asked, and tells so', async () => {
    const { viewModel, context, f } = create();
    f.auth.loginNormal.mockResolvedValue(LoginResult.ERROR_NOT_VERIFIED);
    // The trailing blank checks that the resend uses the cleaned address and not the typed one.
    await viewModel.loginCommand.execute(new LoginData('new@example.com ', 'secret'));
    await settle();
    const dialog = context.lastDialog();
    expect(dialog.content).toMatchObject({
      kind: 'ask',
      agreeText: tr('main.ok'),
      disagreeText: tr('alert.error.not_verified.resend'),
    });
    // The dialog cannot be dismissed by a tap outside, so the user has to pick one of its two
    // answers.
    expect(dialog.options.dismissible).toBe(false);

    // False is the disagree button, which carries the resend text; agreeing merely confirms with
    // OK.
    dialog.close(false);
    await settle();
    expect(f.auth.resendVerificationEmail).toHaveBeenCalledWith('new@example.com');
    expect(context.snackBars.map((bar) => bar.text)).toEqual([tr('snackbar.resend_email_success')]);
  });

  // Columns are the name, the dialog's answer, whether the service accepts the resend, and the
  // expected numbers of resends and snack bars. In the second row the call is made but refused,
  // hence one resend and no snack bar.
  it.each([
    ['OK only closes the dialog', true, true, 0, 0],
    ['a refused resend shows nothing', false, false, 1, 0],
  ])('%s', async (_name, answer, resent, resends, snackBars) => {
    const { viewModel, context, f } = create();
    f.auth.loginNormal.mockResolvedValue(LoginResult.ERROR_NOT_VERIFIED);
    f.auth.resendVerificationEmail.mockResolvedValue(resent);
    await viewModel.loginCommand.execute(new LoginData('new@example.com', 'secret'));
    await settle();
    context.lastDialog().close(answer);
    await settle();
    expect(f.auth.resendVerificationEmail).toHaveBeenCalledTimes(resends);
    expect(context.snackBars).toHaveLength(snackBars);
  });

  // The social account has an address of its own, yet the resend uses only the one from an e-mail
  // login. With none remembered, choosing resend must not call the service.
  it('resends nothing after a social login that no e-mail login preceded', async () => {
    const { viewModel, context, f } = create();
    f.auth.loginSocial.mockResolvedValue(LoginResult.ERROR_NOT_VERIFIED);
    await viewModel.socialLoginCommand.execute(SOCIAL);
    await settle();
    context.lastDialog().close(false);
    await settle();
    expect(f.auth.resendVerificationEmail).not.toHaveBeenCalled();
  });
});

describe('LoginViewModel social sign-in', () => {
  // The same chooser is presented by width: a sheet at 390 and a card dialog at 1024.
  it.each([
    [390, 'sheet'],
    [1024, 'card-dialog'],
  ])('on a screen %p wide offers the providers as a %s and signs in with the chosen one', async (width, presentation) => {
    const { viewModel, context, f } = create(fakes(), width);
    // Awaiting here would hang, because the command finishes only after the chooser has been
    // closed.
    const pending = viewModel.showSocialLoginDialog.execute();
    await settle();
    const chooser = context.lastDialog();
    expect(chooser.content).toEqual({ kind: 'view', view: 'chooser of FACEBOOK,GOOGLE,TWITTER' });
    expect(chooser.options).toEqual({ presentation, dismissible: true });

    chooser.close(SocialProviderType.GOOGLE);
    // Compared by identity: the command returns the provider's own object, not a copy.
    await expect(pending).resolves.toBe(SOCIAL);
    await settle();
    expect(f.social.logIn).toHaveBeenCalledWith(SocialProviderType.GOOGLE);
    expect(f.auth.loginSocial).toHaveBeenCalledWith(SOCIAL);
    expect(context.navigator.stack).toEqual(['welcome']);
  });

  // Columns are the case, what the provider answers and what the chooser returns. In the first row
  // there is no choice, so no provider answer is needed.
  it.each([
    ['the chooser is closed without a choice', null, undefined],
    ['the provider sign-in is cancelled', Result.cancelled<SocialAuth>(), SocialProviderType.FACEBOOK],
    ['the provider sign-in fails', Result.error<SocialAuth>(new SimpleError('popup blocked')), SocialProviderType.FACEBOOK],
  ])('signs nobody in and shows no message when %s', async (_name, outcome, choice) => {
    const { viewModel, context, f } = create();
    // Without an outcome the default stays, a successful sign-in. If a closed chooser still led to
    // the provider, loginSocial would be called and the test would fail.
    if (outcome) f.social.logIn.mockResolvedValue(outcome);
    const errors: unknown[] = [];
    // Subscribed before the command starts, so an error cannot be missed.
    viewModel.showSocialLoginDialog.errors$.subscribe((error) => errors.push(error));
    const pending = viewModel.showSocialLoginDialog.execute();
    await settle();
    context.lastDialog().close(choice);
    const result = await pending;
    await settle();
    // Null and undefined both count as nobody signed in.
    expect(result ?? null).toBeNull();
    // A failed provider sign-in is reported on the error stream, although the user sees no message
    // about it; closing the chooser is not an error.
    expect(errors).toHaveLength(outcome?.isFail ? 1 : 0);
    expect(f.auth.loginSocial).not.toHaveBeenCalled();
    // The one dialog is the chooser itself.
    expect(context.shownDialogs).toHaveLength(1);
  });
});

describe('LoginViewModel social sign-in where the platform has none', () => {
  // Two ways of having no provider, an empty list and a thrown error, must look the same to the
  // user.
  it.each([
    ['offers no provider', () => []],
    ['refuses the question', () => {
      throw new Error('Device not supported');
    }],
  ])('says it is not offered when the platform %s', async (_name, supportedTypes) => {
    const f = fakes();
    f.social.supportedTypes.mockImplementation(supportedTypes);
    const { viewModel, context } = create(f);
    const pending = viewModel.showSocialLoginDialog.execute();
    await settle();
    expect(context.lastDialog().content).toMatchObject({ kind: 'ok', title: tr('login.social'), message: tr('login.social_not_offered') });
    context.lastDialog().close();
    // Resolving to null shows that the thrown error was handled and did not escape from the
    // command.
    await expect(pending).resolves.toBeNull();
    expect(f.social.logIn).not.toHaveBeenCalled();
  });
});

describe('LoginViewModel stored login of the previous version', () => {
  // The leading blank shows that a stored address is cleaned just like a typed one.
  const stored = new LoginData(' old@example.com', 'plain');

  // Columns are the case, the stored e-mail login, the stored social login and how often each kind
  // of login must run. With both stored, the counts are 1 and 0.
  it.each([
    ['an e-mail login only', stored, null, 1, 0],
    ['a social login only', null, SOCIAL, 0, 1],
    ['both: only the e-mail login, since two would sign each other out', stored, SOCIAL, 1, 0],
    ['nothing', null, null, 0, 0],
  ])('with %s runs the logins once, a second after it is made, and deletes the data', async (_name, login, social, normal, socials) => {
    const f = fakes();
    f.oldData.checkRegularLogin.mockReturnValue(login);
    f.oldData.checkSocialLogin.mockReturnValue(social);
    // The result is not needed: making the view model is enough to start the timer.
    create(f);
    // Stops one millisecond short to prove that nothing is read early; the next step of 1 ms
    // reaches the full second.
    await jest.advanceTimersByTimeAsync(999);
    expect(f.oldData.checkRegularLogin).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(f.auth.loginNormal).toHaveBeenCalledTimes(normal);
    if (normal) expect(f.auth.loginNormal).toHaveBeenCalledWith('old@example.com', 'plain');
    expect(f.auth.loginSocial).toHaveBeenCalledTimes(socials);
    // Deletion happens in the last row too, where nothing was stored.
    expect(f.oldData.deleteOldData).toHaveBeenCalledTimes(1);

    // Another five seconds must change no count, which rules out a repeating timer.
    await jest.advanceTimersByTimeAsync(5000);
    expect(f.auth.loginNormal).toHaveBeenCalledTimes(normal);
    expect(f.oldData.deleteOldData).toHaveBeenCalledTimes(1);
  });

  it('deletes the data also when reading it fails, and still tries the social login', async () => {
    const f = fakes();
    // The read throws at once, before any promise exists, so the view model has to catch it around
    // the call itself.
    f.oldData.checkRegularLogin.mockImplementation(() => {
      throw new Error('OldDataProvider is not initialised');
    });
    f.oldData.checkSocialLogin.mockReturnValue(SOCIAL);
    create(f);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(f.auth.loginSocial).toHaveBeenCalledWith(SOCIAL);
    expect(f.oldData.deleteOldData).toHaveBeenCalledTimes(1);
  });

  it('deletes the data when the automatic login fails, and tells the user as for a typed login', async () => {
    const f = fakes();
    f.oldData.checkRegularLogin.mockReturnValue(stored);
    // The stored credentials are refused, and they must still be deleted so that they are not
    // tried again.
    f.auth.loginNormal.mockResolvedValue(LoginResult.ERROR_INVALID_DATA);
    const { context } = create(f);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(f.oldData.deleteOldData).toHaveBeenCalledTimes(1);
    expect(context.lastDialog().content).toMatchObject({ title: tr('alert.error.invalid_credentials.title') });
  });

  it('survives a failing deletion', async () => {
    const f = fakes();
    // Storage fails while the login itself succeeds; the user must still reach the welcome page.
    f.oldData.deleteOldData.mockRejectedValue(new Error('storage gone'));
    f.oldData.checkRegularLogin.mockReturnValue(stored);
    const { context } = create(f);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(context.navigator.stack).toEqual(['welcome']);
  });

  it('reads nothing when the page is left within the second', async () => {
    const f = fakes();
    f.oldData.checkRegularLogin.mockReturnValue(stored);
    const { viewModel } = create(f);
    // Half the waiting time; the 1000 ms after dispose then run well past the moment the check was
    // due.
    await jest.advanceTimersByTimeAsync(500);
    viewModel.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(f.oldData.checkRegularLogin).not.toHaveBeenCalled();
    expect(f.auth.loginNormal).not.toHaveBeenCalled();
  });
});

describe('LoginViewModel dispose', () => {
  it('ends its commands and removes a loader left on screen', async () => {
    const { viewModel, context, f } = create();
    // This promise never settles, so the command is still executing, with its loader up, when
    // dispose is called.
    f.auth.loginNormal.mockReturnValue(new Promise(() => undefined));
    void viewModel.loginCommand.execute(new LoginData('ann@example.com', 'secret'));
    await settle();
    expect(context.overlayEntries).toHaveLength(1);
    viewModel.dispose();
    expect(context.overlayEntries).toEqual([]);
    // A disposed command resolves to undefined without doing its work; the login count below stays
    // at the one call from before.
    await expect(viewModel.loginCommand.execute(new LoginData('a@b.de', 'x'))).resolves.toBeUndefined();
    expect(f.auth.loginNormal).toHaveBeenCalledTimes(1);
  });
});
