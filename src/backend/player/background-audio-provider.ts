import { type Observable, Subscription } from 'rxjs';

import type { MediaPlaybackState, MediaSession } from '@/backend/player/audio-player';
import type { PlayableItem } from '@/backend/player/playable-item';
import { PlayingState } from '@/backend/player/playing-state';

type Callback = () => void;

export interface MediaSessionBinding {
  readonly items: Observable<PlayableItem | null>;
  readonly onNext: Callback;
  readonly onPause: Callback;
  readonly onPlay: Callback;
  readonly onPrevious: Callback;
  readonly states: Observable<PlayingState>;
}

const CONTROLS_PLAY = ['skipToPrevious', 'play', 'skipToNext'] as const;
const CONTROLS_PAUSE = ['skipToPrevious', 'pause', 'skipToNext'] as const;
const COMPACT = Object.freeze([0, 1, 2]);

/** The playback state the system shows for a player's state. */
export function playbackStateOf(state: PlayingState): MediaPlaybackState {
  switch (state) {
    case PlayingState.PLAYING:
      return { processingState: 'ready', playing: true, controls: CONTROLS_PAUSE, compactActionIndices: COMPACT };
    case PlayingState.PAUSED:
    case PlayingState.DONE:
      return { processingState: 'ready', playing: false, controls: CONTROLS_PLAY, compactActionIndices: COMPACT };
    case PlayingState.ERROR:
      return { processingState: 'idle', playing: false, controls: CONTROLS_PLAY, compactActionIndices: COMPACT };
  }
}

/**
 * The app's handler of the system media session, bound to one listening session at a time: it
 * shows that session's item and state and passes the system's buttons back to it.
 */
export class BackgroundAudioProvider {
  onPlay: Callback | null = null;
  onPause: Callback | null = null;
  onNext: Callback | null = null;
  onPrevious: Callback | null = null;
  private subscriptions = new Subscription();

  constructor(private readonly session: MediaSession) {}

  load(binding: MediaSessionBinding): void {
    this.clear();
    this.onNext = binding.onNext;
    this.onPause = binding.onPause;
    this.onPlay = binding.onPlay;
    this.onPrevious = binding.onPrevious;
    this.session.setHandlers({
      play: () => this.play(),
      pause: () => this.pause(),
      skipToNext: () => this.skipToNext(),
      skipToPrevious: () => this.skipToPrevious(),
    });
    this.subscriptions.add(
      binding.items.subscribe({
        next: (item) => this.session.setMediaItem(item ? item.toMediaItem() : null),
        error: () => this.session.setMediaItem(null),
      }),
    );
    this.subscriptions.add(
      binding.states.subscribe({
        next: (state) => this.session.setPlaybackState(playbackStateOf(state)),
        error: () => this.session.setPlaybackState(playbackStateOf(PlayingState.ERROR)),
      }),
    );
  }

  /**
   * Releases the session. The callbacks are dropped too: they point at a session that is being
   * disposed, and a lock-screen tap afterwards must call nothing.
   */
  clear(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.onPlay = this.onPause = this.onNext = this.onPrevious = null;
    this.session.setHandlers(null);
    this.session.setMediaItem(null);
    this.session.setPlaybackState(playbackStateOf(PlayingState.ERROR));
  }

  play(): void {
    this.onPlay?.();
  }

  pause(): void {
    this.onPause?.();
  }

  skipToNext(): void {
    this.onNext?.();
  }

  skipToPrevious(): void {
    this.onPrevious?.();
  }
}
