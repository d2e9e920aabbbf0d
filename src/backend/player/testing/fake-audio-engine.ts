import { Subject } from 'rxjs';

import type {
  AudioEngine,
  AudioInterruption,
  EngineChannel,
  EngineCue,
  EngineSound,
  EngineVoice,
  PlayOptions,
} from '@/backend/player/audio-engine';

export class FakeSound implements EngineSound {
  constructor(
    readonly uri: string,
    readonly duration: number,
  ) {}
}

export class FakeChannel implements EngineChannel {
  disposed = false;
  constructor(public volume: number) {}

  setVolume(volume: number): void {
    this.volume = volume;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One `play` call: when it was due, when it really started and ended (stopped or played out). */
export interface FakeVoiceRecord {
  readonly uri: string;
  /** Start on the clock: the asked time, or the clock's time when that had passed. */
  readonly start: number;
  /** When the sound ends if nothing stops it; Infinity for a loop. */
  readonly plannedEnd: number;
  readonly channel: FakeChannel | null;
  /** Set when stopped. */
  stoppedAt: number | null;
  ended: boolean;
}

interface Timed {
  readonly at: number;
  readonly seq: number;
  fire(): void;
  dead: boolean;
}

interface HeldDecode {
  readonly uri: string;
  release(): void;
}

const DEFAULT_DURATION = 1;

/** Lets every promise chain that is waiting run (fake timers never hold promises). */
export async function flushPromises(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * The audio engine for tests: its clock moves only when the test calls `advance`, and nothing
 * else (no JS timer) makes it move, as the audio callback of a locked phone. Cues and ends
 * fire in the order of their times.
 */
export class FakeAudioEngine implements AudioEngine {
  private time = 0;
  private seq = 0;
  private readonly timed: Timed[] = [];
  readonly voices: FakeVoiceRecord[] = [];
  readonly channels: FakeChannel[] = [];
  readonly decodes: string[] = [];
  /** Seconds per uri; others last `DEFAULT_DURATION`. */
  readonly durations = new Map<string, number>();
  readonly failingUris = new Set<string>();
  /** While set, decodes wait until `releaseDecode`. */
  holdDecodes = false;
  private readonly held: HeldDecode[] = [];
  suspended = false;
  /** Nothing runs between the test's steps, so a start at `now` is on time. */
  startLead = 0;
  private readonly interruptions = new Subject<AudioInterruption>();
  readonly interruptions$ = this.interruptions.asObservable();

  now(): number {
    return this.time;
  }

  decode(uri: string): Promise<EngineSound> {
    this.decodes.push(uri);
    const finish = (): EngineSound => {
      if (this.failingUris.has(uri)) throw new Error(`cannot decode ${uri}`);
      return new FakeSound(uri, this.durations.get(uri) ?? DEFAULT_DURATION);
    };
    if (!this.holdDecodes) return Promise.resolve().then(finish);
    return new Promise<EngineSound>((resolve, reject) => {
      this.held.push({
        uri,
        release: () => {
          try {
            resolve(finish());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
      });
    });
  }

  get heldDecodes(): readonly string[] {
    return this.held.map((h) => h.uri);
  }

  /** Lets the oldest held decode finish (or the one of `uri`). */
  releaseDecode(uri?: string): void {
    const at = uri === undefined ? 0 : this.held.findIndex((h) => h.uri === uri);
    if (at < 0 || at >= this.held.length) throw new Error(`no decode of ${uri ?? 'anything'} is held`);
    const [next] = this.held.splice(at, 1);
    next.release();
  }

  createChannel(volume = 1): FakeChannel {
    const channel = new FakeChannel(volume);
    this.channels.push(channel);
    return channel;
  }

  play(sound: EngineSound, options: PlayOptions): EngineVoice {
    if (!(sound instanceof FakeSound)) throw new Error('not a sound of this engine');
    const start = Math.max(options.at ?? 0, this.time);
    const length = sound.duration - (options.offset ?? 0);
    const record: FakeVoiceRecord = {
      uri: sound.uri,
      start,
      plannedEnd: options.loop ? Infinity : start + Math.max(0, length),
      channel: (options.channel as FakeChannel | undefined) ?? null,
      stoppedAt: null,
      ended: false,
    };
    this.voices.push(record);
    const end = (): void => {
      if (record.ended) return;
      record.ended = true;
      options.onEnded?.();
    };
    const timed = record.plannedEnd === Infinity ? null : this.add(record.plannedEnd, end);
    return {
      stop: () => {
        if (record.ended || record.stoppedAt !== null) return;
        record.stoppedAt = this.time;
        if (timed) timed.dead = true;
        // The platform reports the end of a stopped source as an event of its own.
        void Promise.resolve().then(end);
      },
    };
  }

  cue(at: number, callback: () => void): EngineCue {
    const timed = this.add(Math.max(at, this.time), callback);
    return { cancel: () => void (timed.dead = true) };
  }

  async suspend(): Promise<void> {
    this.suspended = true;
  }

  async resume(): Promise<void> {
    this.suspended = false;
  }

  signalInterruption(interruption: AudioInterruption): void {
    this.interruptions.next(interruption);
  }

  /**
   * Moves the clock by `seconds`, firing cues and ends in time order and letting the promise
   * chains they start run before the next one. A suspended engine's clock stands still.
   */
  async advance(seconds: number): Promise<void> {
    await flushPromises();
    if (this.suspended) return;
    const target = this.time + seconds;
    for (;;) {
      const next = this.nextTimed(target);
      if (next === null) break;
      this.time = Math.max(this.time, next.at);
      next.dead = true;
      next.fire();
      await flushPromises();
    }
    this.time = target;
    await flushPromises();
  }

  /** Voices that sound at the clock's time. */
  sounding(): FakeVoiceRecord[] {
    return this.voices.filter((v) => v.start <= this.time && this.time < (v.stoppedAt ?? v.plannedEnd) && !v.ended);
  }

  /** Voices that sounded or are to sound (not stopped before their start), in order of their start. */
  heard(): FakeVoiceRecord[] {
    return this.voices
      .filter((v) => v.stoppedAt === null || v.stoppedAt >= v.start)
      .sort((a, b) => a.start - b.start);
  }

  /** The uris of the voices that have begun by now, in the order they began. */
  started(): string[] {
    return this.heard()
      .filter((v) => v.start <= this.time)
      .map((v) => v.uri);
  }

  /** Plays the voice that sounds now (the one to begin next, if none) to its end. */
  async finishSounding(): Promise<void> {
    const next = this.voices
      .filter((v) => !v.ended && v.stoppedAt === null && v.plannedEnd !== Infinity)
      .sort((a, b) => a.plannedEnd - b.plannedEnd)[0];
    if (next) await this.advance(next.plannedEnd - this.time);
  }

  private add(at: number, fire: () => void): Timed {
    const timed: Timed = { at, seq: this.seq++, fire, dead: false };
    this.timed.push(timed);
    return timed;
  }

  private nextTimed(target: number): Timed | null {
    let best: Timed | null = null;
    for (const t of this.timed) {
      if (t.dead || t.at > target + 1e-9) continue;
      if (best === null || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    if (best !== null) this.timed.splice(this.timed.indexOf(best), 1);
    // Drop what can never fire, so long sessions keep the list short.
    for (let i = this.timed.length - 1; i >= 0; i--) if (this.timed[i].dead) this.timed.splice(i, 1);
    return best;
  }
}
