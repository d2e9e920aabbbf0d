/*
 * Runs the whole page against a real view model whose word source, analytics, sharing and
 * screenshots are replaced by recorders. A test pushes words into the source and moves the fake
 * clock to get past the page's delays. It then answers through the view model, without dragging,
 * and looks at the view that results. The clock and the registry are shared state, so both are
 * reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { KnowledgeCheckWord } from '@/backend/data/knowledge-check-word';
import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { AppEventType } from '@/constants/enums/app-event-type';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { PresentationStoreContext } from '@/frontend/base/presentation/presentation-context';
import { PresentationStore } from '@/frontend/base/presentation/presentation-store';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { ViewModelProvider } from '@/frontend/base/view-model-provider';
import { ScreenShotViewModel } from '@/frontend/common/screen-shot-view-model';
import { KnowledgeCheckPage } from '@/frontend/pages/knowledge-check/knowledge-check-page';
import { KnowledgeCheckViewModel } from '@/frontend/pages/knowledge-check/knowledge-check-view-model';
import { KnowledgeCheckWordState, type KnowledgeWordWrapper } from '@/frontend/pages/knowledge-check/knowledge-word-wrapper';

// Keeps the real module and replaces one hook: the page is tested without a navigator around it,
// and there is nothing to go back to.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => false, goBack: () => undefined }),
}));

// The test ids of the views that took the focus, in order.
const focusMoves: string[] = [];
// Focus moves are recorded by test id, while announcements are dropped because no test here looks
// at them.
jest.mock('@/frontend/base/focus/move-focus', () => ({
  moveFocus: (view: { props?: { testID?: string } } | null) => void focusMoves.push(view?.props?.testID ?? '?'),
  announce: () => undefined,
}));

/**
 * Ids start at 1, so `checkWords(2)` gives the words 1 and 2 with texts numbered to match.
 */
const checkWords = (count: number) => Array.from({ length: count }, (_, i) => new KnowledgeCheckWord(i + 1, `native ${i + 1}`, `target ${i + 1}`));

/**
 * Passing null as `picture` stands for a capture that yields nothing.
 */
function setUp({ picture = new Uint8Array([9]) as Uint8Array | null } = {}) {
  // A plain subject keeps no value, so words have to be sent after the page has rendered and
  // subscribed.
  const source = new Subject<KnowledgeCheckWord[]>();
  const events: AnalyticsEventDto[] = [];
  const shared: string[] = [];
  // Filled by the factory when the page asks for its view model, which is why it can be used only
  // after the render.
  let vm: KnowledgeCheckViewModel | null = null;
  registry.registerFactory(Tokens.KnowledgeCheckViewModelType, () => {
    vm = new KnowledgeCheckViewModel(
      { knowledgeCheckQuestionStream: source },
      { markTask: () => undefined },
      { markEvent: async (event) => void events.push(event) },
      async (_bytes, fileName) => void shared.push(fileName),
    );
    return vm;
  });
  const screenShots = () => {
    const model = new ScreenShotViewModel();
    model.setController({ capture: async () => picture });
    return model;
  };
  render(
    <PresentationStoreContext.Provider value={new PresentationStore()}>
      <ViewModelProvider token={Tokens.ScreenShotViewModelType} create={screenShots}>
        <KnowledgeCheckPage />
      </ViewModelProvider>
    </PresentationStoreContext.Provider>,
  );
  let answers: KnowledgeWordWrapper[] = [];
  vm!.answers.subscribe((list) => (answers = list));
  /** Answers the batch on screen as the drop targets would: right, or wrong for the first word. */
  const answerBatch = async (wrongFirst = false) => {
    // The loop holds on to the list it started with, even if the subscription puts a new one into
    // `answers` meanwhile.
    for (const [index, wrapper] of answers.entries()) {
      await act(async () => {
        // State first, then the command: the same order in which a place sets the state before it
        // calls `onAccepted`.
        wrapper.state.next(wrongFirst && index === 0 ? KnowledgeCheckWordState.WRONG : KnowledgeCheckWordState.CORRECT);
        void vm!.answer.execute(wrapper);
        // Advancing by nothing still lets pending promises and timers that are already due run
        // before the next word is answered.
        await jest.advanceTimersByTimeAsync(0);
      });
    }
    await advance(1100);
  };
  return { source, events, shared, answerBatch };
}

/**
 * Wrapped in `act`, so that React applies the updates that the timers cause before the test goes
 * on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const counter = () => screen.getByTestId('knowledge-check-counter');
/**
 * The pattern is anchored at both ends, so the inner views with a suffix, such as
 * `knowledge-word-1-empty`, are not counted a second time.
 */
const shownWords = () => screen.queryAllByTestId(/^knowledge-word-\d+$/).length;
const shownTargets = () => screen.queryAllByTestId(/^knowledge-target-\d+$/).length;

describe('KnowledgeCheckPage', () => {
  beforeAll(() => initTestTranslations());
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    jest.useRealTimers();
    registry.reset();
  });

  it('opens on the empty question view; without words the no-data text comes after a second and stays', async () => {
    const { source } = setUp();
    expect(screen.getByTestId('knowledge-check-question')).toBeTruthy();
    expect(counter()).toHaveTextContent('');
    expect([shownWords(), shownTargets()]).toEqual([0, 0]);
    act(() => source.next([]));
    // Stops one millisecond short, so that the next step pins the delay to exactly 1000.
    await advance(999);
    expect(screen.queryByTestId('knowledge-check-no-data')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('knowledge-check-no-data-message')).toHaveTextContent('No learnt words to check yet', { exact: false });
    // A long wait shows that no later timer swaps the message for the question view.
    await advance(5000);
    expect(screen.getByTestId('knowledge-check-no-data')).toBeTruthy();
    expect(screen.queryByTestId('knowledge-check-question')).toBeNull();
  });

  it('shows the counter at once and the first batch of words and targets a second after the words', async () => {
    const { source } = setUp();
    act(() => source.next(checkWords(6)));
    expect(counter()).toHaveTextContent('0/6');
    expect(shownWords()).toBe(0);
    await advance(1000);
    expect(screen.getByTestId('knowledge-check-question')).toBeTruthy();
    // Four of the six words: the counter covers the whole check, the screen just one batch.
    expect([shownWords(), shownTargets()]).toEqual([4, 4]);
    expect(screen.getByText('Drag each word onto its translation.')).toBeTruthy();
    expect(screen.getByText('Drop the words here')).toBeTruthy();
  });

  it('after the last right answer shows the success with share; sharing captures, shares and reports', async () => {
    const { source, answerBatch, events, shared } = setUp();
    act(() => source.next(checkWords(3)));
    await advance(1000);
    // Three words fit into one batch, so a single round of answers finishes the check.
    await answerBatch();
    expect(screen.getByTestId('knowledge-check-success')).toHaveTextContent('Well done!', { exact: false });
    // The last word placed is gone; the result's title has the focus.
    expect(focusMoves.at(-1)).toBe('knowledge-check-result-title');
    // The press starts asynchronous work. Advancing inside the same `act` lets capture, share and
    // report finish before the expectations.
    await act(async () => {
      fireEvent.press(screen.getByTestId('knowledge-check-share'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(shared).toEqual(['share.png']);
    expect(events.map((event) => event.event)).toContain(AppEventType.knowledge_check_share);
  });

  it('a failed check shows only the close button; a capture without a picture shares nothing', async () => {
    const failed = setUp();
    act(() => failed.source.next(checkWords(2)));
    await advance(1000);
    // Word 1 is answered wrong and word 2 right; a single mistake is enough for the failed result.
    await failed.answerBatch(true);
    await advance(1000);
    expect(screen.getByTestId('knowledge-check-fail')).toBeTruthy();
    expect(screen.queryByTestId('knowledge-check-share')).toBeNull();
    fireEvent.press(screen.getByTestId('knowledge-check-close'));
    expect(failed.events.map((event) => event.event)).toContain(AppEventType.knowledge_check_close);
    // The second half renders another page in the same test, so the first tree and its
    // registrations have to go now and not in `afterEach`.
    screen.unmount();
    registry.reset();

    const blank = setUp({ picture: null });
    act(() => blank.source.next(checkWords(1)));
    await advance(1000);
    await blank.answerBatch();
    await advance(1000);
    await act(async () => {
      fireEvent.press(screen.getByTestId('knowledge-check-share'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // Without a picture neither the share nor its event may happen, and the success view must stay
    // as it was.
    expect(blank.shared).toEqual([]);
    expect(blank.events.map((event) => event.event)).not.toContain(AppEventType.knowledge_check_share);
    expect(screen.getByTestId('knowledge-check-success')).toBeTruthy();
  });
});
