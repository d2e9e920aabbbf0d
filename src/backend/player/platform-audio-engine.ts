import type { AudioEngine } from '@/backend/player/audio-engine';
import { NativeAudioEngine, type NativeAudioEngineOptions } from '@/backend/player/native-audio-engine';

/** The app's one audio engine on the device. */
export function createAudioEngine(options: NativeAudioEngineOptions = {}): AudioEngine {
  return new NativeAudioEngine(options);
}
