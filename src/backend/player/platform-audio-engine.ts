import type { AudioEngine } from '@/backend/player/audio-engine';
import { NativeAudioEngine } from '@/backend/player/native-audio-engine';

/** The app's one audio engine on the device. */
export function createAudioEngine(): AudioEngine {
  return new NativeAudioEngine();
}
