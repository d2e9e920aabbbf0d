import type { AudioRecorder, AudioRecorderFactory, RecordingSettings } from '@/backend/recorder/audio-recorder';

export type FakeRecorderCall = 'hasPermission' | 'start' | 'isRecording' | 'stop' | 'discard' | 'release';

/**
 * A recorder for tests, answering as the device's kit does: a stop of a running recording finishes
 * a file named after its number; a stop with nothing recording (never started, already stopped,
 * or lost by the system) finishes none.
 */
export class FakeAudioRecorder implements AudioRecorder {
  readonly calls: FakeRecorderCall[] = [];
  readonly started: RecordingSettings[] = [];
  /** The permission answer; undefined stands for a platform that gives none. */
  permission: boolean | undefined = true;
  /** While set, the permission prompt stays open until the test answers through it. */
  permissionPrompt: Promise<boolean> | null = null;
  /** The finished recordings still on disk. */
  readonly files = new Set<string>();
  recording = false;
  released = false;
  failStart = false;
  failStop = false;
  private made = 0;

  async hasPermission(): Promise<boolean | undefined> {
    this.calls.push('hasPermission');
    return this.permissionPrompt ?? this.permission;
  }

  async start(settings: RecordingSettings): Promise<void> {
    this.calls.push('start');
    if (this.failStart) throw new Error('the microphone is busy');
    this.started.push(settings);
    this.recording = true;
  }

  async isRecording(): Promise<boolean> {
    this.calls.push('isRecording');
    return this.recording;
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    if (this.failStop) throw new Error('the recording could not be finished');
    if (!this.recording) return null;
    this.recording = false;
    const path = `/recordings/voice-${++this.made}.m4a`;
    this.files.add(path);
    return path;
  }

  /** The system ends the recording and keeps nothing (the kit reports an error, e.g. after a media services reset). */
  loseRecording(): void {
    this.recording = false;
  }

  async discard(path: string): Promise<void> {
    this.calls.push('discard');
    this.files.delete(path);
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.recording = false;
    this.released = true;
  }
}

export class FakeAudioRecorderFactory implements AudioRecorderFactory {
  readonly created: FakeAudioRecorder[] = [];

  create(): FakeAudioRecorder {
    const recorder = new FakeAudioRecorder();
    this.created.push(recorder);
    return recorder;
  }
}
