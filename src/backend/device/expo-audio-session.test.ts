/*
 * Checks that the music preset, passed through the port's session, reaches expo-audio as the
 * expected audio mode; the mocked `setAudioModeAsync` just records the call, so no native audio
 * module is needed.
 */
import { setAudioModeAsync } from 'expo-audio';

import { MUSIC_AUDIO_SESSION } from '@/backend/device/audio-session';
import { createAudioSessionPort } from '@/backend/device/expo-audio-session';

jest.mock('expo-audio', () => ({ setAudioModeAsync: jest.fn(() => Promise.resolve()) }));

it('configures the music preset as background playback with full audio focus', async () => {
  const session = await createAudioSessionPort().obtain();
  await session.configure(MUSIC_AUDIO_SESSION);
  expect(setAudioModeAsync).toHaveBeenCalledWith({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    allowsRecording: false,
    interruptionMode: 'doNotMix',
  });
});
