import type { Observable } from 'rxjs';

import type { MediaItem } from '@/backend/player/media-item';

/** Where a platform player is with its source; `completed` marks the end of an item. */
export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

/** One platform audio player. Times are milliseconds. */
export interface AudioPlayer {
  readonly processingState$: Observable<ProcessingState>;
  readonly position$: Observable<number>;
  /** Null while the source's duration is unknown. */
  readonly duration$: Observable<number | null>;
  /** Failures of the source after it was loaded or started (a broken stream, a dropped connection). */
  readonly error$: Observable<unknown>;
  /** Loads a source; rejects when it cannot be loaded. A prepared source of the same URI is taken at once. */
  setSource(uri: string): Promise<void>;
  /**
   * Starts loading the source that is to follow, beside the one that plays, so that its
   * `setSource` finds it ready. One at a time: a newer one replaces it. Players that cannot
   * load ahead ignore it.
   */
  prepare(uri: string): void;
  /** Forgets the prepared source and frees what it holds. */
  dropPrepared(): void;
  /** Starts or resumes; rejects when playing cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds; the source stays loaded. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

/** The player kinds: the session's word player (shown in the media session) and quiet side players. */
export type AudioPlayerRole = 'session' | 'ambient';

export interface AudioPlayerFactory {
  create(role: AudioPlayerRole): AudioPlayer;
}

/** The playback state the media session shows. */
export interface MediaPlaybackState {
  readonly processingState: 'idle' | 'ready';
  readonly playing: boolean;
  /** In order: previous, the middle control, next. */
  readonly controls: readonly ['skipToPrevious', 'play' | 'pause', 'skipToNext'];
  readonly compactActionIndices: readonly number[];
}

export interface MediaSessionHandlers {
  play(): void;
  pause(): void;
  skipToNext(): void;
  skipToPrevious(): void;
}

/** The system media session: the lock screen, the media notification, the browser's media keys. */
export interface MediaSession {
  setMediaItem(item: MediaItem | null): void;
  setPlaybackState(state: MediaPlaybackState): void;
  /** Null removes the handlers, so no system action reaches the app. */
  setHandlers(handlers: MediaSessionHandlers | null): void;
}
