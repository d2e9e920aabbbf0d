/*
 * Renders the group test's sheet with a real view model over fake services and checks what a user
 * sees and can press. `setUp` registers the view model's factory, mounts the sheet inside a
 * presentation host and counts the calls of `close`. A test then emits a group, which brings the
 * questions, and drives the sheet through tiles, buttons or the back press. Time is faked, so
 * `tick` has to run after each step before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NextGroupForLearning } from '@/backend/data/next-group-for-learning';
import { FakeAudioEngine } from '@/backend/player/testing/fake-audio-engine';
import { AppEventType } from '@/constants/enums/app-event-type';
import { LibraryType } from '@/constants/enums/library-type';
import { Env } from '@/constants/env';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { PresentationHost } from '@/frontend/app/presentation-host';
import { SystemBackListener } from '@/frontend/app/system-back-listener';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { pressAndroidBack } from '@/frontend/base/testing/android-back';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { tr } from '@/frontend/base/translation/translations';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { ScreenShotViewModel } from '@/frontend/common/screen-shot-view-model';
import { group } from '@/frontend/modals/learn/testing/fake-session-services';
import { TestModal } from '@/frontend/modals/test/test-modal';
import { REVEAL_MS, TestViewModel } from '@/frontend/modals/test/test-view-model';
import { FakeTestServices } from '@/frontend/modals/test/testing/fake-test-services';

// Android's own back handler, so the back press takes the app's real path.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'));

// The test ids of the views that took the focus, in order.
const focusMoves: string[] = [];
// `focusMoves` is read when `moveFocus` runs, so the tests see the moves in call order. A move to
// null, or to a view without a test id, is recorded as "?" instead of being lost.
jest.mock('@/frontend/base/focus/move-focus', () => ({
  moveFocus: (view: { props?: { testID?: string } } | null) => void focusMoves.push(view?.props?.testID ?? '?'),
  announce: () => undefined,
}));

/**
 * The default shot is two bytes, enough to count as a picture. A default applies to undefined
 * alone, so passing null really gives a capture without bytes.
 */
function setUp({ shot = new Uint8Array([0x89, 0x50]) as Uint8Array | null } = {}) {
  const services = new FakeTestServices();
  // The factory has to be in the registry before `render`, because the sheet resolves its view
  // model from this token while it mounts.
  registry.registerFactory(
    Tokens.TestViewModelType,
    () =>
      new TestViewModel(
        services.userService,
        services.testService,
        services.learningContentService,
        services.favouriteWordService,
        services.missionsService,
        services.analyticsService,
        new FakeAudioEngine(),
        services.views,
        services.sharing,
      ),
  );
  const screenShots = new ScreenShotViewModel();
  screenShots.setController({ capture: async () => shot });
  let closes = 0;
  render(
    <PresentationHost store={new PresentationStore()}>
      <ViewModelProvider.value token={Tokens.ScreenShotViewModelType} value={screenShots}>
        <TestModal close={() => (closes += 1)} />
      </ViewModelProvider.value>
      <SystemBackListener />
    </PresentationHost>,
  );
  // `closes` is a function so that a test reads the count at that moment; a plain number would
  // stay at the 0 it had here.
  return { services, closes: () => closes };
}

/**
 * Moves the fake clock inside `act`, so the state updates it causes are rendered before the next
 * check. The four extra steps of 1 ms serve promises and short timers that start while earlier
 * ones finish, so `tick(0)` moves the clock by 4 ms in all.
 */
async function tick(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(1);
  });
}

/** The tile that shows `text`. */
function tile(text: string) {
  // The pattern is anchored at its end, which keeps the `-mark` views inside the tiles out of the
  // list.
  const tiles = screen.getAllByTestId(/^test-answer-\d+$/);
  // A string query matches the whole text, so `cat-n` does not find the tile `cat-n-wrong1`.
  const found = tiles.find((candidate) => within(candidate).queryByText(text) !== null);
  if (!found) throw new Error(`no answer ${text}`);
  return found;
}

/**
 * Uses the `queryAll` form because no mark at all is a valid count, where `getAll` would throw.
 */
const marks = () => screen.queryAllByTestId(/^test-answer-\d+-mark$/).length;

/**
 * Answers one question per word and waits out its reveal. The words must come in the order in
 * which the questions are asked, otherwise `tile` finds no such answer and throws.
 */
async function answerAll(words: readonly string[], correct: (i: number) => boolean): Promise<void> {
  for (const [i, word] of words.entries()) {
    fireEvent.press(tile(correct(i) ? `${word}-n` : `${word}-n-wrong1`));
    await tick(REVEAL_MS);
  }
}

describe('TestModal', () => {
  beforeAll(async () => {
    Env.init();
    await initTestTranslations();
  });
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    // Emptied in place, because the mock above holds this same array.
    focusMoves.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    // Drops the factory with its fakes, so the next test can't resolve a view model built on the
    // services of this one.
    registry.reset();
  });

  it('shows an empty word, counter and answer list until the questions come, then the word, its counter and four answers', async () => {
    const { services } = setUp();
    expect(screen.getByTestId('test-word')).toHaveTextContent('');
    expect(screen.getByTestId('test-counter')).toHaveTextContent('');
    expect(screen.queryAllByTestId(/^test-answer-\d+$/)).toHaveLength(0);
    act(() => services.selected.next(group(['cat', 'dog'])));
    await tick();
    expect(screen.getByTestId('test-word')).toHaveTextContent('cat-t');
    expect(screen.getByTestId('test-counter')).toHaveTextContent('1/2');
    expect(screen.getAllByTestId(/^test-answer-\d+$/)).toHaveLength(4);
    expect(marks()).toBe(0);
  });

  it('a right answer marks only itself; a second tap during the reveal changes nothing; then the next word comes', async () => {
    const { services } = setUp();
    act(() => services.selected.next(group(['cat', 'dog'])));
    await tick();
    fireEvent.press(tile('cat-n'));
    await tick();
    expect(within(tile('cat-n')).getByTestId(/-mark$/)).toBeTruthy();
    expect(marks()).toBe(1);
    // Had this wrong answer been accepted, all four tiles would carry a mark; the count staying at
    // 1 shows that it was ignored.
    fireEvent.press(tile('cat-n-wrong2'));
    await tick();
    expect(marks()).toBe(1);
    // The first question moves no focus; a move comes when one question replaces another.
    expect(focusMoves).toEqual([]);
    await tick(REVEAL_MS);
    expect(screen.getByTestId('test-word')).toHaveTextContent('dog-t');
    // The answered tiles are gone; the focus is on the next question.
    expect(focusMoves).toEqual(['test-word']);
    expect(screen.getByTestId('test-counter')).toHaveTextContent('2/2');
    expect(marks()).toBe(0);
    expect(services.events.filter((e) => e.event === AppEventType.wrong_word_test)).toHaveLength(0);
  });

  it('a wrong answer marks every answer; a failed test shows its result without a share button, and close closes', async () => {
    const { services, closes } = setUp();
    act(() => services.selected.next(group(['cat', 'dog'])));
    await tick();
    fireEvent.press(tile('cat-n-wrong3'));
    await tick();
    // One right and three wrong answers make four marks. A right tap, in contrast, marks just its
    // own tile.
    expect(marks()).toBe(4);
    await tick(REVEAL_MS);
    // One wrong and one right answer give 1/2, and anything below full marks is a failure.
    await answerAll(['dog'], () => true);
    expect(screen.getByTestId('test-failed')).toBeTruthy();
    expect(screen.getByTestId('test-result')).toHaveTextContent('Correct answers: 1/2');
    expect(focusMoves.at(-1)).toBe('test-result');
    expect(screen.queryByTestId('test-share')).toBeNull();
    fireEvent.press(screen.getByTestId('test-close'));
    await tick();
    expect(closes()).toBe(1);
  });

  it('a group without words says there is nothing to test: no result, no share, and close closes', async () => {
    const { services, closes } = setUp();
    // The selection itself is present but has no words, which leads to the empty state and not to
    // a pass with 0 of 0.
    act(() => services.selected.next(group([])));
    await tick();
    expect(screen.getByTestId('test-empty-message')).toHaveTextContent(tr('test.nothing_to_test'));
    expect(screen.queryByTestId('test-passed')).toBeNull();
    expect(screen.queryByTestId('test-share')).toBeNull();
    fireEvent.press(screen.getByTestId('test-close'));
    await tick();
    expect(closes()).toBe(1);
  });

  it('a passed test shares the screenshot and closes', async () => {
    const { services, closes } = setUp();
    act(() => services.selected.next(group(['cat'])));
    await tick();
    await answerAll(['cat'], () => true);
    expect(screen.getByTestId('test-passed')).toBeTruthy();
    expect(screen.getByText('Perfect! You know every word of this group.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('test-share'));
    await tick();
    expect(services.shared.map((s) => s.fileName)).toEqual(['share.png']);
    // No next group was set, so the request to close that follows sharing passes the guard without
    // a question.
    expect(closes()).toBe(1);
  });

  it('the share button does nothing when the screenshot has no bytes', async () => {
    const { services, closes } = setUp({ shot: null });
    act(() => services.selected.next(group(['cat'])));
    await tick();
    await answerAll(['cat'], () => true);
    fireEvent.press(screen.getByTestId('test-share'));
    await tick();
    expect(services.shared).toEqual([]);
    // Without bytes the sheet stays open on its result, so the button can be pressed again.
    expect(closes()).toBe(0);
    expect(screen.getByTestId('test-passed')).toBeTruthy();
  });

  // The ways to leave are functions, since the sheet they press on exists only once the test body
  // has rendered it.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('test-sheet-outside'))],
    ['the system back', () => pressAndroidBack()],
  ])('after a passed test %s offers the next group, which back does not dismiss; declined, the sheet closes', async (_name, leave) => {
    const { services, closes } = setUp();
    services.nextGroup = new NextGroupForLearning({ libraryId: 3, groupIndex: 1, nativeLanguageId: 1, targetLanguageId: 2, libraryType: LibraryType.REGULAR });
    act(() => services.selected.next(group(['cat'])));
    await tick();
    await answerAll(['cat'], () => true);
    leave();
    await tick();
    // The testing library counts everything beside a modal view as hidden, the dialog over the
    // modal sheet too; a device's screen reader hides only the modal view's own siblings.
    const overSheet = { includeHiddenElements: true };
    expect(screen.getByTestId('ask-modal-title', overSheet)).toHaveTextContent(tr('alert.success.load_next_group.title'));
    // With the question open, a back press must neither answer it nor close the sheet beneath, so
    // the dialog is still there and the count stays 0.
    pressAndroidBack();
    await tick();
    expect(screen.getByTestId('ask-modal', overSheet)).toBeTruthy();
    expect(closes()).toBe(0);
    fireEvent.press(screen.getByTestId('ask-modal-disagree', overSheet));
    await tick();
    expect(closes()).toBe(1);
    // Declining closes the sheet but leaves the learner's selected group as it was.
    expect(services.selections).toEqual([]);
  });

  it('a tap outside closes a running test', async () => {
    const { services, closes } = setUp();
    act(() => services.selected.next(group(['cat'])));
    await tick();
    // A test still running has no result to follow up, so the sheet closes without asking
    // anything.
    fireEvent.press(screen.getByTestId('test-sheet-outside'));
    await tick();
    expect(closes()).toBe(1);
  });
});
