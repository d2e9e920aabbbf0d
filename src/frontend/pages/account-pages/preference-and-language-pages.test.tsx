/*
 * Renders the preferences, language and invitation pages with their real view models and puts
 * fakes at the edges: outgoing calls land in arrays, and the user row is a BehaviorSubject that a
 * test can push to. A suite's setUp registers the view model factories under their tokens, and
 * renderPage mounts the page inside the presentation store and the shell tree. Registration has to
 * come before mounting, since the pages find their view models by token. The assertions compare
 * what was sent with what the screen shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import type { LanguageData } from '@/backend/database/tables/language';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import { createFakeUrlLauncher } from '@/backend/device/testing/fake-url-launcher';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { UserInfoSimpleDto } from '@/backend/network/models/dto/user-info-simple-dto';
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { AppEventType, UserRole } from '@/constants/enums';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { ChangeNativeLanguagePage, ChangeTargetLanguagePage } from '@/frontend/pages/change-language/change-language-pages';
import {
  ChangeNativeLanguageViewModel,
  ChangeTargetLanguageViewModel,
} from '@/frontend/pages/change-language/change-language-view-models';
import { InviteFriendsPage } from '@/frontend/pages/invite-friends/invite-friends-page';
import { InviteFriendsViewModel } from '@/frontend/pages/invite-friends/invite-friends-view-model';
import { PreferencesPage } from '@/frontend/pages/preferences/preferences-page';
import { PreferencesViewModel } from '@/frontend/pages/preferences/preferences-view-model';
import { EMPTY_SHELL_TREE, ShellTreeProvider } from '@/frontend/pages/shell/shell-tree';

// renderPage mounts no navigation container, and the real useNavigation throws without one. The
// stub reports that there is nothing to go back to; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: () => undefined }),
}));

/**
 * The language ids matter to the language suite: native 1 is 'en' and target 2 is 'de' in
 * LANGUAGES. The fields are spread last, so a test can override any default.
 */
const demo = (fields: Partial<UserData> = {}) =>
  createUserData({ id: 1, role: UserRole.STUDENT, token: null, refreshToken: null, nativeLanguageId: 1, targetLanguageId: 2, ...fields });

const LANGUAGES: LanguageData[] = [
  { id: 1, code: 'en', name: 'English', flag: null },
  { id: 2, code: 'de', name: 'Deutsch', flag: null },
  { id: 3, code: 'fr', name: 'Français', flag: null },
];

/**
 * Returns the subject so that a test can emit a later row, and the array that markEvent fills in
 * call order. This user reaches the page through the tree only; a view model that reads the user
 * from a DAO gets its own from setUp.
 */
function renderPage(page: React.ReactElement, user: UserData | null) {
  const user$ = new BehaviorSubject<UserData | null>(user);
  const events: AnalyticsEventDto[] = [];
  render(
    <PresentationStoreContext.Provider value={new PresentationStore()}>
      <ShellTreeProvider value={{ ...EMPTY_SHELL_TREE, user$, markEvent: (event) => void events.push(event) }}>{page}</ShellTreeProvider>
    </PresentationStoreContext.Provider>,
  );
  return { user$, events };
}

describe('PreferencesPage', () => {
  beforeAll(() => initTestTranslations());
  afterEach(() => registry.reset());

  function setUp(user: UserData | null) {
    // Each request stays pending until the test calls its answer, which makes the state between
    // tap and reply observable.
    const sent: { json: unknown; answer: (ok: boolean) => void }[] = [];
    registry.registerFactory(
      Tokens.PreferencesViewModelType,
      () =>
        new PreferencesViewModel({
          changeSettings: (dto) => new Promise<boolean>((resolve) => sent.push({ json: dto.toJson(), answer: resolve })),
        }),
    );
    return { sent, ...renderPage(<PreferencesPage />, user) };
  }

  const value = (id: string) => screen.getByTestId(id).props.value as boolean;

  it('shows the two sections with the stored values; empty fields and no user show off', () => {
    const { user$ } = setUp(demo({ receiveSystemNotifications: true, receiveMarketingNotifications: false, receiveSystemEmails: true }));
    expect(screen.getByText(tr('navigation.change_preferences'))).toBeTruthy();
    for (const key of ['preferences.notifications.section_title', 'preferences.email.section_title']) {
      expect(screen.getByText(tr(key))).toBeTruthy();
    }
    // The switch carries its label's text as its name; the label beside it is drawn, not announced twice.
    expect(screen.getByRole('switch', { name: tr('preferences.email.marketing') })).toBeTruthy();
    // The label is hidden from accessibility, so the query finds it only with
    // includeHiddenElements.
    expect(screen.getByText(tr('preferences.email.marketing'), { includeHiddenElements: true })).toBeTruthy();
    // The marketing e-mail field is left out of the row on purpose of the check: the last false
    // covers a field without a value, the second a stored false.
    expect(['system-notifications', 'marketing-notifications', 'system-emails', 'marketing-emails'].map((k) => value(`preferences-${k}`))).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // Without a user the switch that was on must fall back to false instead of keeping its last
    // value.
    act(() => user$.next(null));
    expect(value('preferences-system-notifications')).toBe(false);
  });

  const tapSwitch = (id: string, next: boolean) => fireEvent(screen.getByTestId(id), 'valueChange', next);
  // A press on the label carries no next value, unlike valueChange on the switch, so the page has
  // to work out the new value from the stored one.
  const tapLabel = (id: string) => fireEvent.press(screen.getByTestId(`${id}-label`, { includeHiddenElements: true }));

  it.each([
    ['the switch', (next: boolean) => tapSwitch('preferences-marketing-emails', next)],
    ['its label', () => tapLabel('preferences-marketing-emails')],
  ])('a tap on %s marks the event and sends the one field once; the switch moves only with the stored row', async (_, tap) => {
    const { sent, events, user$ } = setUp(demo({ receiveMarketingEmails: false }));
    tap(true);
    expect(events.map((e) => [e.event, e.data])).toEqual([[AppEventType.receive_marketing_emails, 'true']]);
    expect(sent.map((s) => s.json)).toEqual([{ receiveMarketingEmails: true }]);
    // Still false although the request has gone out: the switch shows the stored row, not the tap.
    expect(value('preferences-marketing-emails')).toBe(false);
    // The async act lets the promise callbacks run before the test goes on. The reply by itself
    // changes no row; the next step does that by emitting a copy of the current user with the new
    // setting.
    await act(async () => sent[0].answer(true));
    act(() => user$.next(new UserSettingsDto({ receiveMarketingEmails: true }).copyTo(user$.value!)));
    expect(value('preferences-marketing-emails')).toBe(true);

    // The next tap sends the opposite of the stored value.
    tap(false);
    expect(sent.map((s) => s.json)).toEqual([{ receiveMarketingEmails: true }, { receiveMarketingEmails: false }]);
  });
});

describe('language pages', () => {
  beforeAll(() => initTestTranslations());
  afterEach(() => registry.reset());

  function setUp(user: UserData | null) {
    const sent: unknown[] = [];
    const userService = {
      databaseService: { userDao: { getCurrentUser: () => new BehaviorSubject(user) } },
      // The promise never settles, so the command stays in progress and neither the snack bar nor
      // the return to the page below comes into play.
      changeInfo: (dto: UserInfoSimpleDto) => {
        sent.push(dto.toJson());
        return new Promise<boolean>(() => undefined);
      },
    };
    const common = { databaseService: { languageDao: { getAll: () => new BehaviorSubject(LANGUAGES) } } };
    registry.registerFactory(Tokens.ChangeNativeLanguageViewModelType, () => new ChangeNativeLanguageViewModel(userService, common));
    registry.registerFactory(Tokens.ChangeTargetLanguageViewModelType, () => new ChangeTargetLanguageViewModel(userService, common));
    return sent;
  }

  // With native 1 and target 2, the native page leaves out 'de' and the target page leaves out
  // 'en'. 'fr' with id 3 is in both lists, so both rows can tap the same card and differ only in
  // the event and the field sent.
  it.each([
    ['native', <ChangeNativeLanguagePage key="n" />, 'navigation.change_native_language', ['en', 'fr'], AppEventType.set_native_language, { nativeLanguageId: 3 }],
    ['target', <ChangeTargetLanguagePage key="t" />, 'navigation.change_target_language', ['de', 'fr'], AppEventType.set_target_language, { targetLanguageId: 3 }],
  ])('the %s page lists the languages but the other one; a tap marks the id and sends it', (_, page, title, codes, event, sentInfo) => {
    // The user is supplied twice, to the view models through userDao here and to the page through
    // the tree below. The two have to describe the same languages.
    const sent = setUp(demo());
    const { events } = renderPage(page, demo());
    expect(screen.getByText(tr(title))).toBeTruthy();
    // Cutting the prefix from the test ids leaves the codes, so 'language-fr' becomes 'fr', and
    // the comparison checks the order as well as the content.
    expect(screen.queryAllByTestId(/^language-/).map((card) => String(card.props.testID).slice('language-'.length))).toEqual(codes);
    fireEvent.press(screen.getByTestId('language-fr'));
    expect(events.map((e) => [e.event, e.data])).toEqual([[event, '3']]);
    expect(sent).toEqual([sentInfo]);
  });
});

describe('InviteFriendsPage', () => {
  beforeAll(() => initTestTranslations());
  // Fake timers have to be in place before the page mounts, so that setUp can run the fade forward
  // by 800 ms without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    registry.reset();
  });

  function setUp(user: UserData | null) {
    const launcher = createFakeUrlLauncher();
    const shared: string[] = [];
    registry.registerFactory(
      Tokens.InviteFriendsViewModelType,
      () =>
        new InviteFriendsViewModel({ databaseService: { userDao: { getCurrentUser: () => new BehaviorSubject(user) } } }, launcher, {
          // Stands in for the system share sheet and keeps the text for comparison.
          shareText: async (text) => void shared.push(text),
        }),
    );
    const page = renderPage(<InviteFriendsPage />, user);
    // The content fades in; it is reachable once shown.
    act(() => void jest.advanceTimersByTime(800));
    return { launcher, shared, ...page };
  }

  it('shows the texts and the code, which follows the user row', () => {
    const { user$ } = setUp(demo({ referralCode: 'AB12', inviteLink: 'https://example.com/i/AB12' }));
    for (const key of ['navigation.invite_friends', 'invite_friends.description', 'invite_friends.instruction', 'invite_friends.your_referral_code', 'invite_friends.or']) {
      expect(screen.getByText(tr(key))).toBeTruthy();
    }
    expect(screen.getByTestId('invite-friends-code')).toHaveTextContent('AB12');
    // Only the tree's subject changes here; the one given to the view model keeps the first user.
    // The new code on screen therefore comes from the tree.
    act(() => user$.next(demo({ referralCode: 'ZZ99' })));
    expect(screen.getByTestId('invite-friends-code')).toHaveTextContent('ZZ99');
    expect(screen.getByTestId('invite-friends-qr')).toBeTruthy();
    // With no user the code is blank, yet the QR element stays mounted.
    act(() => user$.next(null));
    expect(screen.getByTestId('invite-friends-code')).toHaveTextContent('');
    expect(screen.getByTestId('invite-friends-qr')).toBeTruthy();
  });

  it('share and e-mail mark their events and pass the invitation on', async () => {
    const { events, shared, launcher } = setUp(demo({ referralCode: 'AB12', inviteLink: 'L' }));
    fireEvent.press(screen.getByTestId('share-widget-share'));
    fireEvent.press(screen.getByTestId('share-widget-email'));
    // Advancing by 0 ms moves no clock but lets pending promise callbacks run, which the share and
    // e-mail calls need before their results are checked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(events.map((e) => [e.event, e.data])).toEqual([
      [AppEventType.invite_friend_share, null],
      [AppEventType.invite_friend_email, null],
    ]);
    // The shared text has three lines: the link 'L', the translated instruction and the code
    // 'AB12'. The single launched URL belongs to the e-mail button, as sharing goes through
    // shareText.
    expect(shared).toEqual([`L\n${tr('invite_friends.instruction')}\nAB12`]);
    expect(launcher.launched).toHaveLength(1);
  });
});
