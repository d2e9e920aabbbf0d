import {
  AudioPro,
  AudioProContentType,
  type AudioProEvent,
  AudioProEventType,
  AudioProState,
} from 'react-native-audio-pro';
import { BehaviorSubject, Subject } from 'rxjs';

import type {
  AudioPlayer,
  AudioPlayerFactory,
  MediaPlaybackState,
  MediaSession,
  MediaSessionHandlers,
  ProcessingState,
} from '@/backend/player/audio-player';
import { type MediaItem, withoutToken } from '@/backend/player/media-item';
import { MEDIA_SESSION_CONFIG } from '@/backend/player/media-session-config';

/**
 * The lock screen and notification of react-native-audio-pro show the track that its main
 * player plays, so the media session keeps the item and the session player hands it over.
 */
class AudioProMediaSession implements MediaSession {
  item: MediaItem | null = null;
  handlers: MediaSessionHandlers | null = null;

  setMediaItem(item: MediaItem | null): void {
    this.item = item;
  }

  setPlaybackState(_state: MediaPlaybackState): void {
    // The library derives the notification's controls from its own player state.
  }

  setHandlers(handlers: MediaSessionHandlers | null): void {
    this.handlers = handlers;
  }
}

/** The session player on the library's main player: background playback and the media notification. */
class AudioProSessionPlayer implements AudioPlayer {
  private readonly processingState = new Subject<ProcessingState>();
  readonly processingState$ = this.processingState.asObservable();
  private readonly position = new BehaviorSubject<number>(0);
  readonly position$ = this.position.asObservable();
  private readonly duration = new BehaviorSubject<number | null>(null);
  readonly duration$ = this.duration.asObservable();
  private readonly error = new Subject<unknown>();
  readonly error$ = this.error.asObservable();
  private pendingLoad: { uri: string; resolve(): void; reject(error: Error): void } | null = null;
  /** What the app asked for last; a state change the app did not ask for came from the system. */
  private wantsPlaying = false;
  private readonly subscription: { remove(): void };

  constructor(private readonly media: AudioProMediaSession) {
    AudioPro.configure({
      contentType: AudioProContentType.SPEECH,
      showNextPrevControls: true,
      showSkipControls: false,
      skipIntervalMs: MEDIA_SESSION_CONFIG.fastForwardIntervalMs,
    });
    this.subscription = AudioPro.addEventListener((event) => this.onEvent(event));
  }

  setSource(uri: string): Promise<void> {
    this.pendingLoad?.reject(new Error('replaced by a newer source'));
    const item = this.media.item;
    this.wantsPlaying = false;
    this.processingState.next('loading');
    return new Promise<void>((resolve, reject) => {
      this.pendingLoad = { uri, resolve, reject };
      AudioPro.play(
        {
          // The system keeps and shows the id: it must not hold the access token.
          id: item?.id ?? withoutToken(uri),
          url: uri,
          title: item?.title ?? '',
          artwork: item?.artUri ?? '',
          album: item?.album ?? '',
          artist: item?.artist ?? '',
        },
        { autoPlay: false },
      );
    });
  }

  // The library has one main player and no queue: nothing can load beside the sounding track.
  prepare(_uri: string): void {}

  dropPrepared(): void {}

  async play(): Promise<void> {
    this.wantsPlaying = true;
    AudioPro.resume();
  }

  async pause(): Promise<void> {
    this.wantsPlaying = false;
    AudioPro.pause();
  }

  async stop(): Promise<void> {
    this.wantsPlaying = false;
    if (AudioPro.getState() !== AudioProState.IDLE) AudioPro.stop();
  }

  async setVolume(volume: number): Promise<void> {
    AudioPro.setVolume(volume);
  }

  async dispose(): Promise<void> {
    this.wantsPlaying = false;
    this.subscription.remove();
    AudioPro.clear();
  }

  private settleLoad(error: Error | null): void {
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    if (!pending) return;
    if (error) pending.reject(error);
    else pending.resolve();
  }

  private onEvent(event: AudioProEvent): void {
    switch (event.type) {
      case AudioProEventType.STATE_CHANGED: {
        const state = event.payload?.state;
        // A late event of the previous track (its stop) must not settle the load of the next one.
        if (this.pendingLoad !== null && event.track?.url !== this.pendingLoad.uri) break;
        if (state === AudioProState.ERROR) {
          this.settleLoad(new Error(event.payload?.error ?? 'cannot load the source'));
        } else if (state === AudioProState.PAUSED || state === AudioProState.STOPPED || state === AudioProState.PLAYING) {
          this.settleLoad(null);
          this.processingState.next('ready');
        }
        if (state === AudioProState.PAUSED && this.wantsPlaying) {
          this.wantsPlaying = false;
          this.media.handlers?.pause();
        } else if (state === AudioProState.PLAYING && !this.wantsPlaying && this.pendingLoad === null) {
          this.wantsPlaying = true;
          this.media.handlers?.play();
        }
        break;
      }
      case AudioProEventType.PROGRESS:
        if (event.payload?.position !== undefined) this.position.next(event.payload.position);
        if (event.payload?.duration !== undefined) this.duration.next(event.payload.duration);
        break;
      case AudioProEventType.TRACK_ENDED:
        this.wantsPlaying = false;
        this.processingState.next('completed');
        break;
      case AudioProEventType.PLAYBACK_ERROR:
        if (this.pendingLoad) this.settleLoad(new Error(event.payload?.error ?? 'cannot load the source'));
        else this.error.next(new Error(event.payload?.error ?? 'playback failed'));
        break;
      case AudioProEventType.REMOTE_NEXT:
        this.media.handlers?.skipToNext();
        break;
      case AudioProEventType.REMOTE_PREV:
        this.media.handlers?.skipToPrevious();
        break;
      case AudioProEventType.SEEK_COMPLETE:
      case AudioProEventType.PLAYBACK_SPEED_CHANGED:
        break;
    }
  }
}

export function createPlatformAudio(): { players: AudioPlayerFactory; mediaSession: MediaSession } {
  const mediaSession = new AudioProMediaSession();
  return {
    mediaSession,
    players: {
      create: () => new AudioProSessionPlayer(mediaSession),
    },
  };
}
