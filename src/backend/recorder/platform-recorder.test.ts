import { VOICE_RECORDING } from '@/backend/recorder/audio-recorder';
import { createPlatformRecorders } from '@/backend/recorder/platform-recorder';

// The cache directory: path → size in bytes.
const mockDisk = new Map<string, number>();

// expo-audio's recorder as the kit behaves: `prepareToRecordAsync` creates the (empty) file that
// `uri` names from then on; `stop` of a recorder that is not recording does nothing; a failed
// recording reports `hasError` to its status listeners and leaves its file without content.
type MockStatus = { isFinished: boolean; hasError: boolean; error: string | null; url: string | null };
class MockKitRecorder {
  static made: MockKitRecorder[] = [];
  uri: string | null = null;
  isRecording = false;
  stops = 0;
  /** The next stop fails as Android's does when no audio arrived yet. */
  failStop = false;
  private readonly listeners = new Set<(status: MockStatus) => void>();

  constructor() {
    MockKitRecorder.made.push(this);
  }

  addListener(_event: 'recordingStatusUpdate', listener: (status: MockStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  async prepareToRecordAsync(): Promise<void> {
    this.uri = `file:///cache/recording-${MockKitRecorder.made.length}.m4a`;
    mockDisk.set(this.uri, 0);
  }

  record(): void {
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
    mockDisk.set(this.uri, 48_000);
    this.emit({ isFinished: true, hasError: false, error: null, url: this.uri });
  }

  /** The system ends the recording with an error (an encoder failure, a media services reset). */
  breakOff(): void {
    this.isRecording = false;
    this.emit({ isFinished: true, hasError: true, error: 'encoder error', url: null });
  }

  release(): void {
    this.listeners.clear();
  }

  private emit(status: MockStatus): void {
    for (const listener of this.listeners) listener(status);
  }
}

class MockFile {
  constructor(readonly mockPath: string) {}

  get exists(): boolean {
    return mockDisk.has(this.mockPath);
  }

  get size(): number | null {
    return mockDisk.get(this.mockPath) ?? null;
  }

  delete(): void {
    mockDisk.delete(this.mockPath);
  }
}

jest.mock('expo-audio', () => ({
  AudioModule: {
    get AudioRecorder() {
      return MockKitRecorder;
    },
  },
  AudioQuality: { MAX: 127 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  requestRecordingPermissionsAsync: async () => ({ granted: true }),
  setAudioModeAsync: async () => undefined,
}));
// Read when used: the mock classes are defined after these factories run.
jest.mock('expo-file-system', () => ({
  get File() {
    return MockFile;
  },
}));

beforeEach(() => {
  mockDisk.clear();
  MockKitRecorder.made = [];
});

const kit = () => MockKitRecorder.made.at(-1)!;

describe('the device recorder', () => {
  it('gives the finished file of a recording, and deletes it on discard', async () => {
    const recorder = createPlatformRecorders().create();
    await recorder.start(VOICE_RECORDING);
    expect(await recorder.isRecording()).toBe(true);
    const path = await recorder.stop();
    expect(path).toBe('file:///cache/recording-1.m4a');
    expect(await recorder.isRecording()).toBe(false);
    await recorder.discard(path!);
    expect([...mockDisk.keys()]).toEqual([]);
  });

  it.each([
    ['never started', async () => undefined],
    ['already stopped', async (recorder: { stop(): Promise<string | null> }) => void (await recorder.stop())],
    ['released', async (recorder: { release(): Promise<void> }) => recorder.release()],
  ])('answers a stop with no file when the recording was %s', async (name, before) => {
    const recorder = createPlatformRecorders().create();
    if (name !== 'never started') await recorder.start(VOICE_RECORDING);
    await before(recorder);
    const stops = MockKitRecorder.made.reduce((sum, made) => sum + made.stops, 0);
    expect(await recorder.stop()).toBeNull();
    expect(MockKitRecorder.made.reduce((sum, made) => sum + made.stops, 0)).toBe(stops);
  });

  it.each([
    ['the stop fails', () => void (kit().failStop = true)],
    ['the system broke the recording off', () => kit().breakOff()],
  ])('answers no file and leaves nothing on disk when %s', async (_name, fault) => {
    const recorder = createPlatformRecorders().create();
    await recorder.start(VOICE_RECORDING);
    fault();
    expect(await recorder.stop()).toBeNull();
    expect([...mockDisk.keys()]).toEqual([]);
    // The next recording is not marked by the failure of the last.
    await recorder.start(VOICE_RECORDING);
    expect(await recorder.stop()).toBe('file:///cache/recording-2.m4a');
  });
});
