/** How a recording is encoded; the platform chooses the file when `path` is absent. */
export interface RecordingSettings {
  readonly path?: string | null;
  readonly encoder: 'aac';
  readonly bitRate: number;
  readonly samplingRate: number;
}

export const VOICE_RECORDING: RecordingSettings = Object.freeze({ encoder: 'aac', bitRate: 128_000, samplingRate: 44_100 });

/**
 * One platform audio recorder. Answers that may be missing (`undefined`, `null`) count as false;
 * failures of the platform reject.
 */
export interface AudioRecorder {
  /** May ask the user for microphone access. */
  hasPermission(): Promise<boolean | null | undefined>;
  start(settings: RecordingSettings): Promise<void>;
  isRecording(): Promise<boolean | null | undefined>;
  /** Ends the recording; gives the finished file's path (on the web, a URL the audio player can play). */
  stop(): Promise<string | null>;
  /** Deletes a finished recording that `stop` gave; a file already gone is no failure. */
  discard(path: string): Promise<void>;
  release(): Promise<void>;
}

export interface AudioRecorderFactory {
  create(): AudioRecorder;
}
