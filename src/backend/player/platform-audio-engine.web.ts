import type { AudioEngine } from '@/backend/player/audio-engine';
import { WebAudioEngine } from '@/backend/player/web-audio-engine';

/** The app's one audio engine on the web: the browser's own `AudioContext`. */
/** The options are the device's; the browser has no audio session to take back. */
export function createAudioEngine(_options: { readonly beforeResume?: () => void } = {}): AudioEngine {
  return new WebAudioEngine(() => new AudioContext());
}
