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
    ['ios', [['playback', 'default', [], false, true]]],
    // Android has no session category; the focus request is the whole setting.
    ['android', []],
  ])('%s: set once at start-up, with the system’s interruptions reported to the app', async (os, optionCalls) => {
    const session = new KitAudioSession(AudioManager, os);
    await session.configure(MUSIC_AUDIO_SESSION);
    await session.configure(MUSIC_AUDIO_SESSION);
    expect(kitNatives.audioApi!.optionCalls).toEqual([...optionCalls, ...optionCalls]);
    // The focus is asked for once for the whole app, never per sound; one listener however often it is set.
    expect(kitNatives.audioApi!.observed).toEqual([{ focus: 'gain', enabled: true }]);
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
    ['android, after another app took the audio', 'android', ['began'], 1],
    ['android, with the audio never lost', 'android', [], 0],
    ['android, after the system gave it back', 'android', ['began', 'ended'], 0],
    ['ios, whose kit takes the session back by itself', 'ios', ['began'], 0],
  ] as const)('asks for the focus again before the next play on %s', async (_name, os, events, requests) => {
    const session = new KitAudioSession(AudioManager, os);
    await session.configure(MUSIC_AUDIO_SESSION);
    for (const type of events) kitNatives.events.emit('interruption', { type, shouldResume: false });
    session.reclaim();
    session.reclaim();
    expect(kitNatives.audioApi!.observed.slice(1)).toEqual(Array.from({ length: requests }, () => ({ focus: 'gain', enabled: true })));
  });
});
