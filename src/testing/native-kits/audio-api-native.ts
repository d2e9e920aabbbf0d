import { NativeModules } from 'react-native';

/**
 * iOS's one audio session of the process, as the native code of the two audio kits sets it:
 * the audio engine's kit (react-native-audio-api's AudioSessionManager) and expo-audio's recorder
 * (its AudioModule and AudioRecorder). Both kits' JavaScript runs for real over these natives.
 */
export class SystemAudioSession {
  category = 'soloAmbient';
  mode = 'default';
  options: readonly string[] = [];
  active = false;

  setCategory(category: string, mode: string, options: readonly string[]): void {
    this.category = category;
    this.mode = mode;
    this.options = [...options].sort();
  }

  /** Sound goes on with the silent switch on and with the app in the background. */
  get playsSilencedAndInBackground(): boolean {
    return this.category === 'playback' || this.category === 'playAndRecord';
  }

  get setting(): { category: string; mode: string; options: readonly string[] } {
    return { category: this.category, mode: this.mode, options: this.options };
  }
}

const sameSet = (a: readonly string[], b: readonly string[]) => a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);

/**
 * react-native-audio-api's AudioSessionManager: it keeps the setting it was told, and sets the
 * category only when that setting changes while it holds the session active, or when it activates
 * the session (the engine's first sound after a start or an interruption).
 */
export class AudioApiSessionNative {
  desired = { category: 'playback', mode: 'default', options: [] as readonly string[] };
  kitActive = false;
  readonly observed: { focus: string; enabled: boolean }[] = [];
  readonly optionCalls: unknown[][] = [];

  constructor(readonly session: SystemAudioSession) {}

  setAudioSessionOptions(category: string, mode: string, options: string[], allowHaptics: boolean, notify: boolean): void {
    this.optionCalls.push([category, mode, options, allowHaptics, notify]);
    const next = { category: category || 'playback', mode: mode || 'default', options };
    const changed = next.category !== this.desired.category || next.mode !== this.desired.mode || !sameSet(next.options, this.desired.options);
    this.desired = next;
    if (changed && this.kitActive) this.configure();
  }

  observeAudioInterruptions(focus: string, enabled: boolean): void {
    this.observed.push({ focus, enabled });
  }

  /** The engine sounds: the kit activates the session with its setting unless it holds it active. */
  startEngine(): void {
    if (this.kitActive) return;
    this.configure();
    this.session.active = true;
    this.kitActive = true;
  }

  private configure(): void {
    const { session, desired } = this;
    if (session.category === desired.category && session.mode === desired.mode && sameSet(session.options, desired.options)) return;
    session.setCategory(desired.category, desired.mode, desired.options);
  }
}

type Listener = (event: unknown) => void;

/** The kit's JSI event emitter: the app's listeners by event name, and what the native side sends. */
export class AudioApiEvents {
  private readonly listeners = new Map<string, Map<string, Listener>>();
  private next = 0;

  addAudioEventListener(name: string, callback: Listener): string {
    const id = String(++this.next);
    if (!this.listeners.has(name)) this.listeners.set(name, new Map());
    this.listeners.get(name)!.set(id, callback);
    return id;
  }

  removeAudioEventListener(name: string, id: string): void {
    this.listeners.get(name)?.delete(id);
  }

  emit(name: string, event: unknown): void {
    for (const listener of this.listeners.get(name)?.values() ?? []) listener(event);
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

/** The natives a test runs the kits over; `installKitNatives` points them at a fresh iOS session. */
export const kitNatives = {
  session: new SystemAudioSession(),
  audioApi: null as AudioApiSessionNative | null,
  events: new AudioApiEvents(),
};

/**
 * Puts the audio engine kit's native session calls and event emitter in place. Import this before
 * anything that loads the kit: its `AudioManager` takes the emitter when it loads.
 */
export function resetKitNatives(): SystemAudioSession {
  kitNatives.session = new SystemAudioSession();
  kitNatives.audioApi = new AudioApiSessionNative(kitNatives.session);
  kitNatives.events = new AudioApiEvents();
  return kitNatives.session;
}

resetKitNatives();
const globals = globalThis as { AudioEventEmitter?: unknown };
globals.AudioEventEmitter = {
  addAudioEventListener: (name: string, callback: Listener) => kitNatives.events.addAudioEventListener(name, callback),
  removeAudioEventListener: (name: string, id: string) => kitNatives.events.removeAudioEventListener(name, id),
};
const audioApiModule = (NativeModules as Record<string, Record<string, unknown> | undefined>).AudioAPIModule ?? {};
Object.assign(audioApiModule, {
  setAudioSessionOptions: (...args: [string, string, string[], boolean, boolean]) => kitNatives.audioApi!.setAudioSessionOptions(...args),
  observeAudioInterruptions: (focus: string, enabled: boolean) => kitNatives.audioApi!.observeAudioInterruptions(focus, enabled),
});
(NativeModules as Record<string, unknown>).AudioAPIModule = audioApiModule;
