/*
 * Turns the status events of an `expo-audio` player into the promises and streams of
 * `AudioPlayer`. `setSource` leaves a pending load behind, and the next status that is loaded or
 * carries a new error settles it in `onStatus`; later statuses feed position, duration, completion
 * and errors. The position and duration streams replay their latest value to a new subscriber,
 * while processing states and errors reach only those already subscribed.
 */
import { type AudioPlayer as ExpoAudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';
import { BehaviorSubject, Subject } from 'rxjs';

import type { AudioPlayer, AudioPlayerFactory, ProcessingState } from '@/backend/player/audio-player';

/** How often a side player reports its position (the music's progress bar). */
const SIDE_PLAYER_UPDATE_MS = 500;

/**
 * A quiet side player of its own on expo-audio (music under the words, the training's words, the
 * delimiter preview): every instance is a separate native player, so a preview never takes the
 * music's place, and position and duration come from the player.
 */
class ExpoAudioSidePlayer implements AudioPlayer {
  private readonly processingState = new Subject<ProcessingState>();
  readonly processingState$ = this.processingState.asObservable();
  private readonly position = new BehaviorSubject<number>(0);
  readonly position$ = this.position.asObservable();
  private readonly duration = new BehaviorSubject<number | null>(null);
  readonly duration$ = this.duration.asObservable();
  private readonly error = new Subject<unknown>();
  readonly error$ = this.error.asObservable();
  private readonly player: ExpoAudioPlayer = createAudioPlayer(null, { updateInterval: SIDE_PLAYER_UPDATE_MS });
  private readonly subscription: { remove(): void };
  private pendingLoad: { resolve(): void; reject(error: Error): void } | null = null;
  /**
   * The last message reported for the current source. A status repeating it is not reported again
   * until `setSource` clears the field, so a new source may fail with the same text.
   */
  private lastError: string | null = null;

  constructor() {
    this.subscription = this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  setSource(uri: string): Promise<void> {
    // A load still waiting is rejected here, since its promise would otherwise be overwritten
    // below and never settle.
    this.pendingLoad?.reject(new Error('replaced by a newer source'));
    this.lastError = null;
    this.position.next(0);
    this.duration.next(null);
    this.processingState.next('loading');
    return new Promise<void>((resolve, reject) => {
      // Stored before `replace`, so that even a status arriving during that call finds the load it
      // has to settle.
      this.pendingLoad = { resolve, reject };
      this.player.replace({ uri });
    });
  }

  prepare(_uri: string): void {}

  dropPrepared(): void {}

  async play(): Promise<void> {
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async stop(): Promise<void> {
    this.player.pause();
    // A failed seek is swallowed, so `stop` still resolves once playback has been paused.
    await this.player.seekTo(0).catch(() => undefined);
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = volume;
  }

  async dispose(): Promise<void> {
    this.pendingLoad?.reject(new Error('the player was disposed'));
    this.pendingLoad = null;
    this.subscription.remove();
    this.player.remove();
  }

  private onStatus(status: AudioStatus): void {
    if (status.error !== null && status.error !== this.lastError) {
      this.lastError = status.error;
      const failure = new Error(status.error);
      if (this.pendingLoad) {
        this.pendingLoad.reject(failure);
        this.pendingLoad = null;
      } else {
        this.error.next(failure);
      }
      // A status with a new error ends here: its position, duration and finish flag are not
      // published.
      return;
    }
    if (status.isLoaded && this.pendingLoad) {
      this.pendingLoad.resolve();
      this.pendingLoad = null;
      // Still runs before the code awaiting `setSource`, because promise continuations wait until
      // this handler has returned.
      this.processingState.next('ready');
    }
    this.position.next(Math.round(status.currentTime * 1000));
    // Zero means not known yet and leaves the null set by `setSource` in place; 180.25 seconds
    // becomes 180250.
    if (status.duration > 0) this.duration.next(Math.round(status.duration * 1000));
    if (status.didJustFinish) this.processingState.next('completed');
  }
}

export function createPlatformAudio(): { players: AudioPlayerFactory } {
  return { players: { create: () => new ExpoAudioSidePlayer() } };
}
