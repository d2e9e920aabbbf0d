import { BehaviorSubject } from 'rxjs';

import { type AudioRecorder, VOICE_RECORDING } from '@/backend/recorder/audio-recorder';
import { RecorderState } from '@/backend/recorder/recorder-state';

/** Records the learner's voice and publishes the path of the last finished recording. */
export class Recorder {
  readonly state = new BehaviorSubject<RecorderState>(RecorderState.IDLE);
  readonly recordingPath = new BehaviorSubject<string | null>(null);

  constructor(private readonly recorder: AudioRecorder) {}

  /** Finishes a running recording, drops the last path, then starts a new one when permitted. */
  async record(): Promise<void> {
    await this.stop();
    this.releaseRecoding();
    if ((await this.recorder.hasPermission()) !== true) {
      this.state.next(RecorderState.ERROR);
      return;
    }
    await this.recorder.start(VOICE_RECORDING);
    this.state.next(RecorderState.RECORDING);
  }

  async stop(): Promise<void> {
    if ((await this.recorder.isRecording()) !== true) return;
    // Listeners see the recording end at once; the path follows when the file is ready.
    this.state.next(RecorderState.IDLE);
    const path = await this.recorder.stop();
    this.recordingPath.next(path);
  }

  releaseRecoding(): void {
    this.recordingPath.next(null);
  }

  dispose(): void {
    void this.recorder.release().catch(() => undefined);
    this.state.complete();
  }
}
