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

/** A few render quanta: the audio thread sees a start this far ahead before it is due. */
const START_LEAD_S = 0.05;

class WebSound implements EngineSound {
  constructor(readonly buffer: AudioBuffer) {}

  get duration(): number {
    return this.buffer.duration;
  }
}

class WebChannel implements EngineChannel {
  constructor(readonly gain: GainNode) {}

  setVolume(volume: number): void {
    this.gain.gain.value = Math.min(1, Math.max(0, volume));
  }

  dispose(): void {
    this.gain.disconnect();
  }
}

/**
 * The engine on the browser's Web Audio: an `AudioContext` in the app, an `OfflineAudioContext`
 * where a session is rendered to samples. Cues are silent constant sources whose end the
 * audio thread reports.
 */
export class WebAudioEngine implements AudioEngine {
  private made: BaseAudioContext | null = null;
  private main: WebChannel | null = null;
  /** Set by `suspend`: the engine must not wake itself up on the next sound. */
  private held = false;
  private readonly interruptions = new Subject<AudioInterruption>();
  readonly interruptions$ = this.interruptions.asObservable();

  /** Offline rendering waits while JS runs, so only a real-time context needs starts ahead. */
  get startLead(): number {
    return realtime(this.context) === null ? 0 : START_LEAD_S;
  }

  constructor(
    private readonly makeContext: () => BaseAudioContext,
    private readonly load: (uri: string) => Promise<ArrayBuffer> = fetchBytes,
  ) {}

  /** The context, made at first use (a browser lets it run only after the page was touched). */
  get context(): BaseAudioContext {
    this.made ??= this.makeContext();
    return this.made;
  }

  now(): number {
    return this.context.currentTime;
  }

  async decode(uri: string): Promise<EngineSound> {
    const bytes = await this.load(uri);
    return new WebSound(await this.context.decodeAudioData(bytes));
  }

  createChannel(volume = 1): EngineChannel {
    const gain = this.context.createGain();
    gain.connect(this.context.destination);
    const channel = new WebChannel(gain);
    channel.setVolume(volume);
    return channel;
  }

  play(sound: EngineSound, options: PlayOptions): EngineVoice {
    if (!(sound instanceof WebSound)) throw new Error('not a sound of this engine');
    this.wake();
    const source = this.context.createBufferSource();
    source.buffer = sound.buffer;
    source.loop = options.loop ?? false;
    source.connect(((options.channel as WebChannel | undefined) ?? this.mainChannel()).gain);
    let ended = false;
    source.onended = () => {
      if (ended) return;
      ended = true;
      source.disconnect();
      options.onEnded?.();
    };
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
    source.onended = () => {
      source.disconnect();
      if (!cancelled) callback();
    };
    const when = Math.max(at, this.context.currentTime);
    source.start(when);
    source.stop(when);
    return {
      cancel: () => {
        cancelled = true;
      },
    };
  }

  async suspend(): Promise<void> {
    this.held = true;
    const context = realtime(this.context);
    if (context?.state === 'running') await context.suspend();
  }

  async resume(): Promise<void> {
    this.held = false;
    const context = realtime(this.context);
    if (context?.state === 'suspended') await context.resume();
  }

  signalInterruption(interruption: AudioInterruption): void {
    this.interruptions.next(interruption);
  }

  private mainChannel(): WebChannel {
    this.main ??= this.createChannel(1) as WebChannel;
    return this.main;
  }

  /** A context that the browser made suspended (no touch yet) is started with the first sound. */
  private wake(): void {
    const context = realtime(this.context);
    if (!this.held && context?.state === 'suspended') void context.resume().catch(() => undefined);
  }
}

/** The context when it plays in real time (an offline one has no suspend or resume of this kind). */
function realtime(context: BaseAudioContext): AudioContext | null {
  return typeof AudioContext !== 'undefined' && context instanceof AudioContext ? context : null;
}

async function fetchBytes(uri: string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot load ${uri} (${response.status})`);
  return response.arrayBuffer();
}
