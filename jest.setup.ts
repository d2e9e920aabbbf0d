// Shared test set-up.
import { NativeModules } from 'react-native';

// react-native-audio-api's native half: on a device `install` puts its host objects (contexts,
// decoder, event emitter) on the global object. Under Node nothing renders: sessions schedule on
// the audio port's fake, and lock-screen tests replace the notification calls per test.
/** The kit's native event registry: listeners by event name and id, as its audio thread calls them. */
class NativeAudioEventRegistry {
  private next = 1;
  readonly listeners = new Map<string, Map<string, (body: unknown) => void>>();

  addAudioEventListener(name: string, callback: (body: unknown) => void): string {
    const id = String(this.next++);
    if (!this.listeners.has(name)) this.listeners.set(name, new Map());
    this.listeners.get(name)?.set(id, callback);
    return id;
  }

  removeAudioEventListener(name: string, id: string): void {
    this.listeners.get(name)?.delete(id);
  }

  /** What the native side does when the system sends an event (a lock-screen button). */
  emit(name: string, body: unknown = {}): void {
    for (const callback of [...(this.listeners.get(name)?.values() ?? [])]) callback(body);
  }
}

NativeModules.AudioAPIModule ??= {
  install: () => {
    (globalThis as { AudioEventEmitter?: unknown }).AudioEventEmitter ??= new NativeAudioEventRegistry();
    return true;
  },
  getDevicePreferredSampleRate: () => 48_000,
  isFfmpegEnabled: () => false,
  showNotification: async () => ({ success: true }),
  hideNotification: async () => ({ success: true }),
  isNotificationActive: async () => false,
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
