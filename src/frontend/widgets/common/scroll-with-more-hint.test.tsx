/*
 * Drives the scroll area with hand-made layout, content size and scroll events, since the test
 * renderer computes no layout, and checks whether the hint's view is present.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScrollWithMoreHint } from '@/frontend/widgets/common/scroll-with-more-hint';

function showList(): void {
  render(
    <ScrollWithMoreHint testID="list">
      <Text>13 languages</Text>
    </ScrollWithMoreHint>,
  );
}

const layOut = (visible: number, content: number) => {
  fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } } });
  fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, content);
};
/**
 * The zero heights do not matter: the component takes only the offset from a scroll event and
 * keeps the sizes given by layOut.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 0 }, layoutMeasurement: { width: 390, height: 0 } },
  });
const hinted = () => screen.queryByTestId('list-more') !== null;

describe('ScrollWithMoreHint', () => {
  it('hints at content below the edge until the list is scrolled to its end', () => {
    showList();
    expect(hinted()).toBe(false);
    // four rows of 118 shown, a fifth below
    layOut(472, 590);
    expect(hinted()).toBe(true);
    scrollTo(60);
    expect(hinted()).toBe(true);
    // 590 - 472 - 117.5 leaves 0.5, within the one pixel of tolerance, so this already counts as
    // the end.
    scrollTo(117.5);
    expect(hinted()).toBe(false);
    scrollTo(0);
    expect(hinted()).toBe(true);
  });

  it('shows no hint for content that fits', () => {
    showList();
    layOut(472, 472);
    expect(hinted()).toBe(false);
  });
});
