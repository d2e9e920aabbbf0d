import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';

import type { AudioEngine, EngineChannel, EngineCue, EngineSound, EngineVoice } from '@/backend/player/audio-engine';
import type { PlayableItem } from '@/backend/player/playable-item';
import { PlayingState } from '@/backend/player/playing-state';

/** Decoded sounds kept beyond the two queues, for next and previous. */
const KEPT_SOUNDS = 24;

const seconds = (ms: number | null): number => (ms ?? 0) / 1000;

interface Slot {
  readonly item: PlayableItem;
  readonly start: number;
  readonly end: number;
}

/**
 * One pass over a queue from an index: decoded as a whole, then every item scheduled on the
 * engine's clock with its pauses as scheduled silence, and cues at each start and at the end.
 */
class Run {
  slots: Slot[] | null = null;
  /** When the queue has played out (the last item's `delayAfter` included); null until scheduled. */
  endTime: number | null = null;
  private readonly voices: EngineVoice[] = [];
  private readonly cues: EngineCue[] = [];
  private cancelled = false;

  constructor(
    readonly items: readonly PlayableItem[],
    readonly from: number,
    /** Where the pauses before `from` start counting. */
    readonly origin: number,
  ) {}

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** Puts the decoded part on the clock; an item that could not be decoded ends the run in an error. */
  schedule(
    engine: AudioEngine,
    sounds: readonly (EngineSound | null)[],
    channel: EngineChannel | undefined,
    events: { start(run: Run, index: number): void; end(run: Run): void; fail(run: Run, index: number): void },
  ): void {
    const { items, from } = this;
    const previous = from >= 1 ? items[from - 1] : undefined;
    let time = this.origin + seconds(previous?.delayAfter ?? null);
    // A late decode moves the whole run, so the pauses inside it stay as they are.
    let shifted = false;
    const slots: Slot[] = [];
    this.slots = slots;
    for (let k = from; k < items.length; k++) {
      const item = items[k];
      time += seconds(item.delayBefore);
      if (!shifted) {
        time = Math.max(time, engine.now() + engine.startLead);
        shifted = true;
      }
      const index = k;
      const sound = sounds[k - from];
      if (sound === null) {
        this.cues.push(engine.cue(time, () => events.fail(this, index)));
        return;
      }
      slots.push({ item, start: time, end: time + sound.duration });
      this.voices.push(engine.play(sound, { at: time, channel }));
      this.cues.push(engine.cue(time, () => events.start(this, index)));
      time += sound.duration;
    }
    // From the end of the queue (a stop in its last pause) only that pause, counted above, is left.
    if (from < items.length) time += seconds(items[items.length - 1].delayAfter);
    this.endTime = Math.max(time, engine.now());
    this.cues.push(engine.cue(this.endTime, () => events.end(this)));
  }

  /** The index of the first item that has not finished at `time`. */
  indexAt(time: number): number {
    if (this.slots === null) return this.from;
    const at = this.slots.findIndex((slot) => slot.end > time);
    return at < 0 ? this.from + this.slots.length : this.from + at;
  }

  cancel(): void {
    this.cancelled = true;
    for (const cue of this.cues) cue.cancel();
    for (const voice of this.voices) voice.stop();
    this.cues.length = 0;
    this.voices.length = 0;
  }
}

/**
 * Plays a queue of items on the audio engine's clock: the items are decoded ahead and scheduled
 * back to back, with their pauses as scheduled silence, so no JS timer stands between two sounds.
 * A queue handed over with `follow` is decoded and scheduled behind the current one before that
 * ends, and takes over without a gap (`advanced`).
 */
export class WordPlayer {
  readonly state = new BehaviorSubject<PlayingState>(PlayingState.PAUSED);
  readonly currentItem = new ReplaySubject<PlayableItem | null>(1);
  /** A queue given to `follow` has taken over from the one that played out; no DONE between them. */
  readonly advanced = new Subject<void>();
  private queue: readonly PlayableItem[] = [];
  private index = 0;
  private following: readonly PlayableItem[] | null = null;
  private current: Run | null = null;
  private next: Run | null = null;
  private readonly sounds = new Map<string, Promise<EngineSound>>();
  private disposed = false;

  constructor(
    private readonly engine: AudioEngine,
    private readonly channel?: EngineChannel,
  ) {}

  async load(items: readonly PlayableItem[]): Promise<void> {
    this.cancelRuns();
    this.following = null;
    this.index = 0;
    this.queue = [];
    this.currentItem.next(null);
    this.state.next(PlayingState.PAUSED);
    if (items.length === 0) {
      this.state.next(PlayingState.DONE);
      return;
    }
    this.queue = [...items];
    // Decoding starts now, so `play` finds the sounds ready.
    for (const item of items) void this.sound(item.url).catch(() => undefined);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.current) this.index = this.current.indexAt(this.engine.now());
    this.cancelRuns();
    this.state.next(PlayingState.PLAYING);
    this.current = this.startRun(this.queue, this.index, this.engine.now());
  }

  /** Pauses: nothing sounds until the next `play`, which starts the item that was sounding again. */
  async stop(): Promise<void> {
    if (this.current) this.index = this.current.indexAt(this.engine.now());
    this.cancelRuns();
    this.state.next(PlayingState.PAUSED);
  }

  /**
   * The queue to play when the current one has played out, at once and without a gap; null
   * forgets it. It replaces a following queue that has not begun.
   */
  follow(items: readonly PlayableItem[] | null): void {
    this.next?.cancel();
    this.next = null;
    this.following = items === null || items.length === 0 ? null : [...items];
    if (this.following === null) return;
    for (const item of this.following) void this.sound(item.url).catch(() => undefined);
    if (this.current !== null && this.state.value === PlayingState.PLAYING) this.scheduleFollowing(this.current);
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.disposed = true;
    this.following = null;
    this.queue = [];
    this.index = 0;
    this.sounds.clear();
    this.currentItem.next(null);
    this.state.next(PlayingState.PAUSED);
    this.state.complete();
    this.currentItem.complete();
    this.advanced.complete();
  }

  private startRun(items: readonly PlayableItem[], from: number, origin: number): Run {
    const decoded = Promise.all(items.slice(from).map((item) => this.sound(item.url).catch(() => null)));
    const run = new Run(items, from, origin);
    void decoded.then((sounds) => {
      if (run.isCancelled || this.disposed) return;
      run.schedule(this.engine, sounds, this.channel, {
        start: (r, index) => this.onStart(r, index),
        end: (r) => this.onEnd(r),
        fail: (r, index) => this.onFail(r, index),
      });
      if (run === this.current) this.scheduleFollowing(run);
    });
    return run;
  }

  /** Puts the following queue behind `run` once `run`'s end is known. */
  private scheduleFollowing(run: Run): void {
    if (this.following === null || this.next !== null || run.endTime === null) return;
    this.next = this.startRun(this.following, 0, run.endTime);
  }

  private onStart(run: Run, index: number): void {
    if (run === this.next) this.adopt();
    if (run !== this.current) return;
    this.index = index;
    this.currentItem.next(run.items[index]);
  }

  private onEnd(run: Run): void {
    if (run !== this.current) return;
    if (this.following !== null && this.next === null) this.scheduleFollowing(run);
    if (this.next !== null) {
      this.adopt();
      return;
    }
    this.current = null;
    this.index = 0;
    this.state.next(PlayingState.DONE);
  }

  private onFail(run: Run, index: number): void {
    if (run === this.next) this.adopt();
    if (run !== this.current) return;
    this.next?.cancel();
    this.next = null;
    this.current = null;
    this.index = index;
    this.state.next(PlayingState.ERROR);
  }

  /** The following queue becomes the current one. */
  private adopt(): void {
    const run = this.next;
    if (run === null) return;
    this.next = null;
    this.current = run;
    this.queue = run.items;
    this.index = 0;
    this.following = null;
    this.advanced.next();
  }

  private cancelRuns(): void {
    this.current?.cancel();
    this.next?.cancel();
    this.current = null;
    this.next = null;
  }

  /** The decoded sound of a uri, decoded once; a failed decode is tried again next time. */
  private sound(uri: string): Promise<EngineSound> {
    const known = this.sounds.get(uri);
    if (known) {
      this.sounds.delete(uri);
      this.sounds.set(uri, known);
      return known;
    }
    const decoding = this.engine.decode(uri);
    this.sounds.set(uri, decoding);
    decoding.catch(() => {
      if (this.sounds.get(uri) === decoding) this.sounds.delete(uri);
    });
    this.prune();
    return decoding;
  }

  private prune(): void {
    const needed = new Set([...this.queue, ...(this.following ?? [])].map((item) => item.url));
    let spare = this.sounds.size - needed.size - KEPT_SOUNDS;
    for (const uri of this.sounds.keys()) {
      if (spare <= 0) break;
      if (needed.has(uri)) continue;
      this.sounds.delete(uri);
      spare--;
    }
  }
}
