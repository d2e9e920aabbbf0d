// Shared test set-up.
import '@/testing/native-kits/audio-api-native';

import { NativeModules } from 'react-native';

// react-native-audio-api's native half: on a device `install` puts its host objects (contexts,
// decoder, event emitter) on the global object. Under Node nothing renders: sessions schedule on
// the audio port's fake; the kit's event emitter and session calls are the kit tests' natives, and
// lock-screen tests replace the notification calls per test.
NativeModules.AudioAPIModule = {
  install: () => true,
  getDevicePreferredSampleRate: () => 48_000,
  isFfmpegEnabled: () => false,
  showNotification: async () => ({ success: true }),
  hideNotification: async () => ({ success: true }),
  isNotificationActive: async () => false,
  ...(NativeModules.AudioAPIModule as Record<string, unknown> | undefined),
};

// expo-audio patches its native classes' prototypes when it loads; the recorder port's device
// adapter imports it. Tests drive the recorder port's fake.
class NativeAudioObjectStub {
  release(): void {}
}
const expoGlobal = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
if (expoGlobal?.modules) {
  expoGlobal.modules.ExpoAudio ??= {
    setAudioModeAsync: async () => undefined,
    setIsAudioActiveAsync: async () => undefined,
    AudioPlayer: class extends NativeAudioObjectStub {},
    AudioRecorder: class extends NativeAudioObjectStub {},
    AudioPlaylist: class extends NativeAudioObjectStub {},
  };
}

// AsyncStorage's own Jest stand-in (in memory), so modules that open the key-value store load.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
