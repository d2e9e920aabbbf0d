// The two audio kits' natives, in place before either kit's JavaScript loads.
import '@/testing/native-kits/audio-api-native';
import '@/testing/native-kits/expo-audio-native';

import { AudioManager } from 'react-native-audio-api';

import { MUSIC_AUDIO_SESSION } from '@/backend/device/audio-session';
import { KitAudioSession } from '@/backend/device/kit-audio-session';
import { VOICE_RECORDING } from '@/backend/recorder/audio-recorder';
import { createPlatformRecorders } from '@/backend/recorder/platform-recorder';
import { kitNatives, resetKitNatives } from '@/testing/native-kits/audio-api-native';
import { NativeRecorder, recorderDisk, resetExpoAudioNative } from '@/testing/native-kits/expo-audio-native';

/**
 * Reads and deletes in recorderDisk, which holds a size for each path, so a file the adapter
 * deletes is gone from the map the tests look at.
 */
class MockFile {
  constructor(readonly mockPath: string) {}

  get exists(): boolean {
    return recorderDisk.has(this.mockPath);
  }

  /**
   * An absent path gives null, which the adapter's hasContent counts as 0 bytes and so as no
   * recording.
   */
  get size(): number | null {
    return recorderDisk.get(this.mockPath) ?? null;
  }

  delete(): void {
    recorderDisk.delete(this.mockPath);
  }
}
// Read when used: the mock class is defined after this factory runs.
jest.mock('expo-file-system', () => ({
  // Jest hoists this call above the imports and lets its factory name outer variables only when
  // they begin with mock, in upper or lower case, so the class must keep that prefix.
  get File() {
    return MockFile;
  },
}));

let session: KitAudioSession;

beforeEach(async () => {
  resetKitNatives();
  resetExpoAudioNative();
  // Start-up: the app's session is set, and the engine plays (music, the words).
  session = new KitAudioSession(AudioManager, 'ios');
  await session.configure(MUSIC_AUDIO_SESSION);
  kitNatives.audioApi!.startEngine();
});

/**
 * The native recorder made last. It is looked up at each call because every start makes a new one,
 * and it is there only once a start has run.
 */
const kit = () => NativeRecorder.made.at(-1)!;
const recorders = () => createPlatformRecorders(session);
/**
 * What the session reads after the set-up above; the session tests compare with it both before and
 * after a recording.
 */
const START_UP_SETTING = { category: 'playback', mode: 'default', options: [] };

describe('the device recorder', () => {
  it('gives the finished file of a recording, and deletes it on discard', async () => {
    const recorder = recorders().create();
    await recorder.start(VOICE_RECORDING);
    expect(await recorder.isRecording()).toBe(true);
    const path = await recorder.stop();
    expect(path).toBe('file:///cache/recording-1.m4a');
    expect(await recorder.isRecording()).toBe(false);
    await recorder.discard(path!);
    expect([...recorderDisk.keys()]).toEqual([]);
  });

  // In all three cases the adapter is no longer running a recording, so stop must answer null from
  // its own flag without reaching the native recorder.
  it.each([
    ['never started', async () => undefined],
    ['already stopped', async (recorder: { stop(): Promise<string | null> }) => void (await recorder.stop())],
    ['released', async (recorder: { release(): Promise<void> }) => recorder.release()],
  ])('answers a stop with no file when the recording was %s', async (name, before) => {
    const recorder = recorders().create();
    if (name !== 'never started') await recorder.start(VOICE_RECORDING);
    await before(recorder);
    // The sum covers every native recorder made so far, and starts from 0 for the case that made
    // none. After an earlier stop it must stay at the value that stop left.
    const stops = NativeRecorder.made.reduce((sum, made) => sum + made.stops, 0);
    expect(await recorder.stop()).toBeNull();
    expect(NativeRecorder.made.reduce((sum, made) => sum + made.stops, 0)).toBe(stops);
  });

  // Neither fault makes stop reject. The adapter answers null when the kit reported an error or
  // the file is missing or empty, and discards what is left.
  it.each([
    ['the stop fails', () => void (kit().failStop = true)],
    ['the system broke the recording off', () => kit().breakOff()],
  ])('answers no file and leaves nothing on disk when %s', async (_name, fault) => {
    const recorder = recorders().create();
    await recorder.start(VOICE_RECORDING);
    fault();
    expect(await recorder.stop()).toBeNull();
    expect([...recorderDisk.keys()]).toEqual([]);
    // The next recording is not marked by the failure of the last.
    await recorder.start(VOICE_RECORDING);
    // The lost recording used up number 1, so the second start in this test gives recording-2.
    expect(await recorder.stop()).toBe('file:///cache/recording-2.m4a');
  });
});

describe('the audio session around a recording (iOS)', () => {
  it('records in play-and-record without mixing, so other apps stay paused and the lock screen stays ours', async () => {
    const recorder = recorders().create();
    await recorder.start(VOICE_RECORDING);
    expect(kitNatives.session.category).toBe('playAndRecord');
    expect(kitNatives.session.options).not.toContain('mixWithOthers');
  });

  // The first three ends hand the session back in the finally block of stop. The last does so
  // through release, which restores the session only because a recording was still running.
  it.each([
    ['a finished recording', async (r: Recorder) => void (await r.stop())],
    ['a failed stop', async (r: Recorder) => void ((kit().failStop = true), await r.stop())],
    ['a recording broken off by the system', async (r: Recorder) => void (kit().breakOff(), await r.stop())],
    ['a sheet closed while recording', async (r: Recorder) => r.release()],
  ])('after %s the start-up setting is in force: music plays with the silent switch on and in the background', async (_name, end) => {
    // Checked before the recording too, so that the same setting afterwards shows a return from
    // play-and-record.
    expect(kitNatives.session.setting).toEqual(START_UP_SETTING);
    const recorder = recorders().create();
    await recorder.start(VOICE_RECORDING);
    await end(recorder);
    expect(kitNatives.session.setting).toEqual(START_UP_SETTING);
    expect(kitNatives.session.playsSilencedAndInBackground).toBe(true);
  });
});

/**
 * Derived from the factory because the adapter class is not exported; it is not the Recorder class
 * that publishes state.
 */
type Recorder = ReturnType<ReturnType<typeof createPlatformRecorders>['create']>;
