import type { AudioMode } from 'expo-audio';
import {
  AudioModule,
  AudioQuality,
  type AudioRecorder as ExpoAudioRecorder,
  IOSOutputFormat,
  type RecordingOptions,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { AppAudioSession } from '@/backend/device/audio-session';
import type { AudioRecorder, AudioRecorderFactory, RecordingSettings } from '@/backend/recorder/audio-recorder';

/**
 * expo-audio sets the whole iOS session from each mode it is given, taking defaults for what is
 * left out (ambient: silenced by the switch, paused in the background), so every mode is given in
 * full: the app's playback setting without mixing, with recording allowed only while it records.
 */
const RECORDING_MODE: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  allowsRecording: true,
  shouldPlayInBackground: true,
  shouldRouteThroughEarpiece: false,
  allowsBackgroundRecording: false,
};
const PLAYBACK_MODE: AudioMode = { ...RECORDING_MODE, allowsRecording: false };

/** The native recorder's options; expo-audio takes them flattened for the running platform. */
function nativeOptions(settings: RecordingSettings): Partial<RecordingOptions> {
  const common = { extension: '.m4a', sampleRate: settings.samplingRate, numberOfChannels: 1, bitRate: settings.bitRate, isMeteringEnabled: false };
  const platform =
    Platform.OS === 'ios'
      ? { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX }
      : { outputFormat: 'mpeg4', audioEncoder: 'aac' };
  return { ...common, ...platform };
}

/** Whether the recorder left a file with something in it; a failed stop leaves none or an empty one. */
function hasContent(path: string): boolean {
  const file = new File(path);
  return file.exists && (file.size ?? 0) > 0;
}

/**
 * A recorder on expo-audio; the file goes to the platform's cache directory. The kit's `stop` of a
 * recorder that is not recording does nothing, and its `uri` keeps naming the prepared (or the last)
 * file, so a finished file is reported only for a recording started here, without a reported error.
 */
class ExpoAudioRecorderAdapter implements AudioRecorder {
  constructor(private readonly session: Pick<AppAudioSession, 'restore'>) {}

  private recorder: ExpoAudioRecorder | null = null;
  private statusListener: { remove(): void } | null = null;
  /** Started here and not stopped since. */
  private running = false;
  /** The kit reported an error for the running recording (e.g. an encoder failure, a media services reset). */
  private failed = false;

  async hasPermission(): Promise<boolean> {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted === true;
  }

  async start(settings: RecordingSettings): Promise<void> {
    await this.releaseNative();
    // iOS records only in a recording audio mode.
    await setAudioModeAsync(RECORDING_MODE);
    try {
      const recorder = new AudioModule.AudioRecorder(nativeOptions(settings));
      this.recorder = recorder;
      this.failed = false;
      this.statusListener = recorder.addListener('recordingStatusUpdate', (status) => {
        if (status.hasError) this.failed = true;
      });
      await recorder.prepareToRecordAsync();
      recorder.record();
      this.running = true;
    } catch (error) {
      await this.handBackSession();
      throw error;
    }
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.isRecording === true;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (recorder === null || !this.running) return null;
    this.running = false;
    try {
      await recorder.stop();
    } finally {
      await this.handBackSession();
    }
    const path = recorder.uri;
    if (path === null) return null;
    if (this.failed || !hasContent(path)) {
      await this.discard(path).catch(() => undefined);
      return null;
    }
    return path;
  }

  async discard(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async release(): Promise<void> {
    await this.releaseNative();
  }

  /** A recording that is still running ends with its recorder, and the session goes back. */
  private async releaseNative(): Promise<void> {
    const wasRunning = this.running;
    this.statusListener?.remove();
    this.statusListener = null;
    this.recorder?.release();
    this.recorder = null;
    this.running = false;
    if (wasRunning) await this.handBackSession();
  }

  /** The app's playback setting again, through the speaker rather than the earpiece; never fails the caller. */
  private async handBackSession(): Promise<void> {
    await setAudioModeAsync(PLAYBACK_MODE).catch(() => undefined);
    await this.session.restore().catch(() => undefined);
  }
}

export function createPlatformRecorders(session: Pick<AppAudioSession, 'restore'>): AudioRecorderFactory {
  return { create: () => new ExpoAudioRecorderAdapter(session) };
}
