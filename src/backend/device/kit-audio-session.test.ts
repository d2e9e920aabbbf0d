// The kit's natives, in place before its JavaScript loads (its AudioManager takes the emitter then).
import '@/testing/native-kits/audio-api-native';

import { AudioManager } from 'react-native-audio-api';

import { MUSIC_AUDIO_SESSION } from '@/backend/device/audio-session';
import { KitAudioSession } from '@/backend/device/kit-audio-session';
import type { AudioInterruption } from '@/backend/player/audio-engine';
import { kitNatives, resetKitNatives } from '@/testing/native-kits/audio-api-native';

beforeEach(() => {
  resetKitNatives();
});

describe('the app’s audio session on the audio engine’s kit', () => {
  it.each([
    // iOS: the playback category, no mixing (which would give the lock-screen controls away).
    ['ios', [['playback', 'default', [], false, true]], [{ focus: 'gain', enabled: true }]],
    // Android has no session category, and the focus waits for the first sound.
    ['android', [], []],
  ] as const)('%s: set once at start-up, with the system’s interruptions reported to the app', async (os, optionCalls, observed) => {
    const session = new KitAudioSession(AudioManager, os);
    await session.configure(MUSIC_AUDIO_SESSION);
    await session.configure(MUSIC_AUDIO_SESSION);
    expect(kitNatives.audioApi!.optionCalls).toEqual([...optionCalls, ...optionCalls]);
    // One listener however often it is set; opening the app takes no focus from another app's player.
    expect(kitNatives.audioApi!.observed).toEqual(observed);
    expect(kitNatives.events.count('interruption')).toBe(1);
  });

  it('passes the kit’s interruptions on in order: a call or another app’s player, then the system’s answer', async () => {
    const session = new KitAudioSession(AudioManager, 'android');
    const seen: AudioInterruption[] = [];
    session.interruptions$.subscribe((interruption) => seen.push(interruption));
    await session.configure(MUSIC_AUDIO_SESSION);
    kitNatives.events.emit('interruption', { type: 'began', shouldResume: false });
    kitNatives.events.emit('interruption', { type: 'ended', shouldResume: true });
    kitNatives.events.emit('interruption', { type: 'began', shouldResume: false });
    kitNatives.events.emit('interruption', { type: 'ended', shouldResume: false });
    expect(seen).toEqual([
      { type: 'began' },
      { type: 'ended', shouldResume: true },
      { type: 'began' },
      { type: 'ended', shouldResume: false },
    ]);
  });

  it.each([
    // The first play asks on Android; later plays ask again only while the focus is lost.
    ['android, after another app took the audio', 'android', ['began'], 2],
    ['android, with the audio never lost', 'android', [], 1],
    ['android, after the system gave it back', 'android', ['began', 'ended'], 1],
    // Observed at start-up; the kit takes the session back by itself.
    ['ios', 'ios', ['began'], 1],
  ] as const)('asks for the focus before the plays that need it on %s', async (_name, os, events, requests) => {
    const session = new KitAudioSession(AudioManager, os);
    await session.configure(MUSIC_AUDIO_SESSION);
    session.reclaim();
    for (const type of events) kitNatives.events.emit('interruption', { type, shouldResume: false });
    session.reclaim();
    session.reclaim();
    expect(kitNatives.audioApi!.observed).toEqual(Array.from({ length: requests }, () => ({ focus: 'gain', enabled: true })));
  });
});
