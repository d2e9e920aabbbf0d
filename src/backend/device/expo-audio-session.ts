import { setAudioModeAsync } from 'expo-audio';

import type { AudioSession, AudioSessionConfiguration, AudioSessionPort } from '@/backend/device/audio-session';

/** Device adapter over expo-audio's audio mode. */
export function createAudioSessionPort(): AudioSessionPort {
  const session: AudioSession = {
    configure: (configuration: AudioSessionConfiguration) =>
      setAudioModeAsync({
        // Playback category: plays with the ringer off and on the lock screen.
        playsInSilentMode: configuration.ios.category === 'playback',
        shouldPlayInBackground: true,
        allowsRecording: false,
        // Full audio focus: other apps pause while we play.
        interruptionMode: configuration.android.focus === 'gain' ? 'doNotMix' : 'mixWithOthers',
      }),
  };
  return { obtain: () => Promise.resolve(session) };
}
