/*
 * Passes track metadata, playback state and media key handlers on to `navigator.mediaSession`.
 * Each setter looks the session up afresh and returns without effect where there is none, so
 * callers need no check of their own. The setters share no state here and depend on no order among
 * themselves.
 */
import type { MediaPlaybackState, MediaSession, MediaSessionHandlers } from '@/backend/player/audio-player';
import type { MediaItem } from '@/backend/player/media-item';

const ACTIONS = ['play', 'pause', 'previoustrack', 'nexttrack'] as const;

/** The browser's media session: metadata and the media keys. */
export class BrowserMediaSession implements MediaSession {
  private get session(): globalThis.MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  setMediaItem(item: MediaItem | null): void {
    const session = this.session;
    if (!session) return;
    session.metadata =
      item === null || typeof MediaMetadata === 'undefined'
        ? null
        : new MediaMetadata({
            title: item.title,
            artist: item.artist,
            album: item.album,
            artwork: item.artUri ? [{ src: item.artUri }] : [],
          });
  }

  setPlaybackState(state: MediaPlaybackState): void {
    const session = this.session;
    if (!session) return;
    // Playing wins over the processing state, so 'none' needs both `playing` false and 'idle'. A
    // player that is not playing but 'ready' shows as 'paused'.
    session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
  }

  setHandlers(handlers: MediaSessionHandlers | null): void {
    const session = this.session;
    if (!session) return;
    for (const action of ACTIONS) {
      // Null takes the browser's handler for the action away; otherwise each wrapper drops the
      // event details and calls the handler without arguments.
      const handler =
        handlers === null
          ? null
          : {
              play: () => handlers.play(),
              pause: () => handlers.pause(),
              previoustrack: () => handlers.skipToPrevious(),
              nexttrack: () => handlers.skipToNext(),
            }[action];
      try {
        session.setActionHandler(action, handler);
      } catch {
        // A browser without this action keeps the others.
      }
    }
  }
}

export function createMediaSession(): MediaSession {
  return new BrowserMediaSession();
}
