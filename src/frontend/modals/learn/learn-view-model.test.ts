/*
 * Drives the listening view model through whole sessions with fake services, a fake word engine, a
 * fake music player and a fake media session, and checks what sounded, what was shown and what was
 * sent. `open` wires one session, a selected group starts its words, and `tick` moves the
 * JavaScript timers and the audio clock in step. The suite for the locked screen moves the audio
 * clock alone, to show that the words do not depend on timers. The music sits on its own player,
 * so the engine's lists hold words and delimiters only.
 */
import { firstValueFrom } from 'rxjs';

import { copyWith } from '@/backend/database/tables/user';
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import { BackgroundAudioProvider } from '@/backend/player/background-audio-provider';
import { FakeAudioEngine } from '@/backend/player/testing/fake-audio-engine';
import { type FakeAudioPlayer, FakeAudioPlayerFactory } from '@/backend/player/testing/fake-audio-player';
import { FakeMediaSession } from '@/backend/player/testing/fake-media-session';
import { AppEventType } from '@/constants/enums/app-event-type';
import { LanguagePlayingOrder } from '@/constants/enums/language-playing-order';
import { Env } from '@/constants/env';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import {
  type LearnViewModel,
  MAX_CONSECUTIVE_MUSIC_FAILURES,
  MAX_CONSECUTIVE_WORD_FAILURES,
  SOUNDS_UNAVAILABLE_KEY,
} from '@/frontend/modals/learn/learn-view-model';
import { FakeSessionServices, favouritesGroup, group, learnViewModelOn, sessionUser } from '@/frontend/modals/learn/testing/fake-session-services';

/**
 * Three streams, so that the middle one has different neighbours on each side and a wrong
 * direction or a missing wrap shows in the id.
 */
const STREAMS = [
  { id: 11, name: 'Rain', url: '/media/rain.mp3' },
  { id: 12, name: 'Sea', url: '/media/sea.mp3' },
  { id: 13, name: 'Wind', url: '/media/wind.mp3' },
];

/**
 * The view model under test together with the fakes it was built on, so a test can act from
 * outside and look at each side's effects.
 */
interface Session {
  services: FakeSessionServices;
  vm: LearnViewModel;
  engine: FakeAudioEngine;
  music: FakeAudioPlayer;
  media: FakeMediaSession;
  provider: BackgroundAudioProvider;
}

/**
 * The engine of the session opened last. `tick` moves only this one, so after a second `open` the
 * first session's audio clock stands still.
 */
let current: FakeAudioEngine | null = null;

/**
 * Nothing sounds from the words yet: they wait for a group on `services.selected`. The music
 * player is read from the factory after the view model is built, because the view model is what
 * creates it.
 */
function open(services = new FakeSessionServices()): Session {
  const players = new FakeAudioPlayerFactory();
  const engine = new FakeAudioEngine();
  current = engine;
  const media = new FakeMediaSession();
  const provider = new BackgroundAudioProvider(media);
  const vm = learnViewModelOn(services, players, engine, provider);
  vm.context = createFakeViewModelContext();
  return { services, vm, provider, media, engine, music: players.players('ambient')[0] };
}

/** Moves the JS timers and the audio clock together, in small steps. */
async function tick(ms = 0): Promise<void> {
  // The first condition makes the loop run once even for 0 ms. The last step is cut to the rest:
  // `tick(25)` moves 10, 10 and 5 ms. Timers go first and the audio clock follows, in seconds, so
  // that each side can react to the other within 10 ms.
  for (let done = 0; done === 0 || done < ms; done += 10) {
    const step = Math.min(10, ms - done);
    await jest.advanceTimersByTimeAsync(step);
    await current?.advance(step / 1000);
  }
  // Promise chains may queue further work as they settle; these passes drain it without moving the
  // clock.
  for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(0);
}

/** One second per sound: native, 1 s, target, 500 ms, delimiter, 500 ms. */
const WORD_S = 5;

/** The sounds that began, without the token and the delimiter. */
function spoken(engine: FakeAudioEngine): string[] {
  // '/media/cat-n.wav?token=TOKEN' becomes 'cat-n.wav'. The filter compares the shortened name, so
  // it has to come after the two replacements.
  return engine
    .started()
    .map((uri) => uri.replace('?token=TOKEN', '').replace('/media/', ''))
    .filter((uri) => uri !== 'bell.wav');
}

/**
 * The types in the order they were sent, without their data.
 */
const events = (s: Session): AppEventType[] => s.services.events.map((e) => e.event);

describe('LearnViewModel, the word session', () => {
  beforeAll(() => Env.init());
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('plays each word in the learner’s order with the delimiter, goes on by itself and loops the group', async () => {
    const s = open();
    s.services.selected.next(group(['cat', 'dog']));
    // Two words of 5 s each and 10 ms more: just enough for the group's second round to begin with
    // the first word.
    await tick(2 * WORD_S * 1000 + 10);
    expect(spoken(s.engine)).toEqual(['cat-n.wav', 'cat-t.wav', 'dog-n.wav', 'dog-t.wav', 'cat-n.wav']);
    // The word sounds carry the token, the delimiter does not.
    expect(s.engine.started().slice(0, 3)).toEqual(['/media/cat-n.wav?token=TOKEN', '/media/cat-t.wav?token=TOKEN', '/media/bell.wav']);
    // One event for each move the session made by itself: from cat to dog, and from dog back to
    // cat.
    expect(events(s).filter((e) => e === AppEventType.forward)).toHaveLength(2);
    s.vm.dispose();
  });

  it('builds each queue from the current settings, so a change applies from the next word', async () => {
    const s = open();
    s.services.selected.next(group(['cat', 'dog']));
    await tick();
    // The first word's queue is already built at this point, so cat still plays its native sound
    // first and its target sound once.
    s.services.users.set(sessionUser({ playingOrder: LanguagePlayingOrder.TARGET_FIRST, wordRepeats: 2 }));
    await tick(WORD_S * 1000 + 10);
    expect(spoken(s.engine)).toEqual(['cat-n.wav', 'cat-t.wav', 'dog-t.wav']);
    // The repeat begins 1.5 s after dog's first sound: 1 s of sound and the 500 ms pause.
    await tick(1500);
    expect(spoken(s.engine)).toEqual(['cat-n.wav', 'cat-t.wav', 'dog-t.wav', 'dog-t.wav']);
    s.vm.dispose();
  });

  it('a word whose row lacks a setting plays with the default', async () => {
    // Null in these columns means that the learner never stored a value.
    const services = new FakeSessionServices(sessionUser({ playingOrder: null, wordRepeats: null, secondsBetweenWords: null }));
    const s = open(services);
    s.services.selected.next(group(['cat']));
    // The native sound lasts 1 s and the default pause is 1 s, so the target sound is due at
    // exactly 2000 ms. Stopping at 1999 ms and then moving 1 ms more pins the default down from
    // both sides.
    await tick(1999);
    expect(spoken(s.engine)).toEqual(['cat-n.wav']);
    await tick(1);
    expect(spoken(s.engine)).toEqual(['cat-n.wav', 'cat-t.wav']);
    s.vm.dispose();
  });

  it('a word whose sound fails is skipped', async () => {
    const s = open();
    // Only the native sound fails, yet the target sound of cat must not be heard either: the word
    // is skipped as a whole, and dog begins within 10 ms.
    s.engine.failingUris.add('/media/cat-n.wav?token=TOKEN');
    s.services.selected.next(group(['cat', 'dog']));
    await tick(10);
    expect(spoken(s.engine)).toEqual(['dog-n.wav']);
    s.vm.dispose();
  });

  // Each row gives the failing words, the size of the group and whether the session stops. In the
  // second row cat and eel fail among five words; a word that plays always lies between two
  // failures, so the count starts over and never reaches the limit, even when the group loops.
  it.each([
    ['fail, fail, fail pauses with the message', ['cat', 'dog', 'eel'], 3, true],
    ['fail, success, fail, success, fail keeps playing', ['cat', 'eel'], 5, false],
  ])('%s', async (_name, failing, words, stops) => {
    const s = open();
    for (const name of failing) s.engine.failingUris.add(`/media/${name}-n.wav?token=TOKEN`);
    s.services.selected.next(group(['cat', 'dog', 'eel', 'fox', 'gnu'].slice(0, words)));
    await tick(6 * WORD_S * 1000);
    // The message, the play button and the lock screen must tell the same story.
    expect(await firstValueFrom(s.vm.playbackFailure)).toBe(stops ? SOUNDS_UNAVAILABLE_KEY : null);
    expect(await firstValueFrom(s.vm.wordPlayerPlaying)).toBe(!stops);
    expect(s.media.state?.playing).toBe(!stops);
    s.vm.dispose();
  });

  it('pauses and says so when every sound fails, instead of spinning through the words; resume plays again', async () => {
    const s = open();
    const all = ['cat', 'dog', 'eel', 'fox', 'gnu'];
    for (const name of all) s.engine.failingUris.add(`/media/${name}-n.wav?token=TOKEN`);
    s.services.selected.next(group(all));
    await tick(60_000);
    // A set, because the same sound may be decoded more than once; what matters is how many
    // different words were tried.
    const tried = new Set(s.engine.decodes.filter((uri) => uri.endsWith('-n.wav?token=TOKEN')));
    // the words that failed, and the one handed over ahead of the third
    expect(tried.size).toBeLessThanOrEqual(MAX_CONSECUTIVE_WORD_FAILURES + 1);
    // The last failure in the row pauses in place and does not move on. With a limit of three, the
    // moves are cat to dog and dog to eel.
    expect(events(s).filter((e) => e === AppEventType.forward)).toHaveLength(MAX_CONSECUTIVE_WORD_FAILURES - 1);
    expect(await firstValueFrom(s.vm.playbackFailure)).toBe(SOUNDS_UNAVAILABLE_KEY);
    expect(await firstValueFrom(s.vm.wordPlayerPlaying)).toBe(false);
    expect(s.engine.sounding()).toEqual([]);

    // back online: resume plays again and clears the message
    s.engine.failingUris.clear();
    await s.vm.wordResume.execute();
    await tick(10);
    // Resuming tries again the word it stopped at, the third, and does not go back to the start of
    // the group.
    expect(spoken(s.engine)).toEqual(['eel-n.wav']);
    expect(await firstValueFrom(s.vm.playbackFailure)).toBeNull();
    s.vm.dispose();
  });

  it('a new group starts at its first word, also when it is shorter than the index', async () => {
    const s = open();
    s.services.selected.next(group(['cat', 'dog', 'eel']));
    await tick();
    // Previous on the first word wraps to the last, which leaves the index at 2. That index would
    // lie outside the one-word group that follows.
    await s.vm.wordPrevious.execute();
    await tick(10);
    expect(spoken(s.engine).at(-1)).toBe('eel-n.wav');
    s.services.selected.next(group(['owl'], 1));
    await tick(10);
    expect(spoken(s.engine).at(-1)).toBe('owl-n.wav');
    expect(await firstValueFrom(s.vm.word)).toBe('owl-n');
    s.vm.dispose();
  });

  // Each row gives the new list, the word that should sound right after the change, and the word
  // after that. Dog is sounding at index 1 when the list changes. While it is still in the list it
  // keeps playing, wherever it now stands. When it is gone, the word now at its index takes over:
  // eel in [cat, eel], or cat once the index lies past the end of [cat].
  it.each([
    ['a word added before it', ['owl', 'cat', 'dog', 'eel'], 'dog-n.wav', 'eel-n.wav'],
    ['another word removed', ['dog', 'eel'], 'dog-n.wav', 'eel-n.wav'],
    ['the sounding word removed', ['cat', 'eel'], 'eel-n.wav', 'cat-n.wav'],
    ['the last words removed', ['cat'], 'cat-n.wav', 'cat-n.wav'],
  ] as const)('a changed favourites list with %s goes on without starting again', async (_name, changed, sounding, after) => {
    const s = open();
    s.services.selected.next(favouritesGroup(['cat', 'dog', 'eel']));
    await tick();
    await s.vm.wordNext.execute();
    await tick(10);
    const started = spoken(s.engine).length;
    s.services.selected.next(favouritesGroup(changed));
    await tick(10);
    // The slice starts at dog's own start. A lone 'dog-n.wav' therefore proves that dog was not
    // started a second time; otherwise exactly one replacement may follow.
    expect(spoken(s.engine).slice(started - 1)).toEqual(sounding === 'dog-n.wav' ? ['dog-n.wav'] : ['dog-n.wav', sounding]);
    await tick(WORD_S * 1000);
    expect(spoken(s.engine).at(-1)).toBe(after);
    s.vm.dispose();
  });

  it('stops the words when the group is gone', async () => {
    const s = open();
    s.services.selected.next(group(['cat', 'dog']));
    await tick();
    expect(await firstValueFrom(s.vm.wordPlayerPlaying)).toBe(true);
    // Null is what the stream gives when no group is selected any more.
    s.services.selected.next(null);
    await tick(10);
    expect(await firstValueFrom(s.vm.wordPlayerPlaying)).toBe(false);
    expect(s.engine.sounding()).toEqual([]);
    s.vm.dispose();
  });

  // The number is the index of the word that is current before the press. Both directions wrap in
  // the group of three: next on index 2 gives 0, and previous on index 0 gives 2.
  it.each([
    ['next on the first word', 'next', 0, 'dog-n.wav'],
    ['next on the last word', 'next', 2, 'cat-n.wav'],
    ['previous on the first word', 'previous', 0, 'eel-n.wav'],
    ['previous on the second word', 'previous', 1, 'cat-n.wav'],
  ] as const)('%s', async (_name, direction, start, expected) => {
    const s = open();
    s.services.selected.next(group(['cat', 'dog', 'eel']));
    await tick();
    for (let i = 0; i < start; i++) await s.vm.wordNext.execute();
    await tick(10);
    await (direction === 'next' ? s.vm.wordNext : s.vm.wordPrevious).execute();
    await tick(10);
    expect(spoken(s.engine).at(-1)).toBe(expected);
    // Exactly one voice: the word that was left must be stopped, not left to sound over the new
    // one.
    expect(s.engine.sounding().map((v) => v.uri)).toEqual([`/media/${expected}?token=TOKEN`]);
    s.vm.dispose();
  });

  it('a group of one word plays it again and again; a group without words plays nothing', async () => {
    const s = open();
    // An empty group has no index to wrap around, so neither waiting nor pressing next may start a
    // sound or throw.
    s.services.selected.next(group([]));
    await tick(5000);
    await s.vm.wordNext.execute();
    await tick(5000);
    expect(spoken(s.engine)).toEqual([]);
    s.services.selected.next(group(['owl'], 2));
    await tick(2 * WORD_S * 1000 + 10);
    // The lone word follows itself after 5 s, so its third round begins at 10 s.
    expect(spoken(s.engine)).toEqual(['owl-n.wav', 'owl-t.wav', 'owl-n.wav', 'owl-t.wav', 'owl-n.wav']);
    s.vm.dispose();
  });

  it('word follows the sounding item: empty during the delimiter', async () => {
    const s = open();
    const titles: (string | null)[] = [];
    s.vm.word.subscribe((w) => titles.push(w));
    s.services.selected.next(group(['cat']));
    // The native title comes at 0 s, the target title at 2 s, and the delimiter sounds from 3.5 to
    // 4.5 s, so 4 s falls within it. The pauses between sounds leave the title as it is, which is
    // why no empty text appears between the first two.
    await tick(4000);
    expect(titles.filter((t) => t !== null)).toEqual(['cat-n', 'cat-t', '']);
    s.vm.dispose();
  });

  it('keeps playing after a failed read of the user row, once the row changes', async () => {
    const services = new FakeSessionServices();
    // Set before the view model is built, so that its first read of the row is the one that fails.
    services.users.failNextRun();
    const s = open(services);
    s.services.selected.next(group(['cat']));
    await tick(10);
    expect(spoken(s.engine)).toEqual([]);
    // No word can be queued without the settings, but the subscription has to survive the error,
    // so a later row starts the session without a new selection.
    s.services.users.set(sessionUser());
    await tick(10);
    expect(spoken(s.engine)).toEqual(['cat-n.wav']);
    s.vm.dispose();
  });

  it('a pause whose stop settles after a later resume leaves the word sounding and shown as playing', async () => {
    const s = open();
    s.services.selected.next(group(['cat', 'dog']));
    await tick(500);
    // Neither command is awaited before the other begins, so the stop is still settling when the
    // resume runs. The last request must win in both the sound and the shown state; a late finish
    // of the pause may not turn the button back.
    const pausing = s.vm.wordPause.execute();
    const resuming = s.vm.wordResume.execute();
    await Promise.all([pausing, resuming]);
    await tick(100);
    expect(await firstValueFrom(s.vm.wordPlayerPlaying)).toBe(true);
    expect(s.engine.sounding().map((v) => v.uri)).toEqual(['/media/cat-n.wav?token=TOKEN']);
    s.vm.dispose();
  });
});

describe('LearnViewModel, the screen locked', () => {
  beforeAll(() => Env.init());
  // JS timers stand still, as in an app in the background: only the audio clock moves.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // Covers a whole round of the group on the audio clock alone and then uses the media session's
  // buttons, since they are the only controls left on a locked screen.
  it('a 10-word session with repeats and a delimiter plays every item in order with its pauses, shown as playing throughout; the lock screen acts', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `w${i}`);
    const s = open(new FakeSessionServices(sessionUser({ wordRepeats: 2, secondsBetweenWords: 2 })));
    s.engine.durations.set('/media/bell.wav', 0.3);
    s.services.selected.next(group(names));
    const playing: boolean[] = [];
    const titles: string[] = [];
    // 680 steps of 0.1 s make 68 s, which is ten words of 6.8 s. State and title are sampled after
    // each step, so a short gap between sounds would show up as well.
    for (let t = 0; t < 10 * 68; t++) {
      await s.engine.advance(0.1);
      playing.push(s.media.state?.playing === true);
      titles.push(s.media.item?.title ?? '-');
    }
    // native, 2 s, target, 500 ms, target, 500 ms, delimiter (0.3 s), 500 ms: 6.8 s a word
    const expected: [string, number][] = [];
    for (let w = 0; w < 10; w++) {
      const at = w * 6.8;
      // Within a word: the native sound takes 1 s and the pause 2 s, so the target starts at 3.
      // Its repeat follows 1.5 s later at 4.5, and the delimiter another 1.5 s later at 6.
      expected.push([`/media/w${w}-n.wav?token=TOKEN`, at], [`/media/w${w}-t.wav?token=TOKEN`, at + 3], [`/media/w${w}-t.wav?token=TOKEN`, at + 4.5], ['/media/bell.wav', at + 6]);
    }
    // The second round begins at 68 s and would add sounds that the list does not expect, so the
    // filter ends just before it.
    const heard = s.engine.heard().filter((v) => v.start < 67.9);
    expect(heard.map((v) => v.uri)).toEqual(expected.map(([uri]) => uri));
    // The times are sums of decimal fractions, so they are compared to six places and not for
    // equality.
    heard.forEach((v, i) => expect(v.start).toBeCloseTo(expected[i][1], 6));
    expect(playing.every(Boolean)).toBe(true);
    expect(titles).toContain('w9-t');
    // The delimiter's empty title reaches the lock screen too.
    expect(titles).toContain('');

    // the lock screen: next, previous, pause, play
    s.media.press('skipToNext');
    await s.engine.advance(0.1);
    expect(s.engine.sounding().map((v) => v.uri)).toEqual(['/media/w1-n.wav?token=TOKEN']);
    s.media.press('skipToPrevious');
    await s.engine.advance(0.1);
    expect(s.engine.sounding().map((v) => v.uri)).toEqual(['/media/w0-n.wav?token=TOKEN']);
    s.media.press('pause');
    await s.engine.advance(30);
    expect([s.engine.sounding(), s.media.state?.playing]).toEqual([[], false]);
    s.media.press('play');
    await s.engine.advance(0.1);
    expect([s.engine.sounding().map((v) => v.uri), s.media.state?.playing]).toEqual([['/media/w0-n.wav?token=TOKEN'], true]);
    // No JavaScript timer is pending after all this. One would never fire while timers stand
    // still, and whatever waited for it would hang.
    expect(jest.getTimerCount()).toBe(0);
    s.vm.dispose();
  });

  it('a call pauses words and music, and its end resumes both; a learner’s play in between wins', async () => {
    const s = open(new FakeSessionServices(sessionUser(), STREAMS));
    s.services.selected.next(group(['cat', 'dog']));
    await s.engine.advance(0.5);
    s.engine.signalInterruption({ type: 'began' });
    await s.engine.advance(10);
    // The words, the music and the lock screen all show the pause.
    expect([s.engine.sounding(), s.music.playing, s.media.state?.playing]).toEqual([[], false, false]);
    // a pause by the system stores no music choice
    expect(s.services.settingsSent).toEqual([]);
    s.engine.signalInterruption({ type: 'ended', shouldResume: true });
    await s.engine.advance(0.1);
    // The resume picks up the word that the call interrupted, not the next one.
    expect([s.engine.sounding().map((v) => v.uri), s.music.playing, s.media.state?.playing]).toEqual([['/media/cat-n.wav?token=TOKEN'], true, true]);

    // the learner pauses during the next call: its end does not resume
    s.engine.signalInterruption({ type: 'began' });
    // A pause asked for by the learner outranks the system's. It is recorded although nothing
    // sounds at that moment, so the later `shouldResume` finds nothing that it may start.
    s.media.press('pause');
    s.engine.signalInterruption({ type: 'ended', shouldResume: true });
    await s.engine.advance(10);
    expect(s.engine.sounding()).toEqual([]);
    s.vm.dispose();
  });
});

describe('LearnViewModel, the media session', () => {
  beforeAll(() => Env.init());
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('shows the sounding word without the token, with the group as album and artist, and keeps it while the next one loads', async () => {
    const s = open();
    s.services.selected.next(group(['cat', 'dog']));
    await tick();
    expect(s.media.item).toMatchObject({ id: '/media/cat-n.wav', title: 'cat-n', album: 'Group 1', artist: 'Animals' });
    // Looks through every item shown so far, since the token must not have reached the system even
    // for a moment.
    expect(JSON.stringify(s.media.items)).not.toContain('TOKEN');
    expect(s.media.state?.playing).toBe(true);
    await s.vm.wordNext.execute();
    await tick(10);
    // The history may begin with nulls from before the first word. After the first real item no
    // null may follow, or the lock screen would go blank between two words.
    expect(s.media.items.slice(s.media.items.findIndex((item) => item !== null))).not.toContain(null);
    s.vm.dispose();
  });

  it('pause and play act on words and music and store the music choice; next and previous change the word', async () => {
    const services = new FakeSessionServices(sessionUser(), STREAMS);
    const s = open(services);
    s.services.selected.next(group(['cat', 'dog']));
    await tick();
    s.media.press('pause');
    await tick();
    expect([s.engine.sounding().length, s.music.playing, s.media.state?.playing]).toEqual([0, false, false]);
    // Unlike a pause by the system, a press here is the learner's choice, so the music setting is
    // stored, once for the pause and once more for the play. The two skips that follow concern the
    // words only.
    expect(s.services.settingsSent.map((x) => x.playBackgroundStream)).toEqual([false]);
    s.media.press('play');
    await tick(10);
    expect([s.engine.sounding().length, s.music.playing]).toEqual([1, true]);
    expect(s.services.settingsSent.map((x) => x.playBackgroundStream)).toEqual([false, true]);
    s.media.press('skipToNext');
    await tick(10);
    expect(spoken(s.engine).at(-1)).toBe('dog-n.wav');
    s.media.press('skipToPrevious');
    await tick(10);
    expect(spoken(s.engine).at(-1)).toBe('cat-n.wav');
    s.vm.dispose();
  });

  it('a music choice stored in the user row leaves the words scheduled ahead as they are', async () => {
    const s = open(new FakeSessionServices(sessionUser({ playBackgroundStream: true }), STREAMS));
    s.services.selected.next(group(['cat', 'dog']));
    await tick(10);
    // Counts each voice ever made, including those scheduled but not yet sounding. If the words
    // were queued again, the count would grow.
    const scheduled = s.engine.voices.length;
    await s.vm.backgroundPause.execute();
    // Plays the part of the database, which delivers the changed row after the choice is stored.
    // The session sees a new user row, but nothing in it that concerns the words.
    s.services.users.set(sessionUser({ playBackgroundStream: false }));
    await tick(10);
    expect(s.engine.voices).toHaveLength(scheduled);
    expect(s.engine.voices.filter((v) => v.stoppedAt !== null)).toEqual([]);
    s.vm.dispose();
  });

  it('a pause in the pause after a word holds: the next word does not start by itself', async () => {
    const s = open();
    s.services.selected.next(group(['cat', 'dog']));
    // The delimiter ends at 4.5 s and the next word is due at 5 s, so 4.7 s lies in the silence
    // between them. Nothing is sounding that could be stopped; the pause must hold back what is
    // still to come.
    await tick(4700);
    s.media.press('pause');
    await tick(5000);
    expect([s.engine.sounding(), s.media.state?.playing]).toEqual([[], false]);
    expect(spoken(s.engine)).toEqual(['cat-n.wav', 'cat-t.wav']);
    s.media.press('play');
    // At most the 500 ms pause is left to run, so 600 ms are enough to reach dog.
    await tick(600);
    expect(spoken(s.engine).at(-1)).toBe('dog-n.wav');
    s.vm.dispose();
  });

  it('dispose releases the session: no item, no callbacks, nothing sounding, the player status turned off', async () => {
    const s = open();
    s.services.selected.next(group(['cat', 'dog']));
    await tick();
    s.vm.dispose();
    await tick();
    // Counted after the disposal, so any voice made by the two calls below would show as a
    // difference.
    const before = s.engine.voices.length;
    s.media.press('skipToNext');
    s.provider.play();
    await tick(5000);
    expect([s.media.item, s.media.handlers, s.engine.voices.length, s.engine.sounding()]).toEqual([null, null, before, []]);
    // One true from the start of playing and one false from the disposal, with nothing repeated in
    // between.
    expect(s.services.playerStatus).toEqual([true, false]);
    expect(s.music.disposed).toBe(true);
  });
});

describe('LearnViewModel, the music', () => {
  beforeAll(() => Env.init());
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // The rows give the stored id, whether music is on, the expected source and whether it plays. Id
  // 99 belongs to no stream and is treated like a missing one. With music off the source is loaded
  // all the same, so a later play has something to resume.
  it.each([
    ['the stored stream', 12, true, '/media/sea.mp3?token=TOKEN', true],
    ['the first stream when none is stored', null, true, '/media/rain.mp3?token=TOKEN', true],
    ['the first stream when the stored id names none', 99, true, '/media/rain.mp3?token=TOKEN', true],
    ['loaded but paused when music is off', 12, false, '/media/sea.mp3?token=TOKEN', false],
  ])('plays %s at half volume', async (_name, backgroundStreamId, playBackgroundStream, source, playing) => {
    const s = open(new FakeSessionServices(sessionUser({ backgroundStreamId, playBackgroundStream }), STREAMS));
    await tick();
    expect([s.music.source, s.music.volume, s.music.playing]).toEqual([source, 0.5, playing]);
    s.vm.dispose();
  });

  it.each([
    // Without a stored stream, or with an id that names none, the first one plays.
    ['next from none', 'next', null, 12],
    ['next from the middle', 'next', 12, 13],
    ['next from the last', 'next', 13, 11],
    ['next from an unknown id', 'next', 99, 12],
    ['previous from none', 'previous', null, 13],
    ['previous from the first', 'previous', 11, 13],
    ['previous from the middle', 'previous', 12, 11],
    ['previous from an unknown id', 'previous', 99, 13],
  ] as const)('%s', async (_name, direction, stored, expected) => {
    const s = open(new FakeSessionServices(sessionUser({ backgroundStreamId: stored }), STREAMS));
    await tick();
    await (direction === 'next' ? s.vm.backgroundNext : s.vm.backgroundPrevious).execute();
    // The session does not only switch its player: the choice is sent as a setting. With nothing
    // stored, or with an unknown id, the steps count from the first stream, so next gives 12 and
    // previous wraps to 13.
    expect(s.services.settingsSent.map((x) => x.backgroundStreamId)).toEqual(expected === null ? [] : [expected]);
    s.vm.dispose();
  });

  it.each([
    ['the stored one', 11],
    ['the first one, none being stored', null],
  ])('an ended stream, %s, moves to the next one; a lone stream is not loaded again', async (_name, backgroundStreamId) => {
    const s = open(new FakeSessionServices(sessionUser({ backgroundStreamId }), STREAMS));
    await tick();
    s.music.complete();
    await tick();
    expect([s.music.source, s.music.playing]).toEqual(['/media/sea.mp3?token=TOKEN', true]);

    // In a list of one the next stream is the ended one itself. Its id is still sent, but the
    // source is set only once, at the start.
    const lone = open(new FakeSessionServices(sessionUser(), [STREAMS[0]]));
    await tick();
    lone.music.complete();
    await tick();
    expect(lone.services.settingsSent.map((x) => x.backgroundStreamId)).toEqual([11]);
    expect(lone.music.calls.filter((c) => c.op === 'setSource')).toHaveLength(1);
    s.vm.dispose();
    lone.vm.dispose();
  });

  // Two moments of the same race. In the first the learner's change has been sent but not
  // answered; in the second it is stored, but the session has not received the row. Both times the
  // session still believes that stream 11 is current and would move on to 12.
  it.each([
    ['its answer still on the way', 'held'],
    ['stored, and not yet seen by the session', 'unseen'],
  ] as const)('a stream chosen in the instant the playing one ends plays, and the ended one does not move past it (%s)', async (_name, how) => {
    const s = open(new FakeSessionServices(sessionUser({ backgroundStreamId: 11 }), STREAMS));
    await tick();
    expect(s.music.source).toBe('/media/rain.mp3?token=TOKEN');
    // The learner picks the third stream on the choice sheet just as the first one ends.
    let release = () => {};
    if (how === 'held') {
      release = s.services.holdSettings();
      void s.services.userService.changeSettings(new UserSettingsDto({ backgroundStreamId: 13 }));
    } else {
      s.services.users.storeUnseen(copyWith(s.services.users.current!, { backgroundStreamId: 13 }));
    }
    s.music.complete();
    await tick();
    release();
    s.services.users.deliver();
    await tick(1000);

    // Only the learner's own change may appear. A 12 in this list would mean that the end of the
    // old stream had overwritten the choice.
    expect(s.services.settingsSent.map((x) => x.backgroundStreamId)).toEqual(how === 'held' ? [13] : []);
    expect([s.music.source, s.music.playing]).toEqual(['/media/wind.mp3?token=TOKEN', true]);
    s.vm.dispose();
  });

  it('a call between two streams holds the next one until its end; a call while only the music plays pauses and resumes it', async () => {
    const s = open(new FakeSessionServices(sessionUser({ backgroundStreamId: 11 }), STREAMS));
    s.services.selected.next(group(['cat', 'dog']));
    await tick();
    // Holding the answer keeps the session between two streams: the first has ended, and the move
    // to the second is not yet confirmed when the call begins.
    const release = s.services.holdSettings();
    s.music.complete();
    await tick();
    s.engine.signalInterruption({ type: 'began' });
    release();
    await tick(1000);
    // The new stream is loaded during the call but must not start, although nothing was playing
    // that the call could have paused.
    expect([s.music.source, s.music.playing, s.engine.sounding()]).toEqual(['/media/sea.mp3?token=TOKEN', false, []]);
    s.engine.signalInterruption({ type: 'ended', shouldResume: true });
    await tick();
    expect([s.music.playing, s.engine.sounding().length]).toEqual([true, 1]);

    // With the words paused by the learner, the call finds only the music to pause. Its end may
    // bring back just that, so the word list stays empty.
    await s.vm.wordPause.execute();
    s.engine.signalInterruption({ type: 'began' });
    await tick(1000);
    expect(s.music.playing).toBe(false);
    s.engine.signalInterruption({ type: 'ended', shouldResume: true });
    await tick(1000);
    expect([s.music.playing, s.engine.sounding()]).toEqual([true, []]);
    // `??` passes over null and undefined only, so a stored play choice of false would show up in
    // the list. The lone 12 proves that neither call wrote one.
    expect(s.services.settingsSent.map((x) => x.playBackgroundStream ?? x.backgroundStreamId)).toEqual([12]);
    s.vm.dispose();
  });

  it('stops moving on when every stream fails, instead of writing the settings forever', async () => {
    const s = open(new FakeSessionServices(sessionUser({ backgroundStreamId: 11 }), STREAMS));
    // Set before any timer runs, so the first load fails as well.
    s.music.failAllLoads = true;
    await tick(60_000);
    // each stream tried once: 11 fails, 12 is stored and fails, 13 is stored and fails, then quiet
    expect(s.services.settingsSent.map((x) => x.backgroundStreamId)).toEqual([12, 13]);
    // Three loads but only two stored moves: the last failure ends the attempts and writes
    // nothing.
    expect(s.music.calls.filter((c) => c.op === 'setSource')).toHaveLength(MAX_CONSECUTIVE_MUSIC_FAILURES);
    s.vm.dispose();
  });

  it('without streams there is no music section, and next and previous send nothing', async () => {
    const s = open();
    await tick();
    // The sheet shows its music section only when this is true.
    expect(await firstValueFrom(s.vm.hasBackgroundStreams)).toBe(false);
    await s.vm.backgroundNext.execute();
    await s.vm.backgroundPrevious.execute();
    expect(s.services.settingsSent).toEqual([]);
    s.vm.dispose();
  });

  it('percentage is position over duration in whole seconds, 0 without a duration', async () => {
    const s = open(new FakeSessionServices(sessionUser(), STREAMS));
    const values: number[] = [];
    s.vm.backgroundPercentage.subscribe((v) => values.push(v));
    expect(values.at(-1)).toBe(0);
    // 30,900 ms count as 30 whole seconds, and 30 of 120 is 25 percent; unrounded it would be
    // 25.75. The value before that is 0 because no duration is known yet.
    s.music.advance(30_900, 120_000);
    expect(values.at(-1)).toBe(25);
    s.vm.dispose();
  });
});

describe('LearnViewModel, favourites', () => {
  beforeAll(() => Env.init());
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('adds a word that is not a favourite and removes one that is, with the analytics event', async () => {
    const s = open();
    s.services.selected.next(group(['cat']));
    await tick();
    await s.vm.changeFavourite.execute();
    // The fake does not turn an added word into a row by itself, so the test delivers one. Its
    // library and word match the current word, and from then on the same command removes where it
    // added before.
    s.services.favourites.next([
      { userId: 1, nativeLanguageId: 1, targetLanguageId: 2, libraryId: 3, libraryType: 'REGULAR' as never, wordId: 100 },
    ]);
    expect(await firstValueFrom(s.vm.isFavourite)).toBe(true);
    await s.vm.changeFavourite.execute();
    expect(s.services.favouriteCalls.map(([op, dto]) => [op, dto.wordId])).toEqual([
      ['add', 100],
      ['remove', 100],
    ]);
    // Adding and removing send the same event with the same data: library type, library id and
    // word id.
    expect(s.services.events.filter((e) => e.event === AppEventType.mark_favourite).map((e) => e.data)).toEqual([
      'REGULAR,3,100',
      'REGULAR,3,100',
    ]);
    s.vm.dispose();
  });

  it('without a current word it fails before sending anything', async () => {
    const s = open();
    const errors: unknown[] = [];
    // The command reports its failure on this stream and its promise still resolves, so the
    // `await` below does not throw.
    s.vm.changeFavourite.errors$.subscribe((e) => errors.push(e));
    await s.vm.changeFavourite.execute();
    // No group was selected, so there is no word to send; the error must come before the service
    // is called.
    expect([errors.length, s.services.favouriteCalls]).toEqual([1, []]);
    s.vm.dispose();
  });
});
