import type { MediaPlaybackState, MediaSession, MediaSessionHandlers } from '@/backend/player/audio-player';
import type { MediaItem } from '@/backend/player/media-item';

/** A media session for tests: keeps what was published, and presses the system's buttons. */
export class FakeMediaSession implements MediaSession {
  item: MediaItem | null = null;
  state: MediaPlaybackState | null = null;
  handlers: MediaSessionHandlers | null = null;
  readonly items: (MediaItem | null)[] = [];
  /** Every playback state published, oldest first. */
  readonly states: MediaPlaybackState[] = [];

  setMediaItem(item: MediaItem | null): void {
    this.item = item;
    this.items.push(item);
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.state = state;
    this.states.push(state);
  }

  setHandlers(handlers: MediaSessionHandlers | null): void {
    this.handlers = handlers;
  }

  /** A tap on the lock screen; nothing happens without handlers, as on the platform. */
  press(action: keyof MediaSessionHandlers): void {
    this.handlers?.[action]();
  }
}
