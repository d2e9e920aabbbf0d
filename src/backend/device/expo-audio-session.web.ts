import type { AudioSession, AudioSessionPort } from '@/backend/device/audio-session';

/** Web adapter: the browser has no audio session to configure. */
export function createAudioSessionPort(): AudioSessionPort {
  const session: AudioSession = { configure: () => Promise.resolve() };
  return { obtain: () => Promise.resolve(session) };
}
