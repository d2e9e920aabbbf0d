import { act, render, screen } from '@testing-library/react-native';

import { KnowledgeCheckWord } from '@/backend/data/knowledge-check-word';
import { DragController, type DropTarget } from '@/frontend/pages/knowledge-check/drag-controller';
import { DraggableWord, DraggableWordAcceptor, DragScope } from '@/frontend/pages/knowledge-check/draggable-words';
import { KnowledgeCheckWordState, KnowledgeWordWrapper } from '@/frontend/pages/knowledge-check/knowledge-word-wrapper';

const wrap = (id: number) => new KnowledgeWordWrapper(new KnowledgeCheckWord(id, `native ${id}`, `target ${id}`));
const card = { x: 0, y: 0, width: 300, height: 48 };

function setUp() {
  const controller = new DragController();
  const [a, b] = [wrap(1), wrap(2)];
  const accepted: [number, KnowledgeCheckWordState][] = [];
  const onAccepted = (wrapper: KnowledgeWordWrapper) => void accepted.push([wrapper.word.id, wrapper.state.value]);
  const tree = (targets: KnowledgeWordWrapper[]) => (
    <DragScope controller={controller}>
      <DraggableWord data={a} />
      <DraggableWord data={b} />
      {targets.map((target, index) => (
        <DraggableWordAcceptor key={index} data={target} onAccepted={onAccepted} />
      ))}
    </DragScope>
  );
  const view = render(tree([a, b]));
  return { controller, a, b, accepted, rerender: (targets: KnowledgeWordWrapper[]) => view.rerender(tree(targets)) };
}

describe('draggable words', () => {
  // The looks fade in on timers of their own.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  it('a wrong drop marks the target red with both words, empties the word and refuses a second drop', () => {
    const { controller, a, b, accepted } = setUp();
    expect(screen.getByTestId('knowledge-target-2-expecting')).toHaveTextContent('target 2');
    act(() => void controller.dropOn(2, a));
    expect(screen.getByTestId('knowledge-target-2-wrong')).toHaveTextContent('target 2native 1');
    expect(accepted).toEqual([[1, KnowledgeCheckWordState.WRONG]]);
    expect(screen.getByTestId('knowledge-word-1-empty')).toBeTruthy();
    expect(screen.queryByTestId('knowledge-word-2-empty')).toBeNull();

    let second = true;
    act(() => void (second = controller.dropOn(2, b)));
    expect(second).toBe(false);
    expect(b.state.value).toBe(KnowledgeCheckWordState.PENDING);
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
    rerender([wrap(3), b]);
    expect(screen.getByTestId('knowledge-target-3-expecting')).toBeTruthy();
  });

  it('while a word is dragged its slot is empty, the card follows the finger and no second drag starts', () => {
    const { controller, a, b } = setUp();
    act(() => void controller.start(a, card, 10, 10));
    expect(screen.getByTestId('knowledge-word-1-empty')).toBeTruthy();
    expect(screen.getByTestId('knowledge-dragged-word')).toHaveTextContent('native 1');
    let second = true;
    act(() => void (second = controller.start(b, card, 10, 10)));
    expect(second).toBe(false);
    act(() => controller.cancel());
    expect(screen.queryByTestId('knowledge-dragged-word')).toBeNull();
    expect(screen.queryByTestId('knowledge-word-1-empty')).toBeNull();
    expect(a.state.value).toBe(KnowledgeCheckWordState.PENDING);
  });
});

describe('DragController', () => {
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
    await Promise.resolve();
    controller.move(50, 120);
    controller.move(50, 220);
    controller.end(50, 220);
    expect([open.log, taken.log]).toEqual([['hover', 'leave'], []]);

    controller.start(word, card, 20, 20);
    await Promise.resolve();
    controller.move(50, 110);
    controller.end(60, 130);
    expect(open.log).toEqual(['hover', 'leave', 'hover', 'leave', 'drop 5']);
    expect(controller.dragged.value).toBeNull();
  });
});
