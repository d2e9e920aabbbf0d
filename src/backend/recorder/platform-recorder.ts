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

import type { AudioRecorder, AudioRecorderFactory, RecordingSettings } from '@/backend/recorder/audio-recorder';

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
    this.releaseNative();
    // iOS records only in a recording audio mode.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const recorder = new AudioModule.AudioRecorder(nativeOptions(settings));
    this.recorder = recorder;
    this.failed = false;
    this.statusListener = recorder.addListener('recordingStatusUpdate', (status) => {
      if (status.hasError) this.failed = true;
    });
    await recorder.prepareToRecordAsync();
    recorder.record();
    this.running = true;
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.isRecording === true;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (recorder === null || !this.running) return null;
    this.running = false;
    await recorder.stop();
    // Back to playback through the speaker rather than the earpiece.
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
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
    this.releaseNative();
  }

  private releaseNative(): void {
    this.statusListener?.remove();
    this.statusListener = null;
    this.recorder?.release();
    this.recorder = null;
    this.running = false;
  }
}

export function createPlatformRecorders(): AudioRecorderFactory {
  return { create: () => new ExpoAudioRecorderAdapter() };
}
