import { BehaviorSubject, ReplaySubject, Subscription } from 'rxjs';

import type { AudioPlayer } from '@/backend/player/audio-player';
import type { PlayableItem } from '@/backend/player/playable-item';
import { PlayingState } from '@/backend/player/playing-state';
import { CancelableDelay } from '@/backend/shared/cancelable-delay';

/**
 * Plays a queue of items one after another on one platform player, with each item's pauses
 * on cancellable timers.
 */
export class WordPlayer {
  readonly state = new BehaviorSubject<PlayingState>(PlayingState.PAUSED);
  readonly currentItem = new ReplaySubject<PlayableItem | null>(1);
  private queue: PlayableItem[] = [];
  private index = 0;
  private readonly pendingDelays = new Set<CancelableDelay>();
  /** Bumped by every play, stop and load: a step of an older generation must not touch the player. */
  private generation = 0;
  /** The generation whose item is sounding now, if any; only its completion advances. */
  private soundingGeneration: number | null = null;
  private readonly processingSubscription = new Subscription();

  constructor(private readonly player: AudioPlayer) {
    this.processingSubscription.add(
      player.processingState$.subscribe((state) => {
        if (state === 'completed') this.onProcessingStateEvent();
      }),
    );
    this.processingSubscription.add(player.error$.subscribe(() => this.onPlaybackError()));
  }

  async load(items: readonly PlayableItem[]): Promise<void> {
    this.generation++;
    this.cancelAllDelays();
    await this.resetState();
    if (items.length === 0) {
      this.state.next(PlayingState.DONE);
      return;
    }
    this.queue = [...items];
  }

  async play(): Promise<void> {
    const generation = ++this.generation;
    this.cancelAllDelays();
    this.state.next(PlayingState.PLAYING);
    void this.playItem(generation);
  }

  async stop(): Promise<void> {
    this.generation++;
    this.soundingGeneration = null;
    this.cancelAllDelays();
    this.player.dropPrepared();
    await this.player.stop();
    this.state.next(PlayingState.PAUSED);
  }

  async dispose(): Promise<void> {
    try {
      await this.stop();
      await this.resetState();
      await this.player.dispose();
    } finally {
      this.processingSubscription.unsubscribe();
      this.state.complete();
      this.currentItem.complete();
    }
  }

  private cancelAllDelays(): void {
    for (const delay of this.pendingDelays) delay.cancel();
  }

  private async resetState(): Promise<void> {
    this.soundingGeneration = null;
    this.player.dropPrepared();
    await this.player.stop();
    this.index = 0;
    this.queue = [];
    this.currentItem.next(null);
    this.state.next(PlayingState.PAUSED);
  }

  private async playItem(generation: number): Promise<void> {
    const current = this.index >= 0 && this.index < this.queue.length ? this.queue[this.index] : undefined;
    const previous = this.index >= 1 ? this.queue[this.index - 1] : undefined;
    // Loads during the pauses, when the previous item has not already prepared it.
    if (current) this.player.prepare(current.url);
    if (previous && !(await this.delay(previous.delayAfter))) return;
    if (generation !== this.generation) return;
    if (!current) {
      this.index = 0;
      this.state.next(PlayingState.DONE);
      return;
    }
    if (!(await this.delay(current.delayBefore))) return;
    if (generation !== this.generation) return;
    this.currentItem.next(current);
    try {
      await this.player.stop();
      if (generation !== this.generation) return;
      await this.player.setSource(current.url);
      // A stop or load during the load wins: the loaded source stays silent.
      if (generation !== this.generation) return;
      this.soundingGeneration = generation;
      await this.player.play();
      // The next item loads while this one sounds, so it starts as soon as its pause is over.
      const next = this.queue[this.index + 1];
      if (next && generation === this.generation) this.player.prepare(next.url);
    } catch {
      if (generation !== this.generation) return;
      this.soundingGeneration = null;
      this.state.next(PlayingState.ERROR);
    }
  }

  private async delay(durationMs: number | null): Promise<boolean> {
    const delay = CancelableDelay.auto(durationMs ?? 0);
    this.pendingDelays.add(delay);
    const outcome = await delay.future;
    this.pendingDelays.delete(delay);
    return outcome;
  }

  private onPlaybackError(): void {
    if (this.soundingGeneration === null || this.soundingGeneration !== this.generation) return;
    this.soundingGeneration = null;
    this.state.next(PlayingState.ERROR);
  }

  private onProcessingStateEvent(): void {
    const generation = this.soundingGeneration;
    if (generation === null || generation !== this.generation) return;
    this.soundingGeneration = null;
    this.index++;
    void this.playItem(generation);
  }
}
