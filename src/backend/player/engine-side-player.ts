import { BehaviorSubject, Subject } from 'rxjs';

import type { AudioEngine, EngineChannel, EngineSound, EngineVoice } from '@/backend/player/audio-engine';
import type { AudioPlayer, AudioPlayerFactory, ProcessingState } from '@/backend/player/audio-player';

/** How often a sounding side player reports its position (the music's progress bar). */
const POSITION_UPDATE_MS = 500;

/**
 * A side sound (the music, a preview, training playback) on the app's one audio engine, on a
 * channel of its own: it never suspends the engine, so the words play on whatever it does, and the
 * words' pauses never touch it. A pause stops its voice and keeps the place; a play starts a new
 * voice from there.
 */
export class EngineSidePlayer implements AudioPlayer {
  private readonly processingState = new Subject<ProcessingState>();
  readonly processingState$ = this.processingState.asObservable();
  private readonly position = new BehaviorSubject<number>(0);
  readonly position$ = this.position.asObservable();
  private readonly duration = new BehaviorSubject<number | null>(null);
  readonly duration$ = this.duration.asObservable();
  private readonly error = new Subject<unknown>();
  readonly error$ = this.error.asObservable();
  private readonly channel: EngineChannel;
  private sound: EngineSound | null = null;
  private prepared: { uri: string; sound: Promise<EngineSound> } | null = null;
  private voice: EngineVoice | null = null;
  /** Where the sounding voice's start lies on the engine's clock, offset included. */
  private startedAt = 0;
  /** Seconds into the sound where the next play starts. */
  private offset = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** Bumped by every load, so an older load that is still decoding gives up. */
  private loads = 0;
  /** Bumped by every play and every silencing, so a play still waiting for the output gives up after a pause. */
  private plays = 0;
  private disposed = false;

  constructor(private readonly engine: AudioEngine) {
    this.channel = engine.createChannel(1);
  }

  async setSource(uri: string): Promise<void> {
    const load = ++this.loads;
    this.silence();
    this.sound = null;
    this.offset = 0;
    this.position.next(0);
    this.duration.next(null);
    this.processingState.next('loading');
    const prepared = this.prepared?.uri === uri ? this.prepared.sound : null;
    this.prepared = null;
    let sound: EngineSound;
    try {
      sound = await (prepared ?? this.engine.decode(uri));
    } catch (error) {
      if (load === this.loads) this.processingState.next('idle');
      throw error;
    }
    if (load !== this.loads || this.disposed) throw new Error('replaced by a newer source');
    this.sound = sound;
    this.duration.next(Math.round(sound.duration * 1000));
    this.processingState.next('ready');
  }

  prepare(uri: string): void {
    if (this.prepared?.uri === uri) return;
    const sound = this.engine.decode(uri);
    // A failed look-ahead is reported by the `setSource` that takes it.
    sound.catch(() => undefined);
    this.prepared = { uri, sound };
  }

  dropPrepared(): void {
    this.prepared = null;
  }

  async play(): Promise<void> {
    const sound = this.sound;
    if (this.disposed || sound === null) throw new Error('nothing is loaded');
    if (this.voice !== null) return;
    const play = ++this.plays;
    // The system may have stopped the output (a call): a play takes it back, as the words' does.
    await this.engine.resume();
    if (play !== this.plays || this.voice !== null || this.sound !== sound || this.disposed) return;
    const offset = this.offset >= sound.duration ? 0 : this.offset;
    this.startedAt = this.engine.now() - offset;
    const voice = this.engine.play(sound, {
      channel: this.channel,
      offset,
      onEnded: () => this.onEnded(voice),
    });
    this.voice = voice;
    this.ticker ??= setInterval(() => this.publishPosition(), POSITION_UPDATE_MS);
  }

  async pause(): Promise<void> {
    if (this.voice === null) {
      this.plays++;
      return;
    }
    this.offset = this.elapsed();
    this.silence();
    this.publishPosition();
  }

  async stop(): Promise<void> {
    this.silence();
    this.offset = 0;
    this.position.next(0);
  }

  async setVolume(volume: number): Promise<void> {
    this.channel.setVolume(Math.min(1, Math.max(0, volume)));
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.loads++;
    this.silence();
    this.prepared = null;
    this.sound = null;
    this.channel.dispose();
  }

  /** Seconds into the sound, by the engine's clock. */
  private elapsed(): number {
    const duration = this.sound?.duration ?? 0;
    return Math.min(duration, Math.max(0, this.engine.now() - this.startedAt));
  }

  private publishPosition(): void {
    this.position.next(Math.round((this.voice === null ? this.offset : this.elapsed()) * 1000));
  }

  /** Stops the sounding voice; its end is then not the sound's end. */
  private silence(): void {
    this.plays++;
    const voice = this.voice;
    this.voice = null;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    voice?.stop();
  }

  private onEnded(voice: EngineVoice): void {
    if (voice !== this.voice) return;
    this.voice = null;
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.offset = 0;
    this.position.next(this.duration.value ?? 0);
    this.processingState.next('completed');
  }
}

/** The app's side players: each a sound of its own on the audio engine, with a channel of its own. */
export function engineSidePlayers(engine: AudioEngine): AudioPlayerFactory {
  return { create: () => new EngineSidePlayer(engine) };
}
