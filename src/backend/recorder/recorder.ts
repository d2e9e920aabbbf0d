import { BehaviorSubject } from 'rxjs';

import { type AudioRecorder, VOICE_RECORDING } from '@/backend/recorder/audio-recorder';
import { RecorderState } from '@/backend/recorder/recorder-state';

/** Records the learner's voice and publishes the path of the last finished recording. */
export class Recorder {
  readonly state = new BehaviorSubject<RecorderState>(RecorderState.IDLE);
  readonly recordingPath = new BehaviorSubject<string | null>(null);

  private disposed = false;

  constructor(private readonly recorder: AudioRecorder) {}

  /** Finishes a running recording, drops the last one, then starts a new one when permitted. */
  async record(): Promise<void> {
    await this.stop();
    this.releaseRecoding();
    const permitted = await this.recorder.hasPermission();
    // Disposed while the permission prompt was open: the microphone stays off.
    if (this.disposed) return;
    if (permitted !== true) {
      this.state.next(RecorderState.ERROR);
      return;
    }
    await this.recorder.start(VOICE_RECORDING);
    if (this.disposed) {
      await this.recorder.release();
      return;
    }
    this.state.next(RecorderState.RECORDING);
  }

  /**
   * Ends the recording. One the platform no longer runs (the system ended it) ends here too; the
   * platform then answers with the file it kept, or none.
   */
  async stop(): Promise<void> {
    if (this.state.value !== RecorderState.RECORDING && (await this.recorder.isRecording()) !== true) return;
    // Listeners see the recording end at once; the path follows when the file is ready.
    this.state.next(RecorderState.IDLE);
    const path = await this.recorder.stop();
    this.replacePath(path);
  }

  /** Drops the last recording and deletes its file. */
  releaseRecoding(): void {
    this.replacePath(null);
  }

  /** Releases the microphone and deletes the last recording, and one still being made. */
  dispose(): void {
    this.disposed = true;
    this.releaseRecoding();
    const recording = this.state.value === RecorderState.RECORDING;
    const platform = this.recorder;
    void (async () => {
      if (recording) {
        const path = await platform.stop();
        if (path !== null) await platform.discard(path);
      }
      await platform.release();
    })().catch(() => undefined);
    this.state.complete();
  }

  private replacePath(path: string | null): void {
    const previous = this.recordingPath.value;
    this.recordingPath.next(path);
    if (previous !== null && previous !== path) void this.recorder.discard(previous).catch(() => undefined);
  }
}
