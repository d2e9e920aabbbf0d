import type { AudioRecorder, AudioRecorderFactory, RecordingSettings } from '@/backend/recorder/audio-recorder';

/** AAC where the browser records it, else its default (webm/opus in Chromium and Firefox). */
const MIME_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac'];

function supportedMimeType(): string | undefined {
  return MIME_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

/**
 * A recorder on `getUserMedia` and `MediaRecorder`. A finished recording is a blob whose object
 * URL the web audio player plays; releasing the recorder revokes them.
 */
export class MediaStreamRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private readonly urls: string[] = [];

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      return false;
    }
    try {
      // Asking for the stream is how a browser asks for the microphone; the stream is kept for the start.
      this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: { sampleRate: 44_100, channelCount: 1 } });
      return true;
    } catch {
      return false;
    }
  }

  async start(settings: RecordingSettings): Promise<void> {
    this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: { sampleRate: settings.samplingRate, channelCount: 1 } });
    const mimeType = supportedMimeType();
    const recorder = new MediaRecorder(this.stream, { audioBitsPerSecond: settings.bitRate, ...(mimeType ? { mimeType } : {}) });
    this.recorder = recorder;
    const chunks: Blob[] = [];
    this.chunks = chunks;
    recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
    await new Promise<void>((resolve, reject) => {
      recorder.addEventListener('start', () => resolve(), { once: true });
      recorder.addEventListener('error', (event) => reject(new Error(`cannot record: ${String((event as Event & { error?: unknown }).error ?? event.type)}`)), { once: true });
      recorder.start();
    });
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.state === 'recording';
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (recorder === null || recorder.state === 'inactive') return null;
    const chunks = this.chunks;
    const finished = new Promise<Blob>((resolve) => {
      recorder.addEventListener('stop', () => resolve(new Blob(chunks, { type: recorder.mimeType })), { once: true });
    });
    recorder.stop();
    const blob = await finished;
    this.recorder = null;
    this.closeStream();
    const url = URL.createObjectURL(blob);
    this.urls.push(url);
    return url;
  }

  async discard(path: string): Promise<void> {
    const index = this.urls.indexOf(path);
    if (index < 0) return;
    this.urls.splice(index, 1);
    URL.revokeObjectURL(path);
  }

  async release(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder !== null && recorder.state !== 'inactive') recorder.stop();
    this.closeStream();
    for (const url of this.urls.splice(0)) URL.revokeObjectURL(url);
  }

  /** Turns the microphone off, so the browser stops showing it in use. */
  private closeStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}

export function createPlatformRecorders(_session?: unknown): AudioRecorderFactory {
  return { create: () => new MediaStreamRecorder() };
}
