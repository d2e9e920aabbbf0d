/*
 * Renders the training sheet with fake services, a fake audio engine and a fake recorder, and
 * works it through presses on elements found by test ID. The setup registers a view model factory
 * under the token the modal resolves, so the real view model runs over the fakes and the test
 * holds the same fakes to inspect them. Timers are fake: a helper moves them inside act, and the
 * engine's own clock is moved separately. Each test therefore presses, flushes, and then looks at
 * the screen, the started sounds or the recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAudioEngine } from '@/backend/player/testing/fake-audio-engine';
import { FakeAudioRecorderFactory } from '@/backend/recorder/testing/fake-audio-recorder';
import { Env } from '@/constants/env';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { PresentationHost } from '@/frontend/app/presentation-host';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { FakeSessionServices, group, trainViewModelOn } from '@/frontend/modals/learn/testing/fake-session-services';
import { elapsedText } from '@/frontend/modals/train/record-button';
import { TrainModal } from '@/frontend/modals/train/train-modal';


beforeAll(() => initTestTranslations());
/**
 * Builds the fakes first and renders last. The factory closes over the engine and recorder maker
 * that are returned, so what a test reads from them is what the mounted sheet used.
 */
function setUp() {
  const services = new FakeSessionServices();
  services.selected.next(group(['cat', 'dog']));
  const engine = new FakeAudioEngine();
  const recorders = new FakeAudioRecorderFactory();
  // This must come before the render, because TrainModal resolves the token when it creates its
  // view model.
  registry.registerFactory(Tokens.TrainViewModelType, () => trainViewModelOn(services, engine, recorders));
  const close = jest.fn();
  const view = render(
    <PresentationHost store={new PresentationStore()}>
      <TrainModal close={close} />
    </PresentationHost>,
  );
  return { services, engine, recorders, close, view };
}

/**
 * Moves the fake clock by ms and then lets the follow-up work settle. The act wrapper makes React
 * apply the state changes before the test looks at the screen.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    // A chain of awaits may need several turns, so four zero-length advances run promise callbacks
    // and timers that are due now without moving the clock.
    for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(0);
  });
}

describe('TrainModal', () => {
  beforeAll(() => Env.init());
  // The timers are faked before the sheet mounts, so the button's one-second interval and the wait
  // before playback both run on the fake clock.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    registry.reset();
    jest.useRealTimers();
  });

  // 75 seconds split into 1 minute and 15 seconds; 6000 give 100 minutes, which the two-digit
  // padding leaves whole.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(elapsedText(seconds)).toBe(text);
  });

  it('shows the word, moves to the next one, and closes through the back guard', async () => {
    const { close } = setUp();
    await flush();
    expect(screen.getByTestId('train-word')).toHaveTextContent('cat-t');
    fireEvent.press(screen.getByTestId('train-controls-next'));
    await flush();
    expect(screen.getByTestId('train-word')).toHaveTextContent('dog-t');
    // The press runs willPopCommand, and close is called only once its promise has resolved, hence
    // the flush before the check.
    fireEvent.press(screen.getByTestId('train-sheet-outside'));
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the record button counts the seconds while recording and starts from 0 each time', async () => {
    const { engine } = setUp();
    await flush();
    expect(screen.queryByTestId('train-record-time')).toBeNull();
    fireEvent.press(screen.getByTestId('train-record'));
    await flush();
    expect(screen.getByTestId('train-record-time')).toHaveTextContent('00:00');
    // A named toggle that says it is on while it records.
    expect(screen.getByRole('switch', { name: 'Record your pronunciation', checked: true })).toBeTruthy();
    // 75,000 ms are 75 ticks of the interval, shown as 01:15.
    await flush(75_000);
    expect(screen.getByTestId('train-record-time')).toHaveTextContent('01:15');

    fireEvent.press(screen.getByTestId('train-record'));
    // 600 ms goes past the 500 ms wait between the end of a recording and its playback, so the
    // controls already show pause.
    await flush(600);
    expect(screen.queryByTestId('train-record-time')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Record your pronunciation', checked: false })).toBeTruthy();
    // the word plays, then the learner's recording
    expect(screen.getByTestId('train-controls-pause')).toBeTruthy();
    await act(() => engine.finishSounding());
    // The engine counts in seconds: 0.6 carries it over the half-second gap between the word and
    // the recording.
    await act(() => engine.advance(0.6));
    expect(engine.started().at(-1)).toBe('/recordings/voice-1.m4a');

    fireEvent.press(screen.getByTestId('train-record'));
    await flush();
    await flush(2000);
    // 00:02 and not 01:17 proves that the second recording did not go on from the 75 seconds of
    // the first.
    expect(screen.getByTestId('train-record-time')).toHaveTextContent('00:02');
  });

  it('a recording the system ended with nothing kept turns the button off and plays only the word', async () => {
    const { engine, recorders } = setUp();
    await flush();
    fireEvent.press(screen.getByTestId('train-record'));
    await flush(2000);
    recorders.created[0].loseRecording();
    fireEvent.press(screen.getByTestId('train-record'));
    await flush(600);
    expect(screen.queryByTestId('train-record-time')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Record your pronunciation', checked: false })).toBeTruthy();
    await act(() => engine.finishSounding());
    await act(() => engine.advance(0.6));
    // The whole list is compared after the gap has passed, so a recording queued behind the word
    // would show up here as a second entry.
    expect(engine.started()).toEqual(['/media/cat-t.wav?token=TOKEN']);
    expect(screen.getByTestId('train-word')).toHaveTextContent('cat-t');
  });

  it('a refused microphone keeps the microphone button', async () => {
    const { recorders } = setUp();
    await flush();
    // The recorder already exists, as the view model makes it in its constructor; the refusal is
    // met only when recording starts.
    recorders.created[0].permission = false;
    fireEvent.press(screen.getByTestId('train-record'));
    await flush(3000);
    expect(screen.queryByTestId('train-record-time')).toBeNull();
  });

  it('closing the sheet silences its player and releases its recorder', async () => {
    const { view, engine, recorders } = setUp();
    await flush();
    fireEvent.press(screen.getByTestId('train-controls-play'));
    await flush();
    expect(engine.sounding()).toHaveLength(1);
    // Unmounting is the only step taken here: the test calls no dispose itself, so the silence and
    // the released recorder come from the sheet's own teardown.
    view.unmount();
    await flush();
    expect(engine.sounding()).toEqual([]);
    expect(recorders.created[0].released).toBe(true);
  });
});
