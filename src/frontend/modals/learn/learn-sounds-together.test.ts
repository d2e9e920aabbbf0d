// The audio engine kit's natives, in place before its JavaScript loads.
import '@/testing/native-kits/audio-api-native';

import { AudioManager } from 'react-native-audio-api';

import { MUSIC_AUDIO_SESSION } from '@/backend/device/audio-session';
import { bindAudioSession } from '@/backend/device/bind-audio-session';
import { KitAudioSession } from '@/backend/device/kit-audio-session';
import { BackgroundAudioProvider } from '@/backend/player/background-audio-provider';
import { engineSidePlayers } from '@/backend/player/engine-side-player';
import { FakeAudioEngine, type FakeVoiceRecord } from '@/backend/player/testing/fake-audio-engine';
import { FakeMediaSession } from '@/backend/player/testing/fake-media-session';
import { Env } from '@/constants/env';
import { createFakeViewModelContext } from '@/frontend/base/testing/fake-view-model-context';
import { FakeSessionServices, group, learnViewModelOn, sessionUser } from '@/frontend/modals/learn/testing/fake-session-services';
import { kitNatives, resetKitNatives } from '@/testing/native-kits/audio-api-native';

// The music and the words on one engine, the music on the app's own side player; the system's
// interruptions come from the audio kit as the device reports them.
const STREAMS = [
  { id: 11, name: 'Rain', url: '/media/rain.mp3' },
  { id: 12, name: 'Sea', url: '/media/sea.mp3' },
];

/**
 * Matches the first stream only and ignores the token at the end; the second stream would not
 * count as music here.
 */
const isMusic = (voice: FakeVoiceRecord) => voice.uri.startsWith('/media/rain.mp3');
/**
 * Native and target sounds alike. `includes` is needed because the token follows the extension;
 * the delimiter sound matches neither test.
 */
const isWord = (voice: FakeVoiceRecord) => voice.uri.includes('-n.wav') || voice.uri.includes('-t.wav');

/**
 * Opens a session that is already half a second into its first word, with the music playing under
 * it. The kit's natives are reset first so that no listener of an earlier case reacts, and the
 * session is bound to the engine before the view model uses it. The 600 s length keeps the stream
 * from ending within a test.
 */
async function listening(os: 'ios' | 'android') {
  resetKitNatives();
  const engine = new FakeAudioEngine();
  engine.durations.set('/media/rain.mp3?token=TOKEN', 600);
  const session = new KitAudioSession(AudioManager, os);
  await session.configure(MUSIC_AUDIO_SESSION);
  bindAudioSession(session, engine);
  const media = new FakeMediaSession();
  const services = new FakeSessionServices(sessionUser({ backgroundStreamId: 11, playBackgroundStream: true }), STREAMS);
  const vm = learnViewModelOn(services, engineSidePlayers(engine), engine, new BackgroundAudioProvider(media));
  vm.context = createFakeViewModelContext();
  services.selected.next(group(['cat', 'dog', 'owl']));
  await engine.advance(0.5);
  return { engine, media, vm };
}

beforeAll(() => Env.init());
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('music under the words, on one audio engine', () => {
  it('the words never pause the music, nor the music the words', async () => {
    const { engine, vm } = await listening('ios');
    expect([engine.sounding().some(isMusic), engine.sounding().some(isWord)]).toEqual([true, true]);

    await vm.wordPause.execute();
    await engine.advance(20);
    expect(engine.sounding().map((voice) => voice.uri)).toEqual(['/media/rain.mp3?token=TOKEN']);
    // A single music voice that was never stopped: the music neither paused nor started anew.
    expect(engine.voices.filter(isMusic).map((voice) => voice.stoppedAt)).toEqual([null]);

    await vm.wordResume.execute();
    await engine.advance(0.5);
    await vm.backgroundPause.execute();
    const musicPausedAt = engine.now();
    const heardBefore = engine.heard().filter(isWord).length;
    await engine.advance(20);
    // A word takes about 5 s and has two word sounds, so 20 s bring about eight, well over the two
    // asked for.
    expect(engine.heard().filter(isWord).length).toBeGreaterThan(heardBefore + 2);
    // No word that had started was cut.
    const cut = (voice: FakeVoiceRecord) => voice.stoppedAt !== null && voice.stoppedAt >= musicPausedAt && voice.stoppedAt > voice.start;
    // A voice stopped before its own start was only scheduled ahead and then taken back, so it
    // does not count as cut. Only one that was already sounding and was stopped after the music's
    // pause would appear here.
    expect(engine.voices.filter((voice) => isWord(voice) && cut(voice))).toEqual([]);
    expect(engine.sounding().some(isMusic)).toBe(false);
    vm.dispose();
  });

  it.each(['ios', 'android'] as const)('%s: a call pauses words and music, and the system’s resume resumes both', async (os) => {
    const { engine, media, vm } = await listening(os);
    // The event enters through the kit, so the whole path is exercised: kit, audio session,
    // engine, view model and media session.
    kitNatives.events.emit('interruption', { type: 'began', shouldResume: false });
    await engine.advance(10);
    // The empty list covers the delimiter too, and the lock screen must agree with the silence.
    expect([engine.sounding(), media.state?.playing]).toEqual([[], false]);

    kitNatives.events.emit('interruption', { type: 'ended', shouldResume: true });
    await engine.advance(0.1);
    expect([engine.sounding().some(isMusic), engine.sounding().some(isWord), media.state?.playing]).toEqual([true, true, true]);

    // Another app's player took the audio for good: the session stays paused until the learner plays.
    kitNatives.events.emit('interruption', { type: 'began', shouldResume: false });
    kitNatives.events.emit('interruption', { type: 'ended', shouldResume: false });
    await engine.advance(10);
    // The interruption has ended, yet `shouldResume` was false, so ten more seconds stay silent.
    expect(engine.sounding()).toEqual([]);
    vm.dispose();
  });
});
