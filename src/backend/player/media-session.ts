import { Asset } from 'expo-asset';
import { type PlaybackNotificationInfo, PlaybackNotificationManager } from 'react-native-audio-api';

import type { MediaPlaybackState, MediaSession, MediaSessionHandlers } from '@/backend/player/audio-player';
import type { MediaItem } from '@/backend/player/media-item';
import { assetSource } from '@/gen/asset-sources';

type Manager = Pick<typeof PlaybackNotificationManager, 'show' | 'hide' | 'enableControl' | 'addEventListener'>;

const SHOWN_CONTROLS = ['play', 'pause', 'nextTrack', 'previousTrack'] as const;
const HIDDEN_CONTROLS = ['skipForward', 'skipBackward', 'seekTo', 'stop'] as const;

/**
 * The lock screen and media notification on react-native-audio-api's `PlaybackNotificationManager`.
 * The first item shows it (the app is in the foreground then, as Android's foreground service
 * needs), and only the end of the session (no item) hides it. iOS reads the playing state from
 * the speed and the elapsed time, Android from `state`: both are sent. The picture is a local
 * file; a picture the kit cannot load leaves the notification without one.
 */
export class NotificationMediaSession implements MediaSession {
  private handlers: MediaSessionHandlers | null = null;
  private item: MediaItem | null = null;
  private playing = false;
  private shown = false;
  /** Seconds played before `since`, and when the current playing stretch began (ms). */
  private elapsed = 0;
  private since: number | null = null;
  /** The kit's calls run one after another, in the order they were made. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly artwork: () => Promise<string | null>,
    private readonly manager: Manager = PlaybackNotificationManager,
    private readonly clock: () => number = Date.now,
  ) {
    const route = (event: Parameters<Manager['addEventListener']>[0], act: (h: MediaSessionHandlers) => void): void => {
      manager.addEventListener(event, () => {
        const handlers = this.handlers;
        if (handlers) act(handlers);
      });
    };
    route('playbackNotificationPlay', (h) => h.play());
    route('playbackNotificationPause', (h) => h.pause());
    route('playbackNotificationNextTrack', (h) => h.skipToNext());
    route('playbackNotificationPreviousTrack', (h) => h.skipToPrevious());
  }

  setMediaItem(item: MediaItem | null): void {
    this.item = item;
    if (item === null) {
      this.elapsed = 0;
      this.since = null;
      if (!this.shown) return;
      this.shown = false;
      this.run(() => this.manager.hide());
      return;
    }
    this.publish(true);
  }

  setPlaybackState(state: MediaPlaybackState): void {
    const now = this.clock();
    if (this.since !== null) this.elapsed += (now - this.since) / 1000;
    this.since = state.playing ? now : null;
    this.playing = state.playing;
    if (this.item !== null) this.publish(false);
  }

  setHandlers(handlers: MediaSessionHandlers | null): void {
    this.handlers = handlers;
  }

  private publish(withItem: boolean): void {
    const item = this.item;
    if (item === null) return;
    const first = !this.shown;
    this.shown = true;
    const info: PlaybackNotificationInfo = {
      state: this.playing ? 'playing' : 'paused',
      speed: this.playing ? 1 : 0,
      elapsedTime: this.elapsed,
      ...(withItem || first ? { title: item.title, artist: item.artist, album: item.album } : {}),
    };
    this.run(async () => {
      if (first) {
        // A control the kit refuses leaves the others and the notification itself.
        for (const control of SHOWN_CONTROLS) await this.manager.enableControl(control, true).catch(() => undefined);
        for (const control of HIDDEN_CONTROLS) await this.manager.enableControl(control, false).catch(() => undefined);
        const picture = await this.artwork().catch(() => null);
        if (picture !== null) info.artwork = { uri: picture };
      }
      await this.manager.show(info);
    });
  }

  private run(step: () => Promise<void>): void {
    // A failed call (no notification permission, a kit error) never reaches the sound.
    this.queue = this.queue.then(step).catch(() => undefined);
  }
}

const PICTURE = 'assets/res/notification_monkey.png';

/** The bundled picture as a file path on the device (the kit reads local pictures by path). */
async function localPicture(): Promise<string | null> {
  const source = assetSource(PICTURE);
  if (typeof source !== 'number') return null;
  const asset = Asset.fromModule(source);
  await asset.downloadAsync();
  const uri = asset.localUri;
  if (uri === null) return null;
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

export function createMediaSession(): MediaSession {
  return new NotificationMediaSession(localPicture);
}
