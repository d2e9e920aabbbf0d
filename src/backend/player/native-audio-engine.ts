import {
  type AudioBuffer,
  type AudioBufferSourceNode,
  AudioContext,
  type AudioScheduledSourceNode,
  type GainNode,
} from 'react-native-audio-api';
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

class NativeSound implements EngineSound {
  constructor(readonly buffer: AudioBuffer) {}

  get duration(): number {
    return this.buffer.duration;
  }
}

class NativeChannel implements EngineChannel {
  constructor(readonly gain: GainNode) {}

  setVolume(volume: number): void {
    this.gain.gain.value = Math.min(1, Math.max(0, volume));
  }

  dispose(): void {
    this.gain.disconnect();
  }
}

/**
 * The engine on react-native-audio-api's `AudioContext`: rendering and `start(when)` happen in
 * the native audio callback, so sounds scheduled ahead start on time with JS asleep.
 */
export interface NativeAudioEngineOptions {
  /** Runs at the start of every `resume` (the audio session takes the output back first). */
  readonly beforeResume?: () => void;
}

export class NativeAudioEngine implements AudioEngine {
  private made: AudioContext | null = null;
  private main: NativeChannel | null = null;
  private held = false;
  private readonly interruptions = new Subject<AudioInterruption>();
  readonly interruptions$ = this.interruptions.asObservable();
  /** Starts reach the audio thread through its event queue, read once per render quantum. */
  readonly startLead = 0.05;
  /**
   * The kit keeps every `onEnded` listener for the life of the app; each listener calls through
   * this table by number, so an ended source keeps neither its buffer nor its owner alive.
   */
  private readonly endings = new Map<number, () => void>();
  private nextEnding = 0;

  constructor(private readonly options: NativeAudioEngineOptions = {}) {}

  /** Made at first use: making it sets up the device's audio output. */
  get context(): AudioContext {
    this.made ??= new AudioContext();
    return this.made;
  }

  now(): number {
    return this.context.currentTime;
  }

  async decode(uri: string): Promise<EngineSound> {
    return new NativeSound(await this.context.decodeAudioData(uri));
  }

  createChannel(volume = 1): EngineChannel {
    const gain = this.context.createGain();
    gain.connect(this.context.destination);
    const channel = new NativeChannel(gain);
    channel.setVolume(volume);
    return channel;
  }

  play(sound: EngineSound, options: PlayOptions): EngineVoice {
    if (!(sound instanceof NativeSound)) throw new Error('not a sound of this engine');
    this.wake();
    const source: AudioBufferSourceNode = this.context.createBufferSource();
    source.buffer = sound.buffer;
    source.loop = options.loop ?? false;
    source.connect(((options.channel as NativeChannel | undefined) ?? this.mainChannel()).gain);
    let ended = false;
    this.onEnd(source, () => {
      if (ended) return;
      ended = true;
      source.disconnect();
      options.onEnded?.();
    });
    source.start(Math.max(options.at ?? 0, this.context.currentTime), options.offset ?? 0);
    return {
      stop: () => {
        if (ended) return;
        try {
          source.stop();
        } catch {
          // Already stopped.
        }
      },
    };
  }

  cue(at: number, callback: () => void): EngineCue {
    this.wake();
    const source = this.context.createConstantSource();
    source.offset.value = 0;
    source.connect(this.context.destination);
    let cancelled = false;
    this.onEnd(source, () => {
      source.disconnect();
      if (!cancelled) callback();
    });
    const when = Math.max(at, this.context.currentTime);
    source.start(when);
    source.stop(when);
    return { cancel: () => void (cancelled = true) };
  }

  async suspend(): Promise<void> {
    this.held = true;
    if (this.context.state === 'running') await this.context.suspend();
  }

  async resume(): Promise<void> {
    this.held = false;
    this.options.beforeResume?.();
    if (this.context.state !== 'running') await this.context.resume();
  }

  signalInterruption(interruption: AudioInterruption): void {
    this.interruptions.next(interruption);
  }

  private onEnd(source: AudioScheduledSourceNode, callback: () => void): void {
    const id = this.nextEnding++;
    this.endings.set(id, callback);
    const endings = this.endings;
    source.onEnded = () => {
      const run = endings.get(id);
      endings.delete(id);
      run?.();
    };
  }

  private mainChannel(): NativeChannel {
    this.main ??= this.createChannel(1) as NativeChannel;
    return this.main;
  }

  /** The system may have suspended the context (an interruption); the next sound starts it again. */
  private wake(): void {
    if (!this.held && this.context.state === 'suspended') void this.context.resume().catch(() => undefined);
  }
}
