import type { Observable } from 'rxjs';

import type { AudioInterruption } from '@/backend/player/audio-engine';

/** How the app's audio is to be treated by the system. */
export interface AudioSessionConfiguration {
  readonly ios: { readonly category: 'playback'; readonly mode: 'default' };
  readonly android: {
    readonly contentType: 'music';
    readonly usage: 'media';
    readonly flags: 'none';
    readonly focus: 'gain';
  };
}

/** The music preset: playback category, media usage, full audio focus. */
export const MUSIC_AUDIO_SESSION: AudioSessionConfiguration = Object.freeze({
  ios: Object.freeze({ category: 'playback', mode: 'default' }),
  android: Object.freeze({ contentType: 'music', usage: 'media', flags: 'none', focus: 'gain' }),
});

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

/** Hands out the process's audio session. */
export interface AudioSessionPort {
  obtain(): Promise<AudioSession>;
}

/**
 * The app's one audio session after start-up: the setting goes back in force after another kit
 * changed the platform's session (the recorder does), and the system's interruptions come here.
 */
export interface AppAudioSession extends AudioSession {
  /** Sets the configured setting again; before `configure` it does nothing. */
  restore(): Promise<void>;
  /** Takes the output back before the app plays again, when another app took it for good (Android's focus). */
  reclaim(): void;
  /** The system took the app's audio away or gave it back (a call, another app's player). */
  readonly interruptions$: Observable<AudioInterruption>;
}

/** Hands out the process's one session. */
export function audioSessionPort(session: AudioSession): AudioSessionPort {
  return { obtain: () => Promise.resolve(session) };
}
