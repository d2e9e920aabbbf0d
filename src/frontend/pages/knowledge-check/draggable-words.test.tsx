/*
 * Checks the drag, the pick-and-place and the gesture logic at two levels. The first two suites
 * render words and places under one `DragScope` and drive them through the controller they share
 * with it, or through keys, presses and accessibility actions. Focus moves and announcements land
 * in two arrays instead of reaching the platform, so their order can be asserted. The last two
 * suites leave React out and feed `WordDragHandle` and `DragController` plain coordinates and
 * hand-made targets, where awaited promises let the measurements arrive before the finger moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { KnowledgeCheckWord } from '@/backend/data/knowledge-check-word';
import { initTestTranslations } from '@/frontend/base/testing/test-translations';
import { DragController, type DropTarget, WordDragHandle } from '@/frontend/pages/knowledge-check/drag-controller';
import { DraggableWord, DraggableWordAcceptor, DragScope } from '@/frontend/pages/knowledge-check/draggable-words';
import { KnowledgeCheckWordState, KnowledgeWordWrapper } from '@/frontend/pages/knowledge-check/knowledge-word-wrapper';

// Where the focus went (the test id of the view) and what was announced, in order.
const focusMoves: string[] = [];
const announced: string[] = [];
// Jest lifts this call above the imports. The two arrays are touched only inside the mocked
// functions, which run later, when the arrays exist.
jest.mock('@/frontend/base/focus/move-focus', () => ({
  // A '?' in the list means that focus was asked for on a missing view or on one without a test
  // id.
  moveFocus: (view: { props?: { testID?: string } } | null) => void focusMoves.push(view?.props?.testID ?? '?'),
  announce: (text: string) => void announced.push(text),
}));

const wrap = (id: number) => new KnowledgeWordWrapper(new KnowledgeCheckWord(id, `native ${id}`, `target ${id}`));
const card = { x: 0, y: 0, width: 300, height: 48 };

/** Two words and their places, the places in the order `order` gives them (the words' order by default). */
function setUp(order: (words: KnowledgeWordWrapper[]) => KnowledgeWordWrapper[] = (words) => words) {
  const controller = new DragController();
  const [a, b] = [wrap(1), wrap(2)];
  const accepted: [number, KnowledgeCheckWordState][] = [];
  // Stores the word's state as it is at the moment of the callback, so the expectations on
  // `accepted` also prove that the state was set before `onAccepted` ran.
  const onAccepted = (wrapper: KnowledgeWordWrapper) => void accepted.push([wrapper.word.id, wrapper.state.value]);
  // Words are keyed by id, places by index. After a rerender another word therefore gets a fresh
  // `DraggableWord`, while a place keeps its component and has to notice that its word changed.
  const tree = (targets: KnowledgeWordWrapper[], words = [a, b]) => (
    <DragScope controller={controller}>
      {words.map((word) => (
        <DraggableWord key={word.word.id} data={word} />
      ))}
      {targets.map((target, index) => (
        <DraggableWordAcceptor key={index} data={target} onAccepted={onAccepted} />
      ))}
    </DragScope>
  );
  const view = render(tree(order([a, b])));
  return { controller, a, b, accepted, rerender: (targets: KnowledgeWordWrapper[], words?: KnowledgeWordWrapper[]) => view.rerender(tree(targets, words)) };
}

beforeAll(() => initTestTranslations());

describe('draggable words', () => {
  // The looks fade in on timers of their own.
  beforeEach(() => jest.useFakeTimers());
  // Unmounting comes first, so that the clean-up of the running fades still meets the fake timers
  // they were started on.
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('a wrong drop marks the target red with both words, empties the word and refuses a second drop', () => {
    const { controller, a, b, accepted } = setUp();
    expect(screen.getByTestId('knowledge-target-2-expecting')).toHaveTextContent('target 2');
    // `dropOn` skips the measuring and the hit test: it needs nothing but a registered place that
    // accepts.
    act(() => void controller.dropOn(2, a));
    expect(screen.getByTestId('knowledge-target-2-wrong')).toHaveTextContent('target 2native 1');
    expect(accepted).toEqual([[1, KnowledgeCheckWordState.WRONG]]);
    expect(screen.getByTestId('knowledge-word-1-empty')).toBeTruthy();
    expect(screen.queryByTestId('knowledge-word-2-empty')).toBeNull();

    // Starts as true, so that the false below can only come from the refused drop.
    let second = true;
    act(() => void (second = controller.dropOn(2, b)));
    expect(second).toBe(false);
    expect(b.state.value).toBe(KnowledgeCheckWordState.PENDING);
    // The refusal left word 2 pending, so it can still go to the other place, where it is wrong in
    // its turn because 2 is not the word of place 1.
    act(() => void controller.dropOn(1, b));
    expect(screen.getByTestId('knowledge-target-1-wrong')).toBeTruthy();
    expect(accepted).toEqual([
      [1, KnowledgeCheckWordState.WRONG],
      [2, KnowledgeCheckWordState.WRONG],
    ]);
  });

  it('a right drop turns the frame teal; a target rebuilt for another word expects again', () => {
    const { controller, a, b, accepted, rerender } = setUp();
    act(() => void controller.dropOn(1, a));
    expect(screen.getByTestId('knowledge-target-1-correct')).toHaveTextContent('target 1native 1');
    expect(accepted).toEqual([[1, KnowledgeCheckWordState.CORRECT]]);
    // The component at index 0 now shows word 3. Its stored drop belongs to word 1, which no
    // longer matches, so the place counts as empty.
    rerender([wrap(3), b]);
    expect(screen.getByTestId('knowledge-target-3-expecting')).toBeTruthy();
  });

  it('while a word is dragged its slot is empty, the card follows the finger and no second drag starts', () => {
    const { controller, a, b } = setUp();
    // The card shows without waiting for any measurement: `start` publishes it at once, and the
    // places' rectangles come in afterwards.
    act(() => void controller.start(a, card, 10, 10));
    expect(screen.getByTestId('knowledge-word-1-empty')).toBeTruthy();
    expect(screen.getByTestId('knowledge-dragged-word')).toHaveTextContent('native 1');
    let second = true;
    act(() => void (second = controller.start(b, card, 10, 10)));
    expect(second).toBe(false);
    // Cancelling clears the drag and leaves the word's state alone, which is why the card returns
    // to its slot still pending.
    act(() => controller.cancel());
    expect(screen.queryByTestId('knowledge-dragged-word')).toBeNull();
    expect(screen.queryByTestId('knowledge-word-1-empty')).toBeNull();
    expect(a.state.value).toBe(KnowledgeCheckWordState.PENDING);
  });
});

describe('draggable words without a pointer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    focusMoves.length = 0;
    announced.length = 0;
    // Must happen before the render, because the components read the platform while rendering to
    // decide whether to attach key handlers.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
    // Also puts the replaced `Platform.OS` back, after the tree that was rendered for the web is
    // gone.
    jest.restoreAllMocks();
  });
  // The handlers call both event methods, so the fake event has to bring them.
  const key = (testID: string, name: string) =>
    fireEvent(screen.getByTestId(testID), 'keyDown', { key: name, preventDefault: () => undefined, stopPropagation: () => undefined });

  it('keys pick a word up and place it, each placement is announced and the focus moves on to the next word', () => {
    // The places are registered in the order 2, 1. Picking word 1 must then focus place 2, which
    // shows that the first open place gets the focus and not the matching one.
    const { accepted, rerender } = setUp((words) => [words[1], words[0]]);
    expect(screen.getByTestId('knowledge-word-1')).toHaveAccessibleName('native 1');
    expect(screen.getByRole('button', { name: 'Place for the translation of target 2' })).toBeTruthy();

    // Nothing picked yet: the place says what to do first.
    fireEvent.press(screen.getByTestId('knowledge-target-2'));
    expect(announced).toEqual(['Pick a word first, then its translation.']);

    key('knowledge-word-1', 'Enter');
    expect(screen.getByTestId('knowledge-word-1')).toHaveProp('aria-pressed', true);
    expect(focusMoves).toEqual(['knowledge-target-2']);
    expect(announced.at(-1)).toBe('native 1 picked up. Choose its translation.');

    // Place 2 takes word 1 as a wrong answer. Word 2 is the one still pending, so the focus goes
    // there.
    fireEvent.press(screen.getByTestId('knowledge-target-2'));
    expect(accepted).toEqual([[1, KnowledgeCheckWordState.WRONG]]);
    expect(announced.at(-1)).toBe('native 1 on target 2: wrong');
    expect(screen.getByTestId('knowledge-target-2')).toHaveAccessibleName('native 1 on target 2: wrong');
    expect(screen.getByTestId('knowledge-target-2')).toBeDisabled();
    expect(focusMoves.at(-1)).toBe('knowledge-word-2');

    // Escape puts a picked word down and gives it the focus back.
    key('knowledge-word-2', ' ');
    // Place 2 is filled and refuses, so the first open place is now place 1.
    expect(focusMoves.at(-1)).toBe('knowledge-target-1');
    // A place has no key handler of its own for Escape; the event climbs to the one on the
    // `DragScope`.
    key('knowledge-target-1', 'Escape');
    expect(screen.getByTestId('knowledge-word-2')).toHaveProp('aria-pressed', false);
    expect(focusMoves.at(-1)).toBe('knowledge-word-2');

    key('knowledge-word-2', 'Enter');
    fireEvent.press(screen.getByTestId('knowledge-target-1'));
    expect(announced.at(-1)).toBe('native 2 on target 1: wrong');
    // The batch is done: the first word of the next one takes the focus when it shows.
    const next = wrap(3);
    // With no pending word left, the last placement could only leave a request for focus. Word 3
    // fulfils it when it registers on mounting.
    rerender([next], [next]);
    expect(focusMoves.at(-1)).toBe('knowledge-word-3');
  });

  it("the screen reader's activation and a tap pick a word the same way", () => {
    const { controller, a } = setUp();
    fireEvent(screen.getByTestId('knowledge-word-1'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(controller.picked.value).toBe(a);
    fireEvent.press(screen.getByTestId('knowledge-target-1'));
    expect(a.state.value).toBe(KnowledgeCheckWordState.CORRECT);
    expect(announced.at(-1)).toBe('native 1 on target 1: correct');
    // An answered word is no control any more.
    expect(screen.getByTestId('knowledge-word-1')).not.toHaveProp('role');
  });
});

describe('WordDragHandle', () => {
  // The two distances lie on either side of the 8 pixel tap limit. A travel of 3 is a tap, while
  // 120 ends at y = 130, inside the place that spans 100 to 148.
  it.each([
    ['a press released where it began picks the word up', 3, 'picked'],
    ['a press moved onto a place drags the word there', 120, 'dropped'],
  ])('%s', async (_name, dy, outcome) => {
    const controller = new DragController();
    const word = wrap(4);
    const dropped: number[] = [];
    controller.register(9, {
      measure: async () => ({ x: 0, y: 100, width: 300, height: 48 }),
      accepts: () => true,
      setHovered: () => undefined,
      drop: (wrapper) => void dropped.push(wrapper.word.id),
    });
    const handle = new WordDragHandle(controller);
    handle.setWord(word, async () => card);
    handle.grant(10, 10);
    // Two turns are needed: in the first the card's measurement starts the drag, which asks the
    // place for its rectangle, and in the second that rectangle arrives.
    await Promise.resolve();
    await Promise.resolve();
    handle.move(10, 10 + dy);
    handle.release(10, 10 + dy);
    expect({ picked: controller.picked.value === word, dropped: dropped.length > 0, dragging: controller.dragged.value !== null }).toEqual({
      picked: outcome === 'picked',
      dropped: outcome === 'dropped',
      dragging: false,
    });
  });
});

describe('DragController', () => {
  // Hover changes and drops go into one log, so that their order relative to each other can be
  // checked.
  const target = (rect: { x: number; y: number; width: number; height: number }, accepts = true) => {
    const log: string[] = [];
    const drop: DropTarget = {
      measure: async () => rect,
      accepts: () => accepts,
      setHovered: (hovered) => void log.push(hovered ? 'hover' : 'leave'),
      drop: (wrapper) => void log.push(`drop ${wrapper.word.id}`),
    };
    return { drop, log };
  };

  it('marks the target under the finger and drops there only when it accepts', async () => {
    const controller = new DragController();
    const open = target({ x: 0, y: 100, width: 200, height: 48 });
    const taken = target({ x: 0, y: 200, width: 200, height: 48 }, false);
    controller.register(1, open.drop);
    controller.register(2, taken.drop);
    const word = wrap(5);
    controller.start(word, card, 20, 20);
    // One turn is enough here, since the drag was started directly and just the places'
    // measurements are pending.
    await Promise.resolve();
    controller.move(50, 120);
    // y = 220 lies inside the second place (200 to 248), but that one refuses. It gets no mark,
    // and the first place loses its own.
    controller.move(50, 220);
    controller.end(50, 220);
    expect([open.log, taken.log]).toEqual([['hover', 'leave'], []]);

    controller.start(word, card, 20, 20);
    await Promise.resolve();
    controller.move(50, 110);
    // The drag is cancelled before the drop is made, hence 'leave' ahead of 'drop 5' in the log.
    controller.end(60, 130);
    expect(open.log).toEqual(['hover', 'leave', 'hover', 'leave', 'drop 5']);
    expect(controller.dragged.value).toBeNull();
  });
});
