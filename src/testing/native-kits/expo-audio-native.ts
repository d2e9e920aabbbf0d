import { kitNatives } from '@/testing/native-kits/audio-api-native';

/** The cache directory the native recorder writes to: path → size in bytes. */
export const recorderDisk = new Map<string, number>();

type RecordingStatus = { isFinished: boolean; hasError: boolean; error: string | null; url: string | null };
type AudioMode = {
  playsInSilentMode: boolean;
  interruptionMode: 'mixWithOthers' | 'doNotMix' | 'duckOthers';
  allowsRecording: boolean;
  shouldPlayInBackground: boolean;
  shouldRouteThroughEarpiece: boolean;
  allowsBackgroundRecording: boolean;
};

/** The native module's state: what its last audio mode left (a field the app did not send takes its default). */
export const expoAudioNative = {
  allowsRecording: false,
  sessionOptions: [] as string[],
  modes: [] as Partial<AudioMode>[],
};

/** expo-audio's `setAudioMode` on iOS: it sets the whole category from the mode it is given. */
function setAudioMode(given: Partial<AudioMode>): void {
  expoAudioNative.modes.push(given);
  const mode: AudioMode = {
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
    allowsRecording: false,
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: false,
    allowsBackgroundRecording: false,
    ...given,
  };
  expoAudioNative.allowsRecording = mode.allowsRecording;
  let category: string;
  const options: string[] = [];
  if (!mode.playsInSilentMode) {
    category = mode.interruptionMode === 'doNotMix' ? 'soloAmbient' : 'ambient';
  } else {
    category = mode.allowsRecording ? 'playAndRecord' : 'playback';
    if (mode.interruptionMode === 'duckOthers') options.push('duckOthers');
    if (mode.interruptionMode === 'mixWithOthers') options.push('mixWithOthers');
    if (category === 'playAndRecord') {
      if (!mode.shouldRouteThroughEarpiece) options.push('defaultToSpeaker');
      options.push('allowBluetoothHFP');
    }
  }
  expoAudioNative.sessionOptions = options;
  const session = kitNatives.session;
  // `setCategory(_:options:)` keeps the session's mode; without options the mode is set to default.
  session.setCategory(category, options.length === 0 ? 'default' : session.mode, options);
}

/**
 * expo-audio's native recorder: `prepareToRecordAsync` takes the session to play-and-record and
 * creates the (empty) file that `uri` names from then on; `record` needs a recording audio mode;
 * `stop` of a recorder that is not recording does nothing; a failed recording reports `hasError`
 * to its status listeners and leaves its file without content.
 */
export class NativeRecorder {
  static made: NativeRecorder[] = [];
  uri: string | null = null;
  isRecording = false;
  stops = 0;
  /** The next stop fails as Android's does when no audio arrived yet. */
  failStop = false;
  private readonly listeners = new Set<(status: RecordingStatus) => void>();

  constructor(readonly options: unknown) {
    NativeRecorder.made.push(this);
  }

  addListener(_event: 'recordingStatusUpdate', listener: (status: RecordingStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  async prepareToRecordAsync(): Promise<void> {
    kitNatives.session.setCategory('playAndRecord', 'default', expoAudioNative.sessionOptions);
    kitNatives.session.active = true;
    this.uri = `file:///cache/recording-${NativeRecorder.made.length}.m4a`;
    recorderDisk.set(this.uri, 0);
  }

  record(): void {
    if (!expoAudioNative.allowsRecording) throw new Error('Recording not allowed on iOS. Enable with Audio.setAudioModeAsync');
    this.isRecording = true;
  }

  async stop(): Promise<void> {
    if (!this.isRecording || this.uri === null) return;
    this.stops += 1;
    this.isRecording = false;
    if (this.failStop) {
      this.emit({ isFinished: true, hasError: true, error: 'stop failed', url: null });
      return;
    }
    recorderDisk.set(this.uri, 48_000);
    this.emit({ isFinished: true, hasError: false, error: null, url: this.uri });
  }

  /** The system ends the recording with an error (an encoder failure, a media services reset). */
  breakOff(): void {
    this.isRecording = false;
    this.emit({ isFinished: true, hasError: true, error: 'encoder error', url: null });
  }

  release(): void {
    this.isRecording = false;
    this.listeners.clear();
  }

  private emit(status: RecordingStatus): void {
    for (const listener of this.listeners) listener(status);
  }
}

class NativeSharedObject {
  release(): void {}
}

/** Fresh state for a test. */
export function resetExpoAudioNative(): void {
  recorderDisk.clear();
  NativeRecorder.made = [];
  expoAudioNative.allowsRecording = false;
  expoAudioNative.sessionOptions = [];
  expoAudioNative.modes = [];
}

// Put in place before expo-audio loads: it reads its native module once, and patches the classes' prototypes.
const expoGlobal = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
if (expoGlobal?.modules) {
  expoGlobal.modules.ExpoAudio = {
    setAudioModeAsync: async (mode: Partial<AudioMode>) => setAudioMode(mode),
    setIsAudioActiveAsync: async () => undefined,
    requestRecordingPermissionsAsync: async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
    AudioRecorder: NativeRecorder,
    AudioPlayer: class extends NativeSharedObject {},
    AudioPlaylist: class extends NativeSharedObject {},
  };
}
