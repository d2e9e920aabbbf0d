/*
 * Renders entries inside a limiter and reads their opacity to tell which ones animate: 0 means an
 * entry is waiting to fade in, 1 means it was mounted already in place. Fake timers drive both the
 * animation frame that ends the limiter's first frame and the fade itself, so each test advances
 * time by hand between renders. The delay and column functions are checked directly with numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { entryDelayMs, EntryLimiter, gridColumns, StaggeredEntry } from '@/frontend/widgets/common/staggered-entry';

function Items({ count, ready }: { count: number; ready?: boolean }) {
  return (
    <EntryLimiter ready={ready}>
      {Array.from({ length: count }, (_, index) => (
        <StaggeredEntry key={index} position={index}>
          <View testID={`item-${index}`} />
        </StaggeredEntry>
      ))}
    </EntryLimiter>
  );
}

/** The opacity of the entry around an item: the style of the nearest native view above it. */
function opacityOf(index: number): unknown {
  let node = screen.getByTestId(`item-${index}`).parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style as StyleProp<ViewStyle>)?.opacity;
}

describe('staggered entry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 400 / 138 is about 2.9 and rounds up to 3, while 340 / 138 is about 2.46 and rounds down to 2.
  // 60 / 138 rounds to 0 and is raised to 1; width 0 returns 1 before any division.
  it.each([
    [400, 3],
    [340, 2],
    [100, 1],
    [60, 1],
    [0, 1],
  ])('a grid %d wide with items 138 wide has %d columns', (width, columns) => {
    expect(gridColumns(width, 138)).toBe(columns);
  });

  it('delays a list by position and a grid in diagonal waves', () => {
    expect([0, 1, 2, 3, 4].map((p) => entryDelayMs(p, 1))).toEqual([0, 150, 300, 450, 600]);
    // With three columns, position 3 starts the second row: 1 row + 0 columns = 1 step, so it
    // shares its 150 ms with position 1.
    expect([0, 1, 2, 3, 4, 5].map((p) => entryDelayMs(p, 3))).toEqual([0, 150, 300, 150, 300, 450]);
  });

  it('animates the entries of the first frame only', () => {
    const view = render(<Items count={1} />);
    expect(opacityOf(0)).toBe(0);
    // Long enough for one animation frame to run and close the first frame, yet far shorter than
    // the 250 ms fade.
    act(() => jest.advanceTimersByTime(20));
    view.rerender(<Items count={2} />);
    expect(opacityOf(1)).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(opacityOf(0)).toBe(1);
  });

  it('counts the first frame from when the limiter is ready', () => {
    const view = render(<Items count={0} ready={false} />);
    // While `ready` is false no frame is requested, so this wait must not use up the first frame.
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<Items count={2} ready />);
    expect(opacityOf(0)).toBe(0);
    expect(opacityOf(1)).toBe(0);
    act(() => jest.advanceTimersByTime(20));
    view.rerender(<Items count={3} ready />);
    expect(opacityOf(2)).toBe(1);
  });
});
