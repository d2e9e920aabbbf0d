/*
 * Tests the training view model without any UI, over fake services, a fake audio engine and a fake
 * microphone. A helper opens a view model on a chosen group, and another moves the JS timers and
 * the audio clock in step, because playback depends on both. Tests run commands, let time pass,
 * and compare the started sounds, the marked events, the microphone's calls and the latest stream
 * values. Commands that wait on a timer are started without await, then time is moved, and only
 * then are they awaited. Tests end by disposing the view model they opened.
 */
import { firstValueFrom } from 'rxjs';

import type { FavouriteWordData } from '@/backend/database/tables/favourite-word';
import { FakeAudioEngine } from '@/backend/player/testing/fake-audio-engine';
import { type FakeAudioRecorder, FakeAudioRecorderFactory } from '@/backend/recorder/testing/fake-audio-recorder';
import { AppEventType } from '@/constants/enums/app-event-type';
import { Env } from '@/constants/env';
import { createFakeViewModelContext, type FakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { FakeSessionServices, favouritesGroup, group, trainViewModelOn } from '@/frontend/modals/learn/testing/fake-session-services';
import type { TrainViewModel } from '@/frontend/modals/train/train-view-model';

/**
 * One opened view model with the fakes behind it; mic is the recorder that the view model made for
 * itself in its constructor.
 */
interface Sheet {
  services: FakeSessionServices;
  vm: TrainViewModel;
  engine: FakeAudioEngine;
  mic: FakeAudioRecorder;
  context: FakeViewModelContext;
}

/**
 * Passing null for names selects no group, which leaves the view model without a current word
 * until the test selects one itself.
 */
function open(services = new FakeSessionServices(), names: readonly string[] | null = ['cat', 'dog', 'eel']): Sheet {
  const engine = new FakeAudioEngine();
  const recorders = new FakeAudioRecorderFactory();
  if (names !== null) services.selected.next(group(names));
  const vm = trainViewModelOn(services, engine, recorders);
  const context = createFakeViewModelContext();
  // Dialogs shown by the view model land in this context, where the microphone tests read them.
  vm.context = context;
  sheets.push(engine);
  return { services, vm, engine, mic: recorders.created[0], context };
}

/**
 * The engines of the opened view models, newest last. tick moves the audio clock of the last one
 * only, so a test works with one open view model at a time.
 */
const sheets: FakeAudioEngine[] = [];

/** Moves the JS timers and the audio clock together, in small steps. */
async function tick(ms = 0): Promise<void> {
  const engine = sheets.at(-1);
  // The first pass runs even for 0 ms, so a bare tick() still gives both clocks a turn.
  for (let done = 0; done < ms || done === 0; done += 10) {
    // The last step is cut to what is left: tick(499) makes 49 steps of 10 ms and one of 9, so a
    // test can stop 1 ms before a limit.
    const step = Math.min(10, ms - done);
    await jest.advanceTimersByTimeAsync(step);
    // The engine counts in seconds, so a step of 10 ms is passed as 0.01.
    await engine?.advance(step / 1000);
    if (ms === 0) break;
  }
  // Promise chains started by the last step may need several turns; these rounds let them finish
  // without moving the clock.
  for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(0);
}

const played = (s: Sheet) => s.engine.started();
/**
 * Files the engine has decoded, whether or not they were played; this tells a loaded sound from a
 * started one.
 */
const loaded = (s: Sheet) => s.engine.decodes;
const events = (s: Sheet) => s.services.events.map((e) => e.event);
/**
 * Reads the current value by subscribing and leaving at once. It works for streams that emit
 * synchronously on subscription; for others it gives undefined.
 */
const latest = <T>(stream: { subscribe(next: (value: T) => void): { unsubscribe(): void } }): T => {
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value as T;
};

/**
 * Library 3 and type REGULAR match the words of the fake groups, so the row for word 100 marks the
 * first word. The cast is needed because only part of the row is filled in.
 */
function favouriteRow(wordId: number): FavouriteWordData {
  return { wordId, libraryId: 3, libraryType: 'REGULAR', nativeLanguageId: 1, targetLanguageId: 2 } as unknown as FavouriteWordData;
}

describe('TrainViewModel', () => {
  beforeAll(async () => {
    Env.init();
    await initTestTranslations();
  });
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('opens on the first word with nothing playing; play sounds its target word with the token', async () => {
    const s = open();
    // Five seconds without a started sound show that loading the word does not play it.
    await tick(5000);
    expect(latest(s.vm.currentWord)).toBe('cat-t');
    expect(played(s)).toEqual([]);
    await s.vm.resume.execute();
    await tick();
    expect(played(s)).toEqual(['/media/cat-t.wav?token=TOKEN']);
    // On a gain stage of its own, not the listening session's.
    expect(s.engine.voices.map((voice) => voice.channel)).toEqual([s.engine.channels[0]]);
    expect(latest(s.vm.isPlaying)).toBe(true);
    expect(events(s)).toEqual([AppEventType.play]);
    // play while playing sends nothing
    await s.vm.resume.execute();
    expect(events(s)).toEqual([AppEventType.play]);
    s.vm.dispose();
  });

  it('recording while playing pauses, and its end plays the word, then 500 ms later the recording', async () => {
    const s = open();
    await tick();
    await s.vm.resume.execute();
    await tick();
    // The command marks record_voice before it runs the pause command, which is why pause comes
    // last in the events below.
    await s.vm.startRecording.execute();
    await tick();
    expect(s.engine.sounding()).toEqual([]);
    expect(latest(s.vm.isPlaying)).toBe(false);
    expect(latest(s.vm.isRecording)).toBe(true);
    expect(s.services.events.map((e) => [e.event, e.data])).toEqual([
      [AppEventType.play, null],
      [AppEventType.record_voice, 'REGULAR,3,100'],
      [AppEventType.pause, null],
    ]);

    // Not awaited here: the command ends only after its 500 ms wait, and that needs the clock
    // moved by the ticks below.
    const stopping = s.vm.stopRecording.execute();
    await tick(499);
    expect(latest(s.vm.isRecording)).toBe(false);
    // The one entry is the playback from before the recording; 1 ms short of the limit nothing new
    // has started.
    expect(played(s)).toHaveLength(1);
    await tick(1);
    await stopping;
    // a timer set inside a timer's callback runs a fake millisecond later
    await tick(1);
    expect(played(s)).toEqual(['/media/cat-t.wav?token=TOKEN', '/media/cat-t.wav?token=TOKEN']);
    await s.engine.finishSounding();
    // The gap between the two sounds is 500 ms: after 490 the recording is still silent, after 20
    // more it sounds.
    await tick(490);
    expect(played(s)).toHaveLength(2);
    await tick(20);
    // the recording carries no token
    expect(played(s).at(-1)).toBe('/recordings/voice-1.m4a');

    // it stays with its word: after the queue ends, play replays both
    await s.engine.finishSounding();
    await tick();
    // No new recording is made, so the replay can only come from the path the recorder still
    // holds.
    await s.vm.resume.execute();
    await tick();
    await s.engine.finishSounding();
    await tick(510);
    expect(played(s).slice(-2)).toEqual(['/media/cat-t.wav?token=TOKEN', '/recordings/voice-1.m4a']);
    s.vm.dispose();
  });

  it('start while recording and stop while not recording do nothing', async () => {
    const s = open();
    await tick();
    // With no recording running the command returns before its wait, so the second that follows
    // brings no playback.
    await s.vm.stopRecording.execute();
    await tick(1000);
    expect(played(s)).toEqual([]);
    await s.vm.startRecording.execute();
    // A copy is needed to compare against, taken before the second start.
    const before = [...events(s)];
    const calls = s.mic.calls.length;
    await s.vm.startRecording.execute();
    await tick();
    expect(events(s)).toEqual(before);
    expect(s.mic.calls).toHaveLength(calls);
    s.vm.dispose();
  });

  // The last column tells when the fault strikes: a busy microphone must be set before the start,
  // while the other two hit a recording that is already running.
  it.each([
    ['the microphone is busy', (mic: FakeAudioRecorder): void => void (mic.failStart = true), false],
    ['the recording cannot be finished', (mic: FakeAudioRecorder): void => void (mic.failStop = true), true],
    ['the system ended the recording and kept nothing', (mic: FakeAudioRecorder): void => mic.loseRecording(), true],
  ] as const)('when %s the button turns idle, no recording is queued, and the next recording works', async (_name, fault, startsFirst) => {
    const s = open();
    await tick();
    if (startsFirst) await s.vm.startRecording.execute();
    fault(s.mic);
    if (!startsFirst) await s.vm.startRecording.execute();
    // For the busy microphone nothing is recording, so this returns at once; in the other cases it
    // still goes on to the wait and plays the word alone.
    const stopping = s.vm.stopRecording.execute();
    await tick(1000);
    await stopping;
    expect(latest(s.vm.isRecording)).toBe(false);
    await s.engine.finishSounding();
    await tick(1000);
    expect(played(s).filter((uri) => uri?.startsWith('/recordings/') === true)).toEqual([]);

    // Both switches are cleared for all cases, so the second recording meets a working microphone
    // and shows that the failure left nothing blocked.
    s.mic.failStart = false;
    s.mic.failStop = false;
    await s.vm.startRecording.execute();
    expect(latest(s.vm.isRecording)).toBe(true);
    const finishing = s.vm.stopRecording.execute();
    await tick(1000);
    await finishing;
    await s.engine.finishSounding();
    await tick(1000);
    // The number is left open because the earlier attempt may have used one.
    expect(played(s).at(-1)).toMatch(/^\/recordings\/voice-\d\.m4a$/);
    s.vm.dispose();
  });

  it.each([
    ['a refused microphone', (mic: FakeAudioRecorder): void => void (mic.permission = false)],
    ['a microphone that cannot start', (mic: FakeAudioRecorder): void => void (mic.failStart = true)],
  ] as const)('%s keeps the button idle, says so, records nothing and plays nothing', async (_name, fault) => {
    const s = open();
    fault(s.mic);
    await tick();
    await s.vm.startRecording.execute();
    await tick();
    expect(latest(s.vm.isRecording)).toBe(false);
    // Both faults end in the same dialog, because the view model looks only at whether the
    // recorder is recording after the attempt.
    expect(s.context.lastDialog().content).toMatchObject({ kind: 'ok', title: tr('main.train'), message: tr('train.no_microphone') });
    expect(s.mic.started).toEqual([]);
    await s.vm.stopRecording.execute();
    await tick(1000);
    expect(played(s)).toEqual([]);
    // Nothing was even loaded from the recordings, which is stronger than nothing having been
    // played.
    expect(loaded(s).filter((uri) => uri.startsWith('/recordings/'))).toEqual([]);
    s.vm.dispose();
  });

  // With cat, dog and eel the places are 0 to 2 and the ends join: next from 2 gives 0, previous
  // from 0 gives 2. The number is how often next is run first.
  it.each([
    ['next on the first word', 'next', 0, 'dog-t'],
    ['next on the last word', 'next', 2, 'cat-t'],
    ['previous on the first word', 'previous', 0, 'eel-t'],
    ['previous on the second word', 'previous', 1, 'cat-t'],
  ] as const)('%s', async (_name, direction, start, expected) => {
    const s = open();
    await tick();
    for (let i = 0; i < start; i++) await s.vm.next.execute();
    await s.vm[direction].execute();
    await tick();
    expect(latest(s.vm.currentWord)).toBe(expected);
    expect(events(s).at(-1)).toBe(direction === 'next' ? AppEventType.forward : AppEventType.backward);
    s.vm.dispose();
  });

  it('next during playback stops it and loads the next word without playing it', async () => {
    const s = open();
    await tick();
    await s.vm.resume.execute();
    await tick();
    // The move itself does not touch the player. The new word makes the loader fill the queue
    // again, and that ends the sound.
    await s.vm.next.execute();
    await tick(5000);
    expect(s.engine.sounding()).toEqual([]);
    expect(latest(s.vm.isPlaying)).toBe(false);
    expect(played(s)).toEqual(['/media/cat-t.wav?token=TOKEN']);
    await s.vm.resume.execute();
    await tick();
    expect(played(s).at(-1)).toBe('/media/dog-t.wav?token=TOKEN');
    s.vm.dispose();
  });

  it('a word change finishes and drops the recording: no word carries it afterwards', async () => {
    const s = open();
    await tick();
    await s.vm.startRecording.execute();
    // Run while the recording is still going, so the move has to finish it before it can drop it.
    await s.vm.next.execute();
    await tick();
    expect(s.mic.recording).toBe(false);
    expect(latest(s.vm.isRecording)).toBe(false);
    await s.vm.previous.execute();
    await tick();
    await s.vm.resume.execute();
    await tick();
    await s.engine.finishSounding();
    // Two seconds are well past the 500 ms gap, so a recording still tied to the word would have
    // started by now.
    await tick(2000);
    expect(played(s)).toEqual(['/media/cat-t.wav?token=TOKEN']);
    s.vm.dispose();
  });

  // The recording is made for dog at place 1. Removing cat moves dog to 0 and adding owl in front
  // moves it to 2, and both keep the recording. With dog itself removed, eel stands at place 1 and
  // the recording goes.
  it.each([
    ['another favourite removed', favouritesGroup(['dog', 'eel']), 'dog-t', true],
    ['a favourite added before it', favouritesGroup(['owl', 'cat', 'dog']), 'dog-t', true],
    ['its own word removed', favouritesGroup(['cat', 'eel']), 'eel-t', false],
    ['another group, which starts at its first word', group(['ant', 'bee', 'cow'], 4), 'ant-t', false],
  ] as const)('after %s the recording stays only with the word it was made for', async (_name, changed, word, keepsRecording) => {
    const s = open(new FakeSessionServices(), null);
    s.services.selected.next(favouritesGroup(['cat', 'dog', 'eel']));
    await tick();
    await s.vm.next.execute();
    await s.vm.startRecording.execute();
    const stopping = s.vm.stopRecording.execute();
    await tick(1000);
    await stopping;
    // The word is sounding by now, since its end was never signalled; the pause makes the resume
    // further down start the queue afresh.
    await s.vm.pause.execute();
    s.services.selected.next(changed);
    await tick();
    expect(latest(s.vm.currentWord)).toBe(word);
    const before = played(s).length;
    await s.vm.resume.execute();
    await tick();
    await s.engine.finishSounding();
    await tick(2000);
    // Only sounds started after the change count; the slice cuts off those from before it.
    expect(played(s).slice(before).includes('/recordings/voice-1.m4a')).toBe(keepsRecording);
    s.vm.dispose();
  });

  it('without a current word start recording and the star fail quietly', async () => {
    const s = open(new FakeSessionServices(), null);
    const failures: unknown[] = [];
    // execute does not reject on a failing action; the error comes out on errors$, so it has to be
    // collected there.
    s.vm.startRecording.errors$.subscribe((e) => failures.push(e));
    s.vm.changeFavourite.errors$.subscribe((e) => failures.push(e));
    await s.vm.startRecording.execute();
    await s.vm.changeFavourite.execute();
    expect(failures).toHaveLength(2);
    // The missing word is found before anything is marked, recorded or stored, so no part of
    // either action has happened.
    expect(events(s)).toEqual([]);
    expect(s.mic.calls).toEqual([]);
    expect(s.services.favouriteCalls).toEqual([]);
    expect(latest(s.vm.isFavourite)).toBe(false);

    // another group, shorter than the place reached in the one before, starts at its first word
    s.services.selected.next(group(['cat', 'dog', 'eel']));
    // Previous from place 0 wraps to place 2, which does not exist in the one-word group selected
    // next.
    await s.vm.previous.execute();
    await tick();
    expect(latest(s.vm.currentWord)).toBe('eel-t');
    s.services.selected.next(group(['owl'], 1));
    await tick();
    expect(latest(s.vm.currentWord)).toBe('owl-t');
    await s.vm.startRecording.execute();
    // Still two: with a word present, the same command adds no failure.
    expect(failures).toHaveLength(2);
    expect(latest(s.vm.isRecording)).toBe(true);
    s.vm.dispose();
  });

  it('the star follows the stored favourites; a tap adds or removes the word', async () => {
    const s = open();
    await tick();
    expect(latest(s.vm.isFavourite)).toBe(false);
    await s.vm.changeFavourite.execute();
    // The tap alone does not turn the star on. It waits for the stored rows, which the fake emits
    // only when the test tells it to.
    expect(latest(s.vm.isFavourite)).toBe(false);
    s.services.favourites.next([favouriteRow(100)]);
    expect(latest(s.vm.isFavourite)).toBe(true);
    await s.vm.changeFavourite.execute();
    // Word 100 is still in the stored rows, but the second word is not, so the star goes off with
    // the move.
    await s.vm.next.execute();
    expect(latest(s.vm.isFavourite)).toBe(false);
    expect(s.services.favouriteCalls.map(([op, dto]) => [op, dto.wordId])).toEqual([
      ['add', 100],
      ['remove', 100],
    ]);
    // Adding and removing mark the same event with the same data; only the service calls tell them
    // apart.
    expect(s.services.events.filter((e) => e.event === AppEventType.mark_favourite).map((e) => e.data)).toEqual([
      'REGULAR,3,100',
      'REGULAR,3,100',
    ]);
    s.vm.dispose();
  });

  it('without a user row the word sounds with an empty token', async () => {
    const s = open(new FakeSessionServices(null));
    await tick();
    await s.vm.resume.execute();
    await tick();
    expect(played(s)).toEqual(['/media/cat-t.wav?token=']);
    s.vm.dispose();
  });

  it('the back guard lets the sheet close', async () => {
    const s = open();
    expect(await s.vm.willPopCommand.execute()).toBe(true);
    s.vm.dispose();
  });

  it('dispose stops the loader, the player and the recorder, and a pending playback never starts', async () => {
    const s = open();
    await tick();
    await s.vm.startRecording.execute();
    const stopping = s.vm.stopRecording.execute();
    // 100 of the 500 ms have passed, so the disposal falls in the middle of the wait.
    await tick(100);
    let stateDone = false;
    s.vm.isRecording.subscribe({ complete: () => (stateDone = true) });
    s.vm.dispose();
    await tick(1000);
    // The command still settles: the cancelled wait ends, and the playback after it is skipped.
    await stopping;
    expect(played(s)).toEqual([]);
    expect(s.engine.sounding()).toEqual([]);
    expect(s.engine.channels.map((channel) => channel.disposed)).toEqual([true]);
    expect(s.mic.released).toBe(true);
    expect(stateDone).toBe(true);
    const loads = loaded(s).length;
    // A new group and a move would each cause a load on a live view model; after disposal the
    // count stays.
    s.services.selected.next(group(['owl'], 1));
    await s.vm.next.execute();
    await tick();
    expect(loaded(s)).toHaveLength(loads);
    // firstValueFrom rejects when a stream completes without a value, so the default shows that
    // the command's stream has completed.
    expect(await firstValueFrom(s.vm.startRecording.isExecuting$, { defaultValue: 'done' })).toBe('done');
  });
});
