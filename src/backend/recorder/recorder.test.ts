/*
 * Runs Recorder on an in-memory FakeAudioRecorder and checks what it publishes, which platform
 * calls it makes and which files remain. The open helper builds the pair and logs state and path
 * into one array, so the order between the two streams can be checked. Tests set fields on the
 * fake to stage refusals, failures and lost recordings. Deleting files and disposing run in the
 * background without a promise to await, so tests that look at their results first let some
 * microtasks pass.
 */
import { Recorder } from '@/backend/recorder/recorder';
import { RecorderState } from '@/backend/recorder/recorder-state';
import { FakeAudioRecorder } from '@/backend/recorder/testing/fake-audio-recorder';

/**
 * Paths get a prefix so they cannot be confused with state strings in the log; a bare null is a
 * cleared path.
 */
function open(platform = new FakeAudioRecorder()) {
  const recorder = new Recorder(platform);
  const seen: (RecorderState | string | null)[] = [];
  recorder.state.subscribe((state) => seen.push(state));
  recorder.recordingPath.subscribe((path) => seen.push(path === null ? null : `path:${path}`));
  // Both subjects replay their current value on subscribing, here IDLE and null. The array is
  // emptied in place because the listeners hold on to it.
  seen.length = 0;
  return { recorder, platform, seen };
}

describe('Recorder', () => {
  it('starts an AAC recording at 128 kbit/s and 44.1 kHz with the platform choosing the file', async () => {
    const { recorder, platform, seen } = open();
    await recorder.record();
    expect(platform.started).toEqual([{ encoder: 'aac', bitRate: 128_000, samplingRate: 44_100 }]);
    // The isRecording call comes from the stop that opens every record: the state is IDLE, so the
    // platform is asked, and its false ends that stop early.
    expect(platform.calls).toEqual(['isRecording', 'hasPermission', 'start']);
    // The null comes from dropping the last path, which is published even when the path was null
    // already.
    expect(seen).toEqual([null, RecorderState.RECORDING]);
  });

  it('stop publishes IDLE, then the finished file; a stop with nothing recording publishes nothing', async () => {
    const { recorder, seen } = open();
    await recorder.stop();
    expect(seen).toEqual([]);
    await recorder.record();
    seen.length = 0;
    await recorder.stop();
    expect(seen).toEqual([RecorderState.IDLE, 'path:/recordings/voice-1.m4a']);
    await recorder.stop();
    expect(seen).toHaveLength(2);
  });

  it('record while recording finishes the first file, drops it, then records again', async () => {
    const { recorder, seen } = open();
    await recorder.record();
    seen.length = 0;
    await recorder.record();
    // The first two values come from the stop inside record, the null from releasing that file,
    // and RECORDING only after the platform has started.
    expect(seen).toEqual([RecorderState.IDLE, 'path:/recordings/voice-1.m4a', null, RecorderState.RECORDING]);
  });

  it.each([
    ['refused', false],
    ['not answered', undefined],
  ] as const)('a permission %s gives ERROR, starts nothing and leaves no path', async (_name, answer) => {
    const { recorder, platform } = open();
    // A finished recording comes first, so that there is a path for the unpermitted attempt to
    // clear. The count of starts then stays at 1.
    await recorder.record();
    await recorder.stop();
    platform.permission = answer;
    await recorder.record();
    expect(recorder.state.value).toBe(RecorderState.ERROR);
    expect(recorder.recordingPath.value).toBeNull();
    expect(platform.started).toHaveLength(1);
    // ERROR stays: nothing is recording, so stop publishes nothing
    await recorder.stop();
    expect(recorder.state.value).toBe(RecorderState.ERROR);
    platform.permission = true;
    await recorder.record();
    expect(recorder.state.value).toBe(RecorderState.RECORDING);
  });

  it('a recording the system ended with nothing kept ends without a file at the stop, and the next one works', async () => {
    const { recorder, platform, seen } = open();
    await recorder.record();
    // The state is still RECORDING while the platform says it is not, and that state alone lets
    // the next stop go through and publish.
    platform.loseRecording();
    seen.length = 0;
    await recorder.stop();
    expect(seen).toEqual([RecorderState.IDLE, null]);
    await recorder.record();
    await recorder.stop();
    // The fake numbers only finished files, so the lost recording takes no number; the pattern
    // accepts any single digit.
    expect(recorder.recordingPath.value).toMatch(/^\/recordings\/voice-\d\.m4a$/);
    expect(platform.files).toEqual(new Set([recorder.recordingPath.value]));
  });

  it('a new listener gets null after the recording was released', async () => {
    const { recorder } = open();
    await recorder.record();
    await recorder.stop();
    const late: (string | null)[] = [];
    // A BehaviorSubject emits its current value during subscribe, so unsubscribing at once records
    // exactly that one value.
    recorder.recordingPath.subscribe((path) => late.push(path)).unsubscribe();
    recorder.releaseRecoding();
    recorder.recordingPath.subscribe((path) => late.push(path)).unsubscribe();
    expect(late).toEqual(['/recordings/voice-1.m4a', null]);
  });

  it('a platform failure reaches the caller and keeps the values published before it', async () => {
    const { recorder, platform } = open();
    platform.failStart = true;
    await expect(recorder.record()).rejects.toThrow('busy');
    // RECORDING is published only after start resolves, so a failed start leaves the IDLE from
    // before.
    expect(recorder.state.value).toBe(RecorderState.IDLE);
    platform.failStart = false;
    await recorder.record();
    platform.failStop = true;
    await expect(recorder.stop()).rejects.toThrow('finished');
    // Stop publishes IDLE before it asks the platform, so the state has moved on although the
    // platform rejects. The path is still the null that record set.
    expect(recorder.state.value).toBe(RecorderState.IDLE);
    expect(recorder.recordingPath.value).toBeNull();
  });

  it('dispose releases the platform recorder and completes the state', async () => {
    const { recorder, platform } = open();
    let completed = false;
    recorder.state.subscribe({ complete: () => (completed = true) });
    recorder.dispose();
    await Promise.resolve();
    expect(platform.released).toBe(true);
    expect(completed).toBe(true);
    expect(recorder.recordingPath.closed).toBe(false);
  });

  // All three ways reach releaseRecoding, which publishes null and discards the previous file. The
  // new recording in the first case adds no file, since the fake adds one only on stop.
  it.each([
    ['the next recording replaces it', async (recorder: Recorder) => recorder.record()],
    ['the recorder is disposed (the training sheet closes)', async (recorder: Recorder) => recorder.dispose()],
    ['its word lets it go', async (recorder: Recorder) => recorder.releaseRecoding()],
  ])('deletes the finished recording when %s', async (_name, next) => {
    const { recorder, platform } = open();
    await recorder.record();
    await recorder.stop();
    expect([...platform.files]).toEqual(['/recordings/voice-1.m4a']);
    await next(recorder);
    // No caller awaits the discard, so a few microtask turns give it time to finish.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    expect([...platform.files]).toEqual([]);
  });

  it('disposed while recording, finishes the file and deletes it', async () => {
    const { recorder, platform } = open();
    await recorder.record();
    recorder.dispose();
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    // No path was published for the running recording, so dispose itself must discard the file
    // that stop gives, and release the platform last.
    expect(platform.calls.slice(-3)).toEqual(['stop', 'discard', 'release']);
    expect([...platform.files]).toEqual([]);
  });

  // The check for disposal comes before the check of the answer, so a granted and a refused
  // permission both end record without a start.
  it.each([true, false])('disposed while the permission prompt is open (answer %s), never turns the microphone on', async (answer) => {
    const { recorder, platform } = open();
    let respond: (granted: boolean) => void = () => undefined;
    // The executor runs at once, so respond is the real resolver before anything calls it.
    platform.permissionPrompt = new Promise((resolve) => (respond = resolve));
    const recording = recorder.record();
    await Promise.resolve();
    recorder.dispose();
    respond(answer);
    await recording;
    expect(platform.calls).not.toContain('start');
    expect(platform.recording).toBe(false);
  });
});
