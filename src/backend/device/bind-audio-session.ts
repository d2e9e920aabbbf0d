import type { Subscription } from 'rxjs';

import type { AppAudioSession } from '@/backend/device/audio-session';
import type { AudioEngine } from '@/backend/player/audio-engine';

/** The system's interruptions of the app's audio reach the sessions that play on the engine. */
export function bindAudioSession(session: AppAudioSession, engine: AudioEngine): Subscription {
  return session.interruptions$.subscribe((interruption) => engine.signalInterruption(interruption));
}
