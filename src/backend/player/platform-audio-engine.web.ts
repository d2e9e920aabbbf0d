import type { AudioEngine } from '@/backend/player/audio-engine';
import { WebAudioEngine } from '@/backend/player/web-audio-engine';

/** The app's one audio engine on the web: the browser's own `AudioContext`. */
export function createAudioEngine(): AudioEngine {
  return new WebAudioEngine(() => new AudioContext());
}
