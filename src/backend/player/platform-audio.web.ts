import { BehaviorSubject, Subject } from 'rxjs';

import type {
  AudioPlayer,
  AudioPlayerFactory,
  MediaPlaybackState,
  MediaSession,
  MediaSessionHandlers,
  ProcessingState,
} from '@/backend/player/audio-player';
import type { MediaItem } from '@/backend/player/media-item';

/** A player on one `HTMLAudioElement`. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly processingState = new Subject<ProcessingState>();
  readonly processingState$ = this.processingState.asObservable();
  private readonly position = new BehaviorSubject<number>(0);
  readonly position$ = this.position.asObservable();
  private readonly duration = new BehaviorSubject<number | null>(null);
  readonly duration$ = this.duration.asObservable();
  private readonly error = new Subject<unknown>();
  readonly error$ = this.error.asObservable();
  private loading = false;

  constructor() {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => this.processingState.next('completed'));
    this.audio.addEventListener('timeupdate', () => this.position.next(this.audio.currentTime * 1000));
    this.audio.addEventListener('durationchange', () => {
      const seconds = this.audio.duration;
      this.duration.next(Number.isFinite(seconds) ? seconds * 1000 : null);
    });
    this.audio.addEventListener('error', () => {
      // Load failures reject `setSource`; only later ones are reported here.
      if (!this.loading && this.audio.getAttribute('src')) this.error.next(this.audio.error);
    });
  }

  setSource(uri: string): Promise<void> {
    this.loading = true;
    this.processingState.next('loading');
    return new Promise<void>((resolve, reject) => {
      const done = (): void => {
        this.audio.removeEventListener('canplay', onReady);
        this.audio.removeEventListener('error', onError);
        this.loading = false;
      };
      const onReady = (): void => {
        done();
        this.processingState.next('ready');
        resolve();
      };
      const onError = (): void => {
        done();
        this.processingState.next('idle');
        reject(new Error(`cannot load the source (${this.audio.error?.code ?? 'unknown'})`));
      };
      this.audio.addEventListener('canplay', onReady);
      this.audio.addEventListener('error', onError);
      this.audio.src = uri;
      this.audio.load();
    });
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async stop(): Promise<void> {
    this.audio.pause();
    if (this.audio.getAttribute('src')) this.audio.currentTime = 0;
  }

  async setVolume(volume: number): Promise<void> {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export const webAudioPlayerFactory: AudioPlayerFactory = { create: () => new HtmlAudioPlayer() };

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
    session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
  }

  setHandlers(handlers: MediaSessionHandlers | null): void {
    const session = this.session;
    if (!session) return;
    for (const action of ACTIONS) {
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

export function createPlatformAudio(): { players: AudioPlayerFactory; mediaSession: MediaSession } {
  return { players: webAudioPlayerFactory, mediaSession: new BrowserMediaSession() };
}
