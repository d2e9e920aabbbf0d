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

/** A recorder on expo-audio; the file goes to the platform's cache directory. */
class ExpoAudioRecorderAdapter implements AudioRecorder {
  private recorder: ExpoAudioRecorder | null = null;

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
    await recorder.prepareToRecordAsync();
    recorder.record();
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.isRecording === true;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (recorder === null) return null;
    await recorder.stop();
    // Back to playback through the speaker rather than the earpiece.
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    return recorder.uri;
  }

  async discard(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async release(): Promise<void> {
    this.releaseNative();
  }

  private releaseNative(): void {
    this.recorder?.release();
    this.recorder = null;
  }
}

export function createPlatformRecorders(): AudioRecorderFactory {
  return { create: () => new ExpoAudioRecorderAdapter() };
}
