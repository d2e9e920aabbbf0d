/*
 * Stands in for a platform audio player in tests: setSource, play, pause, stop, setVolume and
 * dispose go into one call log with the clock time, and public flags make chosen steps fail. A
 * load has two parts: the call itself clears the playing state at once, while the source changes
 * later, in a microtask or when the test releases the held load. Tests then push completion,
 * errors and positions through the subjects that the code under test listens to. The factory keeps
 * the players it makes together with their roles, so a test can reach a player created inside
 * other code.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import type { AudioPlayer, AudioPlayerFactory, AudioPlayerRole, ProcessingState } from '@/backend/player/audio-player';

export type FakePlayerCall =
  | { readonly op: 'setSource'; readonly uri: string; readonly at: number }
  | { readonly op: 'play' | 'pause' | 'stop' | 'dispose'; readonly uri: string | null; readonly at: number }
  | { readonly op: 'setVolume'; readonly volume: number; readonly at: number };

interface Held {
  readonly uri: string;
  release(): void;
}

/**
 * A player for tests. Time is the test's clock (`Date.now`, fake timers); sources play only as
 * far as the test says: `complete()` ends the sounding item, `advance(ms)` moves its position.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: FakePlayerCall[] = [];
  readonly processingState = new Subject<ProcessingState>();
  readonly processingState$ = this.processingState.asObservable();
  private readonly position = new BehaviorSubject<number>(0);
  readonly position$ = this.position.asObservable();
  readonly error = new Subject<unknown>();
  readonly error$ = this.error.asObservable();
  private readonly duration = new BehaviorSubject<number | null>(null);
  readonly duration$ = this.duration.asObservable();
  source: string | null = null;
  playing = false;
  volume = 1;
  disposed = false;
  /** Sources whose load fails. */
  readonly failingSources = new Set<string>();
  /** When set, every load fails. */
  failAllLoads = false;
  failPlay = false;
  failStop = false;
  failVolume = false;
  /** The source loading ahead, if any. */
  prepared: string | null = null;
  /** Every source that was prepared, in order. */
  readonly preparedSources: string[] = [];
  /** When set, loads wait until the test releases them. */
  holdLoads = false;
  private readonly held: Held[] = [];

  /**
   * Until the load finishes, source still names the previous item, although playing is already
   * false and anything prepared is forgotten.
   */
  setSource(uri: string): Promise<void> {
    this.calls.push({ op: 'setSource', uri, at: Date.now() });
    this.playing = false;
    this.prepared = null;
    // The failure flags are read when the load finishes, not when it is asked for, so a test can
    // still make a held load fail just before releasing it. A failing load leaves source and
    // position as they were.
    const finish = (): void => {
      if (this.failAllLoads || this.failingSources.has(uri)) throw new Error(`cannot load ${uri}`);
      this.source = uri;
      this.position.next(0);
      this.processingState.next('ready');
    };
    if (!this.holdLoads) {
      // Running finish inside then turns its throw into a rejected promise, and the caller never
      // sees the new source in the same turn.
      return Promise.resolve().then(finish);
    }
    return new Promise<void>((resolve, reject) => {
      this.held.push({
        uri,
        release: () => {
          // Without this catch a failing load would throw into the test that called releaseLoad,
          // and the promise of the load would stay pending.
          try {
            finish();
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
      });
    });
  }

  prepare(uri: string): void {
    // Asking again for the uri already prepared adds no second entry. After setSource or
    // dropPrepared the same uri counts as new and is listed again.
    if (this.prepared === uri) return;
    this.prepared = uri;
    this.preparedSources.push(uri);
  }

  dropPrepared(): void {
    this.prepared = null;
  }

  /** Lets the oldest held load finish. */
  releaseLoad(): void {
    const next = this.held.shift();
    if (!next) throw new Error('no load is held');
    next.release();
  }

  get heldLoads(): readonly string[] {
    return this.held.map((h) => h.uri);
  }

  play(): Promise<void> {
    this.calls.push({ op: 'play', uri: this.source, at: Date.now() });
    // The call is logged before it fails, so startedSources also lists starts that were rejected.
    if (this.failPlay) return Promise.reject(new Error('cannot play'));
    this.playing = true;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push({ op: 'pause', uri: this.source, at: Date.now() });
    this.playing = false;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push({ op: 'stop', uri: this.source, at: Date.now() });
    // A failed stop leaves playing and the position untouched.
    if (this.failStop) return Promise.reject(new Error('cannot stop'));
    this.playing = false;
    this.position.next(0);
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push({ op: 'setVolume', volume, at: Date.now() });
    if (this.failVolume) return Promise.reject(new Error('cannot set the volume'));
    this.volume = volume;
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    // The subjects stay open after dispose, so a test can still send events and check that nobody
    // reacts to them.
    this.calls.push({ op: 'dispose', uri: this.source, at: Date.now() });
    this.disposed = true;
    this.prepared = null;
    this.playing = false;
    return Promise.resolve();
  }

  /** The sounding item plays to its end. */
  complete(): void {
    this.playing = false;
    this.processingState.next('completed');
  }

  /** The sounding item breaks off. */
  fail(): void {
    this.playing = false;
    this.error.next(new Error('playback failed'));
  }

  /**
   * The duration goes out before the position. From position 0, advance(500, 2000) publishes
   * duration 2000 and then position 500; a further advance(250) publishes 750 and leaves the
   * duration alone. The position is not capped at the duration.
   */
  advance(ms: number, durationMs?: number): void {
    if (durationMs !== undefined) this.duration.next(durationMs);
    this.position.next(this.position.value + ms);
  }

  /** The uris that were started, in order. */
  startedSources(): (string | null)[] {
    return this.calls.filter((c) => c.op === 'play').map((c) => (c.op === 'play' ? c.uri : null));
  }
}

export class FakeAudioPlayerFactory implements AudioPlayerFactory {
  readonly created: { role: AudioPlayerRole; player: FakeAudioPlayer }[] = [];

  create(role: AudioPlayerRole): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.created.push({ role, player });
    return player;
  }

  /** The players made for a role, oldest first. */
  players(role: AudioPlayerRole): FakeAudioPlayer[] {
    return this.created.filter((c) => c.role === role).map((c) => c.player);
  }
}
