import type { Observable } from 'rxjs';

/**
 * The app's one audio engine: every sound of the app is scheduled on its clock. The clock runs in
 * the platform's audio callback, so a sound scheduled ahead starts on time while JS sleeps (a
 * locked phone freezes JS timers, never the audio callback). Times are seconds on that clock.
 */
export interface AudioEngine {
  /** The engine's clock, in seconds. */
  now(): number;
  /** How far ahead of `now` a start must lie to begin on its exact frame (the output's buffering). */
  readonly startLead: number;
  /** Fetches and decodes a whole sound; rejects when it cannot be loaded or decoded. */
  decode(uri: string): Promise<EngineSound>;
  /** A gain stage of its own, connected to the output. */
  createChannel(volume?: number): EngineChannel;
  /**
   * Starts `sound` at `options.at` on the clock (at once when that time has passed). `onEnded`
   * runs once, when the sound played out or was stopped; it is the engine's own event, not a timer.
   */
  play(sound: EngineSound, options: PlayOptions): EngineVoice;
  /** Calls `callback` once the clock reaches `at`, timed by the audio callback, not by a JS timer. */
  cue(at: number, callback: () => void): EngineCue;
  /** Stops and restarts the clock (the app's whole output). */
  suspend(): Promise<void>;
  resume(): Promise<void>;
  /**
   * Pauses and resumes that the system asks for (a call, another app taking the audio focus).
   * The audio-session code reports them with `signalInterruption`; the sessions listen here.
   */
  readonly interruptions$: Observable<AudioInterruption>;
  signalInterruption(interruption: AudioInterruption): void;
}

/** A decoded sound; it can be played any number of times. */
export interface EngineSound {
  /** Seconds. */
  readonly duration: number;
}

export interface PlayOptions {
  /** When to start, on the engine's clock; absent or past: at once. */
  readonly at?: number;
  /** Where in the sound to start, seconds; 0 when absent. */
  readonly offset?: number;
  /** Absent: the engine's main channel at full volume. */
  readonly channel?: EngineChannel;
  readonly loop?: boolean;
  readonly onEnded?: () => void;
}

/** One sound scheduled or sounding. */
export interface EngineVoice {
  /** Stops it now (or takes it off the schedule); its `onEnded` still runs once. */
  stop(): void;
}

export interface EngineCue {
  /** Takes the cue off the clock; its callback never runs. */
  cancel(): void;
}

/** A gain node of its own between a set of voices and the output. */
export interface EngineChannel {
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Disconnects it; voices still on it fall silent. */
  dispose(): void;
}

/**
 * `began`: the system took the audio away (a call, another app's player); the sessions pause.
 * `ended`: the system gave it back; `shouldResume` says whether the system asks to play again.
 */
export type AudioInterruption = { readonly type: 'began' } | { readonly type: 'ended'; readonly shouldResume: boolean };
