/*
 * Tests the language-changing view models against in-memory streams and a hand-answered backend
 * call. The set-up helper records what each change sends and lets a test decide when and how the
 * backend answers, so states in between, such as the loader, can be checked. The navigator,
 * dialogs and overlays come from a fake context that must be assigned before a command runs. The
 * cases cover list filtering, then the target change, then the native change with its follow-up
 * question.
 */
import { BehaviorSubject, firstValueFrom, Subject } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import type { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import { UserRole } from '@/constants/enums';
import { createFakeNavigator, createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { setLocale, tr } from '@/frontend/base/translation/translations';
import {
  type ChangeLanguageViewModel,
  ChangeNativeLanguageViewModel,
  ChangeTargetLanguageViewModel,
  LOCALE_FOLLOW_WAIT_MS,
} from '@/frontend/pages/change-language/change-language-view-models';

/**
 * The test languages have ids 1 to 3, which the user pairs below refer to by number.
 */
const lang = (id: number, code: string): LanguageData => ({ id, code, name: code.toUpperCase(), flag: null });
const EN = lang(1, 'en');
const DE = lang(2, 'de');
const FR = lang(3, 'fr');
const ALL = [EN, DE, FR];
/**
 * The native id comes first: pair(1, 2) speaks English and learns German. Null means that language
 * is not set.
 */
const pair = (native: number | null, target: number | null) =>
  createUserData({ id: 7, role: UserRole.STUDENT, token: null, refreshToken: null, nativeLanguageId: native, targetLanguageId: target });

function setUp(user: UserData | null, languages: LanguageData[] = ALL) {
  // Behavior subjects replay their value on subscribing, so a list is ready without pushing
  // anything first.
  const users = new BehaviorSubject<UserData | null>(user);
  const rows = new BehaviorSubject<LanguageData[]>(languages);
  // Calls stay pending here until a test invokes the answer function of the entry.
  const sent: { json: unknown; answer: (ok: boolean) => void }[] = [];
  const userService = {
    databaseService: { userDao: { getCurrentUser: () => users } },
    // Stores the JSON form, so the tests see which fields are really sent and not just which were
    // set.
    changeInfo: (dto: UserInfoSimpleDto) => new Promise<boolean>((resolve) => sent.push({ json: dto.toJson(), answer: resolve })),
  };
  const commonService = { databaseService: { languageDao: { getAll: () => rows } } };
  return { users, rows, sent, userService, commonService };
}

const codes = async (vm: ChangeLanguageViewModel) => (await firstValueFrom(vm.languages)).map((l) => l.code);

describe('language lists', () => {
  // Each page hides the user's other language: with pair(1, 2) the native page drops German (2)
  // and the target page drops English (1). Without a user or an id nothing is dropped.
  it.each([
    ['native page, English and German', 'native', pair(1, 2), ['en', 'fr']],
    ['target page, English and German', 'target', pair(1, 2), ['de', 'fr']],
    ['native page without a user', 'native', null, ['en', 'de', 'fr']],
    ['target page with no languages set', 'target', pair(null, null), ['en', 'de', 'fr']],
  ] as const)('%s', async (_, page, user, expected) => {
    const s = setUp(user);
    const vm = page === 'native' ? new ChangeNativeLanguageViewModel(s.userService, s.commonService) : new ChangeTargetLanguageViewModel(s.userService, s.commonService);
    expect(await codes(vm)).toEqual(expected);
    vm.dispose();
  });

  it.each([
    ['the user read answers after the language list', ['rows', 'user']],
    ['the language list answers after the user read', ['user', 'rows']],
  ] as const)('%s: the list shows, and a change of either refilters it', (_, order) => {
    // Plain subjects hold no value, so the test controls which read answers first.
    const users = new Subject<UserData | null>();
    const rows = new Subject<LanguageData[]>();
    const vm = new ChangeTargetLanguageViewModel(
      { databaseService: { userDao: { getCurrentUser: () => users } }, changeInfo: () => Promise.resolve(true) },
      { databaseService: { languageDao: { getAll: () => rows } } },
    );
    const seen: string[][] = [];
    const sub = vm.languages.subscribe((list) => seen.push(list.map((l) => l.code)));
    for (const read of order) {
      if (read === 'rows') rows.next(ALL);
      else users.next(pair(1, 2));
    }
    // Exactly one list has arrived although two reads answered: nothing is emitted until both have
    // a value.
    expect(seen).toEqual([['de', 'fr']]);
    // The native language is now French (3), so the target list loses French and regains English.
    users.next(pair(3, 2));
    rows.next([FR, DE, EN]);
    // The last entry follows the new row order, French, German, English, with French still
    // removed: filtering keeps the stored order and does not sort.
    expect(seen).toEqual([['de', 'fr'], ['en', 'de'], ['de', 'en']]);
    sub.unsubscribe();
    vm.dispose();
  });
});

describe('ChangeTargetLanguageViewModel', () => {
  beforeAll(() => initTestTranslations());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends only the target id with the loader shown, then replaces the page by my cards', async () => {
    const s = setUp(pair(1, 2));
    const vm = new ChangeTargetLanguageViewModel(s.userService, s.commonService);
    const context = createFakeViewModelContext();
    // Puts the page on top of the fake's home entry, so the later check can tell replacing from
    // pushing.
    context.navigator.push('change_target_language');
    vm.context = context;
    const done = vm.languageChangeCommand.execute(FR);
    // Lets pending promise callbacks run without moving the clock, while the backend call is still
    // unanswered.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.sent.map((c) => c.json)).toEqual([{ targetLanguageId: 3 }]);
    expect(context.overlayEntries.map((e) => e.content.kind)).toEqual(['loader']);
    // A second choice during a running change must not reach the backend, hence still one call
    // below.
    void vm.languageChangeCommand.execute(DE);
    expect(s.sent).toHaveLength(1);
    s.sent[0].answer(true);
    await done;
    expect(context.overlayEntries).toEqual([]);
    // The language page is gone from the stack, so going back from my cards leads home and not to
    // the page just used.
    expect(context.navigator.stack).toEqual(['home', 'my_cards']);
    expect(context.shownDialogs).toEqual([]);
    vm.dispose();
  });

  it('shows the common error and stays when the change fails', async () => {
    const s = setUp(pair(1, 2));
    const vm = new ChangeTargetLanguageViewModel(s.userService, s.commonService);
    const context = createFakeViewModelContext();
    vm.context = context;
    const done = vm.languageChangeCommand.execute(FR);
    // Works without waiting first because the command calls the backend synchronously when
    // executed.
    s.sent[0].answer(false);
    await done;
    expect(context.lastDialog().content).toMatchObject({ kind: 'ok', title: tr('alert.error.common.title'), message: tr('alert.error.common.check_connection') });
    expect(context.navigator.calls).toEqual([]);
    expect(context.overlayEntries).toEqual([]);
    vm.dispose();
  });
});

describe('ChangeNativeLanguageViewModel', () => {
  beforeAll(() => initTestTranslations());

  // Runs a native change to English up to the point where its dialog is open. Only 'fails' makes
  // the backend refuse; any other value counts as accepted.
  async function changed(stack: string[], answer: boolean | 'fails') {
    const s = setUp(pair(1, 2));
    const vm = new ChangeNativeLanguageViewModel(s.userService, s.commonService);
    // A custom stack lets the tests choose whether there is a page to go back to.
    const context = { ...createFakeViewModelContext(), navigator: createFakeNavigator(stack) };
    vm.context = context;
    // The language already set may be chosen again; the change is sent anyway.
    const done = vm.languageChangeCommand.execute(EN);
    expect(s.sent.map((c) => c.json)).toEqual([{ nativeLanguageId: 1 }]);
    s.sent[0].answer(answer !== 'fails');
    await done;
    // The question opens a step after the command finishes, because it first waits for the
    // interface language. English is already in use, so that wait ends at once and one more turn
    // is enough.
    await Promise.resolve();
    return { vm, context };
  }

  it.each([
    ['agreeing goes on to the target page', ['profile', 'change_native_language'], true, ['profile', 'change_target_language']],
    ['declining over the profile goes back to it', ['profile', 'change_native_language'], false, ['profile']],
    ['declining as the only page opens my cards', ['change_native_language'], false, ['my_cards']],
  ] as const)('%s', async (_, stack, answer, expected) => {
    const { vm, context } = await changed([...stack], true);
    const ask = context.lastDialog();
    expect(ask.content).toMatchObject({ kind: 'ask', title: tr('alert.success.native_language.title'), message: tr('alert.success.native_language.body') });
    expect(context.overlayEntries).toEqual([]);
    ask.close(answer);
    // The answer is handled in a promise callback, so navigation shows up one turn later.
    await Promise.resolve();
    expect(context.navigator.stack).toEqual(expected);
    vm.dispose();
  });

  // Dismissing differs from declining: no answer means neither callback navigates.
  it('closing the question without an answer leaves the page open', async () => {
    const { vm, context } = await changed(['profile', 'change_native_language'], true);
    context.lastDialog().close();
    await Promise.resolve();
    expect(context.navigator.stack).toEqual(['profile', 'change_native_language']);
    vm.dispose();
  });

  it.each([
    ['once the interface has followed, asks in the new language alone', true],
    ['when the interface does not follow, asks in the current language after a bounded wait', false],
  ])('after a change to German: %s', async (_, follows) => {
    // The bounded wait is 3000 ms, so the clock is faked for these cases alone.
    jest.useFakeTimers();
    try {
      // The target is French here, which leaves German free to be chosen as the native language.
      const s = setUp(pair(1, 3));
      const vm = new ChangeNativeLanguageViewModel(s.userService, s.commonService);
      const context = { ...createFakeViewModelContext(), navigator: createFakeNavigator(['profile', 'change_native_language']) };
      vm.context = context;
      // Taken before the change, while the interface is still English, to compare with the dialog
      // later.
      const english = [tr('alert.success.native_language.title'), tr('alert.success.native_language.body')];
      const done = vm.languageChangeCommand.execute(DE);
      s.sent[0].answer(true);
      await done;
      // After 1000 of the 3000 ms the change is accepted but the question must still be held back.
      await jest.advanceTimersByTimeAsync(1000);
      expect(context.shownDialogs).toEqual([]);
      // Either the locale arrives and ends the wait early, or the clock passes the limit: 1000 +
      // 3000 is beyond 3000.
      if (follows) await setLocale('de');
      else await jest.advanceTimersByTimeAsync(LOCALE_FOLLOW_WAIT_MS);
      await jest.advanceTimersByTimeAsync(0);
      const { title, message } = context.lastDialog().content as { title: string; message: string };
      // The texts are translated again at this point, so the expectation is German if the
      // interface followed and English if not.
      expect([title, message]).toEqual([tr('alert.success.native_language.title'), tr('alert.success.native_language.body')]);
      // Checks title and message separately: one English part beside a German one would make this
      // true and fail the following case.
      expect(title === english[0] || message === english[1]).toBe(!follows);
      vm.dispose();
    } finally {
      // The locale is shared module state; without resetting it, even after a failure, later tests
      // would run in German.
      await setLocale('en');
      jest.useRealTimers();
    }
  });

  it('shows the common error and asks nothing when the change fails', async () => {
    const { vm, context } = await changed(['profile', 'change_native_language'], 'fails');
    // The single dialog is the error, which proves that a refused change does not also lead to the
    // question.
    expect(context.shownDialogs.map((d) => d.content.kind)).toEqual(['ok']);
    expect(context.navigator.stack).toEqual(['profile', 'change_native_language']);
    vm.dispose();
  });
});
