/*
 * Drives a platform player through stop, set source, set volume and play, and publishes the state
 * and the current item on the way. Since each step is awaited, a newer load or a dispose can come
 * in between; a load therefore compares its generation number after each wait and leaves silently
 * when it is no longer the latest. PLAYING is published as soon as play is asked for, and a
 * rejection that arrives later turns it into ERROR.
 */
import { BehaviorSubject, type Observable, ReplaySubject, Subscription } from 'rxjs';

import type { AudioPlayer } from '@/backend/player/audio-player';
import type { PlayableItem } from '@/backend/player/playable-item';
import { PlayingState } from '@/backend/player/playing-state';

export interface LoadOptions {
  readonly autoplay?: boolean;
  readonly volume?: number;
}

/** Plays one item at a time and reports its state; never repeats an item by itself. */
export class VocamirAudioPlayer {
  readonly state = new BehaviorSubject<PlayingState>(PlayingState.PAUSED);
  /**
   * A late subscriber gets the latest item, but before the first load it gets nothing at all, not
   * even null.
   */
  readonly currentItem = new ReplaySubject<PlayableItem | null>(1);
  private readonly processingSubscription = new Subscription();
  /** Bumped by every load, so an older load that is still running gives up. */
  private loadGeneration = 0;
  private disposed = false;

  constructor(readonly player: AudioPlayer) {
    this.processingSubscription.add(
      player.processingState$.subscribe((state) => {
        if (state === 'completed' && !this.disposed) this.state.next(PlayingState.DONE);
      }),
    );
    this.processingSubscription.add(
      player.error$.subscribe(() => {
        if (!this.disposed) this.state.next(PlayingState.ERROR);
      }),
    );
  }

  get position$(): Observable<number> {
    return this.player.position$;
  }

  get duration$(): Observable<number | null> {
    return this.player.duration$;
  }

  async load(item: PlayableItem, { autoplay = true, volume = 1.0 }: LoadOptions = {}): Promise<void> {
    const generation = ++this.loadGeneration;
    await this.player.stop();
    // With load A (generation 1) waiting here and load B raising the counter to 2, A returns
    // before it publishes its item or touches the source.
    if (generation !== this.loadGeneration || this.disposed) return;
    this.state.next(PlayingState.PAUSED);
    this.currentItem.next(item);
    try {
      await this.player.setSource(item.url);
    } catch {
      if (generation === this.loadGeneration && !this.disposed) this.state.next(PlayingState.ERROR);
      return;
    }
    try {
      if (generation !== this.loadGeneration || this.disposed) return;
      await this.player.setVolume(volume);
      if (generation !== this.loadGeneration || this.disposed) return;
      if (autoplay) this.startPlaying();
    } catch {
      if (generation === this.loadGeneration && !this.disposed) this.state.next(PlayingState.ERROR);
    }
  }

  resume(): void {
    if (this.disposed) return;
    this.startPlaying();
  }

  pause(): void {
    if (this.disposed) return;
    // PAUSED is published without waiting for the platform, and a failing pause is ignored.
    void this.player.pause().catch(() => undefined);
    this.state.next(PlayingState.PAUSED);
  }

  dispose(): void {
    this.disposed = true;
    this.loadGeneration++;
    this.processingSubscription.unsubscribe();
    this.state.complete();
    this.currentItem.complete();
    // The catch between the two steps lets the platform player be disposed even when stop fails.
    void this.player
      .stop()
      .catch(() => undefined)
      .then(() => this.player.dispose())
      .catch(() => undefined);
  }

  private startPlaying(): void {
    // Remembered so that a rejection arriving after a newer load does not put ERROR over the state
    // of the new item.
    const generation = this.loadGeneration;
    this.player.play().catch(() => {
      if (generation === this.loadGeneration && !this.disposed) this.state.next(PlayingState.ERROR);
    });
    this.state.next(PlayingState.PLAYING);
  }
}
