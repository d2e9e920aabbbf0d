/*
 * Runs the player settings sheet and the background stream picker through the real presentation
 * host, with their real view models on in-memory data. The shared setup registers the view models,
 * renders an empty host and returns a function that shows a sheet, along with records of settings,
 * analytics events and previews. A stored setting comes back through the user stream, so the tests
 * cover the way from a tap to the screen. Each test shows its sheet, flushes pending work, and
 * then presses and checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import type { BackgroundStreamData } from '@/backend/database/tables/background-stream';
import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { LanguageData } from '@/backend/database/tables/language';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { UserRole } from '@/constants/enums/user-role';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { PresentationHost } from '@/frontend/app/presentation-host';
import { showSizeSpecific } from '@/frontend/base/presentation/present';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { setLocale, tr } from '@/frontend/base/translation/translations';
import { BackgroundStreamSelectModal } from '@/frontend/modals/background-stream-select/background-stream-select-modal';
import { BackgroundStreamSelectViewModel } from '@/frontend/modals/background-stream-select/background-stream-select-view-model';
import { PlayerSettingsModal } from '@/frontend/modals/player-settings/player-settings-modal';
import { PlayerSettingsViewModel } from '@/frontend/modals/player-settings/player-settings-view-model';
import { AnalyticsEventsProvider } from '@/frontend/widgets/navigation/analytics-events';

const LANGUAGES: LanguageData[] = [
  { id: 1, name: 'English', code: 'en', flag: null },
  { id: 2, name: 'Deutsch', code: 'de', flag: null },
];
const STREAMS: BackgroundStreamData[] = [
  { id: 1, name: 'Rain', url: 'https://cdn.test/rain.mp3' },
  { id: 2, name: 'Ocean', url: 'https://cdn.test/ocean.mp3' },
] as BackgroundStreamData[];

/**
 * `sounds` fills the dividers tab, `accept` decides whether settings changes succeed, and `user`
 * overrides fields of a student who learns language 2 from language 1 and has stream 1 stored.
 */
function setUp({ sounds = [{ id: 1, name: 'Beep', url: 'https://cdn.test/beep.wav' }] as DelimiterSoundData[], accept = true, user: fields = {} as Partial<UserData> } = {}) {
  const user = new BehaviorSubject<UserData | null>(
    createUserData({ id: 7, role: UserRole.STUDENT, nativeLanguageId: 1, targetLanguageId: 2, backgroundStreamId: 1, ...fields } as never),
  );
  const sent: Record<string, unknown>[] = [];
  const userService = {
    databaseService: { userDao: { getCurrentUser: () => user.asObservable() } },
    changeSettings: async (dto: UserSettingsDto) => {
      // Recorded before the refusal check, so a refused change still shows up in `sent`.
      sent.push(dto.toJson() as Record<string, unknown>);
      if (!accept) return false;
      // Null fields of the DTO mean no change here and are dropped; otherwise a change of one
      // setting would wipe the others. Emitting the merged user is what lets an open sheet see the
      // stored value.
      user.next({ ...user.value!, ...Object.fromEntries(Object.entries(dto).filter(([, value]) => value !== null)) } as UserData);
      return true;
    },
  };
  const events: AnalyticsEventDto[] = [];
  const played: string[] = [];
  // Registered before anything is shown, since the sheets are given no view model by the tests.
  // The last argument is a fake player that records the URL instead of playing it.
  registry.registerFactory(
    Tokens.PlayerSettingsViewModelType,
    () =>
      new PlayerSettingsViewModel(
        userService,
        {
          delimiterSoundDao: { getAll: () => new BehaviorSubject(sounds).asObservable() },
          languageDao: { getAll: () => new BehaviorSubject(LANGUAGES).asObservable() },
          userDao: userService.databaseService.userDao,
        },
        () => ({ load: async (item) => void played.push(item.url), dispose: () => undefined }),
      ),
  );
  registry.registerFactory(
    Tokens.BackgroundStreamSelectViewModelType,
    () => new BackgroundStreamSelectViewModel(userService, { databaseService: { backgroundStreamDao: { getAll: () => new BehaviorSubject(STREAMS).asObservable() } } }),
  );
  const store = new PresentationStore();
  // The host starts with no content of its own; the sheets appear in it once the store is told to
  // show them.
  render(
    <AnalyticsEventsProvider value={(event) => void events.push(event)}>
      <PresentationHost store={store}>{null}</PresentationHost>
    </AnalyticsEventsProvider>,
  );
  let closed = false;
  const show = (element: React.ReactElement) => {
    act(() => {
      // The reported width of 390 is that of a phone. The promise settles when the sheet is
      // closed, which is how `isClosed` learns of it.
      void showSizeSpecific({ dialogs: store, screenWidth: () => 390 }, element).then(() => (closed = true));
    });
  };
  // `isClosed` is a function because `closed` changes after this object is returned; a plain
  // property would stay false.
  return { user, sent, events, played, show, isClosed: () => closed };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the next check.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => initTestTranslations());
// The registry is shared by the whole file, so each test starts without the factories of the one
// before, which hold that test's data.
afterEach(() => registry.reset());

describe('PlayerSettingsModal', () => {
  it('opens on the general tab; a tap sends the event, then stores the next option', async () => {
    // Three repeats lead round to 1 on the next tap. A playing order of null is shown as native
    // first, hence English now and Deutsch after the tap.
    const { show, sent, events } = setUp({ user: { wordRepeats: 3, playingOrder: null } });
    show(<PlayerSettingsModal />);
    await flush();
    expect(screen.getByTestId('player-settings-general')).toBeTruthy();
    expect(screen.getByTestId('player-settings-order')).toHaveTextContent('English', { exact: false });

    fireEvent.press(screen.getByTestId('player-settings-repeats'));
    fireEvent.press(screen.getByTestId('player-settings-order'));
    fireEvent.press(screen.getByTestId('player-settings-sleep'));
    await flush();
    // Events carry their data as text, while the settings below keep numbers and booleans.
    expect(events.map((event) => [event.event, event.data])).toEqual([
      [AppEventType.repetition, '1'],
      [AppEventType.learning_order, 'TARGET_FIRST'],
      [AppEventType.sleep_mode, 'true'],
    ]);
    // Sleep mode not stored is off: the first tap turns it on.
    expect(sent).toEqual([{ wordRepeats: 1 }, { playingOrder: 'TARGET_FIRST' }, { sleepMode: true }]);
    expect(screen.getByTestId('player-settings-order')).toHaveTextContent('Deutsch', { exact: false });
  });

  it('its tabs follow the tab pattern: one Tab stop, the arrow keys and Home move and select, Space selects', async () => {
    // The keyboard behaviour is tested as on the web, so the platform is switched before the sheet
    // renders.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { show, events } = setUp();
    show(<PlayerSettingsModal />);
    await flush();
    const general = screen.getByTestId('player-settings-tab-GENERAL');
    const dividers = screen.getByTestId('player-settings-tab-DIVIDER_SOUND');
    // Only the selected tab is a Tab stop.
    expect([general.props.tabIndex, dividers.props.tabIndex]).toEqual([0, -1]);
    // The fake event needs a `preventDefault`, as a handler may call it to stop the browser from
    // scrolling.
    const key = (tab: typeof general, name: string) => fireEvent(tab, 'keyDown', { key: name, preventDefault: () => undefined });
    key(general, 'ArrowRight');
    await flush();
    expect(screen.getByTestId('player-settings-dividers')).toBeTruthy();
    expect(screen.getByTestId('player-settings-tab-DIVIDER_SOUND').props.tabIndex).toBe(0);
    // Looked up again, because the selection has changed since the first render.
    key(screen.getByTestId('player-settings-tab-DIVIDER_SOUND'), 'Home');
    await flush();
    expect(screen.getByTestId('player-settings-general')).toBeTruthy();
    // The general tab is selected at this point, so Space on the other tab has something to
    // change.
    key(screen.getByTestId('player-settings-tab-DIVIDER_SOUND'), ' ');
    await flush();
    expect(screen.getByTestId('player-settings-dividers')).toBeTruthy();
    // Each of the three moves sent one event, whether it came from an arrow, Home or Space;
    // opening the sheet sent none.
    expect(events.map((event) => event.event)).toEqual([AppEventType.divider_settings, AppEventType.general_settings, AppEventType.divider_settings]);
    // Puts the real platform back for the tests that follow.
    jest.restoreAllMocks();
  });

  it('shows the options in the new language after a switch while the sheet stays open', async () => {
    // Sleep mode is stored as off, yet the text compared is that of `play_options.sleep.on`; the
    // check is about the language, not the state.
    const { show } = setUp({ user: { sleepMode: false } });
    show(<PlayerSettingsModal />);
    await flush();
    const english = tr('play_options.sleep.on');
    expect(screen.getByTestId('player-settings-sleep')).toHaveTextContent(english, { exact: false });
    await act(async () => {
      await setLocale('de');
    });
    const german = tr('play_options.sleep.on');
    // Guards the next check: if both languages had the same text, it would pass without any
    // switch.
    expect(german).not.toBe(english);
    expect(screen.getByTestId('player-settings-sleep')).toHaveTextContent(german, { exact: false });
    // The locale is shared by the module, so it has to go back to English for the later tests.
    await act(async () => {
      await setLocale('en');
    });
  });

  it('keeps showing the tapped option when the backend refuses', async () => {
    // A refusal leaves the user row at 1, so the 2 on the screen can only come from the tap
    // itself.
    const { show, sent } = setUp({ accept: false, user: { secondsBetweenWords: 1 } });
    show(<PlayerSettingsModal />);
    await flush();
    fireEvent.press(screen.getByTestId('player-settings-delay'));
    await flush();
    expect(sent).toEqual([{ secondsBetweenWords: 2 }]);
    expect(screen.getByTestId('player-settings-delay')).toHaveTextContent('2', { exact: false });
  });

  it('lists the sounds on the dividers tab, marks a chosen one and plays a preview', async () => {
    const { show, sent, events, played } = setUp();
    show(<PlayerSettingsModal />);
    await flush();
    fireEvent.press(screen.getByTestId('player-settings-tab-DIVIDER_SOUND'));
    await flush();
    expect(events.map((event) => event.event)).toEqual([AppEventType.divider_settings]);
    // The default user has no divider sound stored, so nothing is marked at first, even though the
    // list has just one entry.
    expect(screen.getByTestId('divider-sound-1')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('divider-sound-1'));
    // The preview has a button of its own: two presses give one stored setting and one played URL.
    fireEvent.press(screen.getByTestId('divider-sound-1-play'));
    await flush();
    expect(sent).toEqual([{ delimiterSoundId: 1 }]);
    expect(screen.getByTestId('divider-sound-1')).toBeChecked();
    expect(played).toEqual(['https://cdn.test/beep.wav']);
  });

  it('says so when there are no sounds, and closes with its button', async () => {
    // An empty list, not a missing one: the query answers, but with no rows.
    const { show, isClosed } = setUp({ sounds: [] });
    show(<PlayerSettingsModal />);
    await flush();
    fireEvent.press(screen.getByTestId('player-settings-tab-DIVIDER_SOUND'));
    await flush();
    expect(screen.getByTestId('no-data-message')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-settings-close'));
    await flush();
    // Checks both ends of closing: the promise of the presentation has settled, and below, the
    // sheet has left the tree.
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('player-settings')).toBeNull();
  });
});

describe('BackgroundStreamSelectModal', () => {
  it('marks the stored stream; a choice sends the event, stores it and closes the sheet', async () => {
    const { show, sent, events, isClosed } = setUp();
    show(<BackgroundStreamSelectModal />);
    await flush();
    // Stream 1 is marked because the default user of `setUp` has it stored.
    expect(screen.getByTestId('background-stream-1')).toBeChecked();
    expect(screen.getByTestId('background-stream-2')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('background-stream-2'));
    await flush();
    // The id is sent as the text 2 in the event but as a number in the setting.
    expect(events.map((event) => [event.event, event.data])).toEqual([[AppEventType.choose_music, '2']]);
    expect(sent).toEqual([{ backgroundStreamId: 2 }]);
    // Nothing but the choice was pressed, so the sheet closed by itself after storing it.
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('background-stream-select')).toBeNull();
  });
});
