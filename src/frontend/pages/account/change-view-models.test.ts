/*
 * Runs the five single-value change forms through one shared pair of scenarios and the account
 * deletion through scenarios of its own. The case table supplies a form's factory, command, input
 * and expected request, so a new form needs only a new row. The fake service records each call and
 * leaves its promise open, which lets a test look at the loader before it answers. The fake timers
 * belong to the first suite; the deletion tests step through real promise turns and close the
 * dialogs themselves.
 */
import { BehaviorSubject } from 'rxjs';

import { createUserData, type UserData } from '@/backend/database/tables/user';
import { createFakeUrlLauncher } from '@/backend/device/testing/fake-url-launcher';
import type { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import { settle } from '@/backend/services/testing/service-test-kit';
import { UserRole } from '@/constants/enums';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import type { ViewModel } from '@/frontend/base/view-model';
import { ChangeAvatarViewModel } from '@/frontend/pages/account/change-avatar-view-model';
import { ChangeMarketingEmailViewModel } from '@/frontend/pages/account/change-marketing-email-view-model';
import { ChangePasswordViewModel } from '@/frontend/pages/account/change-password-view-model';
import { ChangePrimaryEmailViewModel } from '@/frontend/pages/account/change-primary-email-view-model';
import { ChangeUsernameViewModel } from '@/frontend/pages/account/change-username-view-model';
import { deleteAccountMailLink, PersonalDetailsViewModel } from '@/frontend/pages/account/personal-details-view-model';
import type { Command } from '@/utils/command';

/**
 * Holds only the resolving half of a promise, because a refusal is modelled as the answer false
 * and not as a rejection.
 */
interface Deferred {
  resolve(value: boolean): void;
}

/** A service whose every call waits until the test answers it. */
function pendingService() {
  // Filled in call order, so calls[0] is the first request and the length tells whether a second
  // one got through.
  const calls: { method: string; arg: unknown; answer: Deferred }[] = [];
  // A promise runs its executor at once, so the call is on record as soon as the service method
  // has been entered.
  const call = (method: string) => (arg: unknown) =>
    new Promise<boolean>((resolve) => calls.push({ method, arg, answer: { resolve } }));
  return {
    calls,
    changePrimaryEmail: call('changePrimaryEmail'),
    changePassword: call('changePassword'),
    // The DTO is turned into JSON before it is recorded, so a row can compare it with a plain
    // object such as { avatarId: 4 }.
    changeInfo: (info: UserInfoSimpleDto) => call('changeInfo')(info.toJson()),
    useCode: call('useCode'),
    databaseService: { userDao: { getCurrentUser: () => new BehaviorSubject<UserData | null>(null) } },
  };
}

type Service = ReturnType<typeof pendingService>;
/**
 * In order: label, factory, getter of the command, input, service method, argument expected there,
 * key of the success text, key of the error title. The getters take never because each wants a
 * different view model class, and a function with any parameter type fits one that takes never.
 */
type Case = [string, (service: Service) => ViewModel, (vm: never) => Command<never, boolean>, unknown, string, unknown, string, string];

const CASES: Case[] = [
  ['primary e-mail', (s) => new ChangePrimaryEmailViewModel(s), (vm: ChangePrimaryEmailViewModel) => vm.changePrimaryEmail as Command<never, boolean>, 'a@b.co', 'changePrimaryEmail', 'a@b.co', 'snackbar.change_primary_email_success', 'alert.error.common.title'],
  ['marketing e-mail', (s) => new ChangeMarketingEmailViewModel(s), (vm: ChangeMarketingEmailViewModel) => vm.changeEmail as Command<never, boolean>, 'm@b.co', 'changeInfo', { marketingEmail: 'm@b.co' }, 'snackbar.change_marketing_email_success', 'alert.error.common.title'],
  ['password', (s) => new ChangePasswordViewModel(s), (vm: ChangePasswordViewModel) => vm.changePasswordCommand as Command<never, boolean>, 'secret1', 'changePassword', 'secret1', 'snackbar.change_password_success', 'alert.error.common.title'],
  ['user name', (s) => new ChangeUsernameViewModel(s), (vm: ChangeUsernameViewModel) => vm.changeUsername as Command<never, boolean>, 'ana', 'changeInfo', { username: 'ana' }, 'snackbar.change_username_success', 'alert.error.common.title'],
  ['avatar', (s) => new ChangeAvatarViewModel(s), (vm: ChangeAvatarViewModel) => vm.changeAvatarCommand as Command<never, boolean>, 4, 'changeInfo', { avatarId: 4 }, 'snackbar.change_avatar_success', 'alert.error.common.title'],
];

describe.each(CASES)('change of the %s', (_, make, commandOf, input, method, sent, successKey, errorTitle) => {
  beforeAll(() => initTestTranslations());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives each test its own service, context and view model, so recorded calls and dialogs do not
  // leak between rows.
  function setUp() {
    const service = pendingService();
    const viewModel = make(service);
    const context = createFakeViewModelContext();
    // Puts a page above 'home', so that going back shows up as ['home'] and staying as ['home',
    // 'form'].
    context.navigator.push('form');
    viewModel.context = context;
    // Widens the never types of the table again, so the untyped input of a row can be passed to
    // execute.
    const command = (commandOf as (vm: ViewModel) => Command<unknown, boolean>)(viewModel);
    return { service, viewModel, context, command };
  }

  it('sends only its field, shows the loader while it runs, then confirms and goes back', async () => {
    const { service, viewModel, context, command } = setUp();
    const done = command.execute(input);
    // Lets zero-delay timers and waiting promise callbacks run while the request itself stays
    // open.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.calls.map((c) => [c.method, c.arg])).toEqual([[method, sent]]);
    expect(context.overlayEntries.map((e) => e.content.kind)).toEqual(['loader']);
    // The first request is still unanswered here, so this run must be dropped: the service has to
    // stay at one call.
    void command.execute(input);
    expect(service.calls).toHaveLength(1);
    service.calls[0].answer.resolve(true);
    await done;
    // The loader must be gone by the time the command's promise settles.
    expect(context.overlayEntries).toEqual([]);
    expect(context.snackBars.map((s) => s.text)).toEqual([tr(successKey)]);
    expect(context.navigator.stack).toEqual(['home']);
    viewModel.dispose();
  });

  it('shows the error dialog and stays when the backend refuses', async () => {
    const { service, viewModel, context, command } = setUp();
    const done = command.execute(input);
    await jest.advanceTimersByTimeAsync(0);
    // False stands for a refusal by the backend; the request itself completes normally.
    service.calls[0].answer.resolve(false);
    await done;
    // Matches kind and title only; the message of the dialog is left open.
    expect(context.openDialogs().map((d) => d.content)).toEqual([
      expect.objectContaining({ kind: 'ok', title: tr(errorTitle) }),
    ]);
    expect(context.snackBars).toEqual([]);
    expect(context.navigator.stack).toEqual(['home', 'form']);
    viewModel.dispose();
  });
});

describe('PersonalDetailsViewModel', () => {
  beforeAll(() => initTestTranslations());

  // A null user stands for nobody being signed in; the subject hands its value to a subscriber at
  // once.
  function setUp(user: UserData | null) {
    const launcher = createFakeUrlLauncher();
    const service = {
      databaseService: { userDao: { getCurrentUser: () => new BehaviorSubject(user) } },
      changeInfo: () => Promise.resolve(true),
    };
    const viewModel = new PersonalDetailsViewModel(service, launcher, () => 'support@example.com');
    const context = createFakeViewModelContext();
    viewModel.context = context;
    return { launcher, viewModel, context };
  }

  const user = createUserData({ id: 4711, role: UserRole.STUDENT, token: null, refreshToken: null });

  it('builds the mail with the translated subject and the numeric id in the body', () => {
    const link = deleteAccountMailLink('support@example.com', 4711);
    const url = new URL(link);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@example.com');
    expect(url.searchParams.get('subject')).toBe(tr('navigation.delete_account'));
    expect(url.searchParams.get('body')).toBe(tr('delete_account.email_text', [4711]));
    expect(url.searchParams.get('body')).toContain('4711');
    // Reading searchParams decodes the text again, so only the raw link can show that blanks were
    // encoded.
    expect(link).not.toContain(' ');
  });

  // Columns: label, stored user, answer to the question, expected launches and expected snack
  // bars. Only agreement together with a user leads to a launch.
  it.each([
    ['agreeing with a user', user, true, 1, 1],
    ['agreeing without a user', null, true, 0, 0],
    ['declining', user, false, 0, 0],
  ])('%s', async (_, row, answer, launches, snackBars) => {
    const { launcher, viewModel, context } = setUp(row);
    const done = viewModel.deleteAccountCommand.execute();
    // One promise turn is enough for the question to open, as it is the first thing the command
    // does.
    await Promise.resolve();
    const ask = context.lastDialog();
    expect(ask.options.dismissible).toBe(false);
    expect(ask.content).toMatchObject({ kind: 'ask', agreeText: tr('alert.success.delete_account.yes') });
    ask.close(answer);
    // The result must be true in exactly the row that launches the mail app.
    expect(await done).toBe(launches === 1);
    expect(launcher.launched).toHaveLength(launches);
    expect(context.snackBars.map((s) => s.text)).toEqual(snackBars ? [tr('snackbar.account_deletion_requested')] : []);
    expect(context.overlayEntries).toEqual([]);
    viewModel.dispose();
  });

  it('without a mail app says how to write to support, and reports no request', async () => {
    const { launcher, viewModel, context } = setUp(user);
    // The launcher still records the attempt when it reports failure, which is why one launch is
    // expected at the end.
    launcher.succeeds = false;
    const done = viewModel.deleteAccountCommand.execute();
    await Promise.resolve();
    context.lastDialog().close(true);
    // The user lookup and the launch lie between the agreement and the second dialog, so a single
    // promise turn would not do. The count of 2 includes the question that was already closed.
    await settle(() => context.shownDialogs.length === 2);
    const info = context.lastDialog();
    expect(info.content).toEqual({
      kind: 'ok',
      title: tr('navigation.delete_account'),
      message: tr('delete_account.write_to_support', ['support@example.com', 4711]),
    });
    // The comparison above would also pass if the translation dropped its placeholders, so the
    // address is looked for separately.
    expect(info.content).toMatchObject({ message: expect.stringContaining('support@example.com') });
    // The command waits for this dialog, so its promise cannot settle before the close.
    info.close();
    expect(await done).toBe(false);
    expect(launcher.launched).toHaveLength(1);
    expect(context.snackBars).toEqual([]);
    viewModel.dispose();
  });
});
