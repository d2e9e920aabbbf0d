/*
 * Tests the player settings view model against in-memory data and a fake backend. One subject
 * plays the stored user: the view model reads its streams from it, and an accepted change writes
 * back into it, so a test can follow a command all the way to the streams it affects. The setup
 * can also make the backend refuse a change or hold it open. The cases cover the values shown, the
 * requests sent, the sound marks, the previews and the loader.
 */
import type { ReactElement } from 'react';
import { BehaviorSubject, firstValueFrom, type Observable } from 'rxjs';

import type { DelimiterSoundData } from '@/backend/database/tables/delimiter-sound';
import type { LanguageData } from '@/backend/database/tables/language';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import type { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { LanguagePlayingOrder } from '@/constants/enums/language-playing-order';
import { UserRole } from '@/constants/enums/user-role';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { PlayerSettingsViewModel } from '@/frontend/modals/player-settings/player-settings-view-model';
import type { SwitcherText } from '@/frontend/modals/player-settings/switcher-items';
import { currentSwitcherItem, nextSwitcherValue, type SettingSwitcherModel } from '@/frontend/widgets/common/setting-switcher-model';

/**
 * The ids match the native and target language ids that the setup gives the user by default.
 */
const LANGUAGES: LanguageData[] = [
  { id: 1, name: 'English', code: 'en', flag: 'en.png' },
  { id: 2, name: 'Deutsch', code: 'de', flag: 'de.png' },
];
/**
 * The second sound has no url, which lets the preview test tell a sound without a file from an
 * unknown id.
 */
const SOUNDS: DelimiterSoundData[] = [
  { id: 1, name: 'Bell', url: 'https://cdn.test/bell.mp3' },
  { id: 2, name: 'Click', url: null },
];

/**
 * Builds a fresh view model for each call. The fields override the default user, and turning
 * accept off makes the backend answer false and leave the user untouched.
 */
function setUp(fields: Partial<UserData> = {}, { accept = true } = {}) {
  const user = new BehaviorSubject<UserData | null>(
    createUserData({ id: 7, role: UserRole.STUDENT, nativeLanguageId: 1, targetLanguageId: 2, ...fields } as never),
  );
  const sent: Record<string, unknown>[] = [];
  let release: () => void = () => undefined;
  let hold = false;
  const userService = {
    changeSettings: async (dto: UserSettingsDto) => {
      // Recorded before the hold and the refusal, so a request counts as sent whatever becomes of
      // it.
      sent.push(dto.toJson() as Record<string, unknown>);
      // While held, the call waits here until the test calls the resolver stored in release.
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      if (!accept) return false;
      const row = user.value!;
      const changes = Object.fromEntries(Object.entries(dto).filter(([, value]) => value !== null));
      // Emitting the new row stands in for the database reporting the stored change, and it is
      // done before the command gets its answer.
      user.next({ ...row, ...changes } as UserData);
      return true;
    },
  };
  const played: { url: string; title: string }[] = [];
  let disposed = false;
  const vm = new PlayerSettingsViewModel(
    userService,
    {
      delimiterSoundDao: { getAll: () => new BehaviorSubject(SOUNDS).asObservable() },
      languageDao: { getAll: () => new BehaviorSubject(LANGUAGES).asObservable() },
      userDao: { getCurrentUser: () => user.asObservable() },
    },
    () => ({
      load: async (item) => void played.push(item),
      dispose: () => void (disposed = true),
    }),
  );
  const context = createFakeViewModelContext();
  // Set after construction, as the constructor does not take it. The loader test reads its overlay
  // entries.
  vm.context = context;
  return {
    vm,
    context,
    user,
    sent,
    played,
    // A function, because a plain boolean in the returned object would stay at the value it had
    // during setup.
    isDisposed: () => disposed,
    holdChanges: () => (hold = true),
    // Wrapped so that the current resolver is called. Returning the variable itself would hand out
    // the initial function that does nothing.
    release: () => release(),
  };
}

/** A flag option's flag, a picture option's asset path. */
function pictureOf(icon: ReactElement<{ flag?: string | null; path?: string }>): string | null | undefined {
  // Tests for the property, not its value, so a flag option without a flag gives null and is not
  // mistaken for a picture option.
  return 'flag' in icon.props ? icon.props.flag : icon.props.path;
}

async function flush(): Promise<void> {
  // Each zero timeout lets the queued promise steps run first, so a command that was started but
  // not awaited gets as far as the held request.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PlayerSettingsViewModel', () => {
  // Each row gives the stored fields, the stream, the value shown and the value after one tap. A
  // stored 5 makes the options 1, 2, 3, 5, so a tap wraps to 1. A stored 0 makes them 0, 1, 2, 3,
  // so a tap goes to 1.
  it.each([
    ['a missing sleep mode', {}, 'sleep', false, true],
    ['sleep mode off', { sleepMode: false }, 'sleep', false, true],
    ['three repeats', { wordRepeats: 3 }, 'repeats', 3, 1],
    ['missing seconds', { secondsBetweenWords: null }, 'delays', 1, 2],
    ['five repeats, more than offered', { wordRepeats: 5 }, 'repeats', 5, 1],
    ['no seconds at all, fewer than offered', { secondsBetweenWords: 0 }, 'delays', 0, 1],
    ['a missing order', { playingOrder: null }, 'languageOrder', LanguagePlayingOrder.NATIVE_FIRST, LanguagePlayingOrder.TARGET_FIRST],
    ['random order', { playingOrder: LanguagePlayingOrder.RANDOM }, 'languageOrder', LanguagePlayingOrder.RANDOM, LanguagePlayingOrder.NATIVE_FIRST],
  ] as const)('with %s the switcher shows %s and a tap moves on', async (_name, fields, stream, shown, next) => {
    const { vm } = setUp(fields as Partial<UserData>);
    const model = await firstValueFrom(vm[stream] as Observable<SettingSwitcherModel<unknown>>);
    expect(model.currentValue).toBe(shown);
    // Checks that the current value has an option of its own in the list.
    expect(currentSwitcherItem(model.data, model.currentValue).value).toBe(shown);
    expect(nextSwitcherValue(model.data, model.currentValue)).toBe(next);
  });

  it('labels the order options with the languages, and a native language missing from the table with nothing', async () => {
    const known = await firstValueFrom(setUp().vm.languageOrder);
    const shown = (option: SettingSwitcherModel<unknown>['data'][number]) => [
      option.value,
      pictureOf(option.icon as ReactElement<{ flag?: string | null; path?: string }>),
      (option.label as ReactElement<{ text: SwitcherText }>).props.text,
    ];
    expect(known.data.map(shown)).toEqual([
      [LanguagePlayingOrder.NATIVE_FIRST, 'en.png', 'English'],
      [LanguagePlayingOrder.TARGET_FIRST, 'de.png', 'Deutsch'],
      [LanguagePlayingOrder.RANDOM, 'assets/res/random.png', { key: 'play_options.lang.random' }],
    ]);
    // No language has id 9, so the option stays in the list but has neither flag nor name.
    const missing = await firstValueFrom(setUp({ nativeLanguageId: 9 }).vm.languageOrder);
    expect(shown(missing.data[0]!)).toEqual([LanguagePlayingOrder.NATIVE_FIRST, null, '']);
  });

  it.each([
    ['changeLanguageOrder', LanguagePlayingOrder.TARGET_FIRST, { playingOrder: 'TARGET_FIRST' }],
    ['changeRepetions', 2, { wordRepeats: 2 }],
    ['changeDelay', 3, { secondsBetweenWords: 3 }],
    ['changeSleepMode', false, { sleepMode: false }],
    ['selectDelimiter', 2, { delimiterSoundId: 2 }],
  ] as const)('%s sends only its own field', async (command, value, body) => {
    const { vm, sent } = setUp();
    // Comparing the whole list proves both that one request went out and that no other setting
    // travelled with it.
    await (vm[command] as { execute(arg: unknown): Promise<unknown> }).execute(value);
    expect(sent).toEqual([body]);
  });

  it('marks the chosen delimiter sound once the change is stored, on the same tiles', async () => {
    const { vm } = setUp({ delimiterSoundId: 1 });
    const tiles = await firstValueFrom(vm.delimiters);
    // One history per tile. The first entry is the mark on subscribing and the second comes from
    // the stored change, so a tile rebuilt or marked twice would show up here.
    const marks = tiles.map(() => [] as boolean[]);
    const subscriptions = tiles.map((tile, index) => tile.selected.subscribe((value) => marks[index]!.push(value)));
    await vm.selectDelimiter.execute(2);
    expect(marks).toEqual([
      [true, false],
      [false, true],
    ]);
    subscriptions.forEach((subscription) => subscription.unsubscribe());
  });

  it('marks no sound without a chosen one, and keeps the old mark when the backend refuses', async () => {
    const { vm } = setUp({ delimiterSoundId: null }, { accept: false });
    const tiles = await firstValueFrom(vm.delimiters);
    // The refusal returns before the user is emitted again, so both marks stay false.
    await vm.selectDelimiter.execute(1);
    expect(await Promise.all(tiles.map((tile) => firstValueFrom(tile.selected)))).toEqual([false, false]);
  });

  it('plays a preview of the stored url without a token, and nothing for an unknown sound', async () => {
    const { vm, played, isDisposed } = setUp();
    await vm.playDelimiter.execute(1);
    await vm.playDelimiter.execute(2);
    // Id 99 matches no row and never reaches the player, while the sound without a url does.
    await vm.playDelimiter.execute(99);
    expect(played).toEqual([
      { url: 'https://cdn.test/bell.mp3', title: 'Bell' },
      { url: '', title: 'Click' },
    ]);
    vm.dispose();
    expect(isDisposed()).toBe(true);
  });

  it('shows the loader while a change runs and hides it at its end, accepted or not', async () => {
    for (const accept of [true, false]) {
      const { vm, context, holdChanges, release } = setUp({}, { accept });
      holdChanges();
      // Not awaited yet: the request is held, so waiting here would never end. The loader is
      // checked first, then the request is released.
      const run = vm.changeDelay.execute(2);
      await flush();
      expect(context.overlayEntries.map((entry) => entry.content)).toEqual([{ kind: 'loader' }]);
      release();
      await run;
      expect(context.overlayEntries).toEqual([]);
    }
  });
});
