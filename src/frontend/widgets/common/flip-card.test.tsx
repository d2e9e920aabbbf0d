/*
 * Drives the card with fake timers and reads the turn off the rendered styles of its two faces. A
 * helper picks out the rotateY angle of each face, and the tests compare the pair right after
 * mounting, once the turn has settled, and midway through a turn back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FlipCard, FlipShow } from '@/frontend/widgets/common/flip-card';

function angles(): { front: string; back: string } {
  const rotation = (id: string) => {
    // The face turned away is hidden from screen readers, but still drawn.
    const style = [screen.getByTestId(id, { includeHiddenElements: true }).props.style].flat(3) as { transform?: { rotateY?: string }[] }[];
    // A face without a transform or rotation ends up as an empty string, which matches no expected
    // angle and so fails the test.
    const transform = style.find((s) => s?.transform)?.transform ?? [];
    return transform.find((t) => t.rotateY !== undefined)?.rotateY ?? '';
  };
  return { front: rotation('card-front'), back: rotation('card-back') };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('flip card', () => {
  const faces = { front: <Text>front</Text>, back: <Text>back</Text> };

  it.each([
    ['created on its back', FlipShow.back, { front: '0deg', back: '-90deg' }, { front: '90deg', back: '0deg' }],
    ['created on its front', FlipShow.front, { front: '0deg', back: '-90deg' }, { front: '0deg', back: '-90deg' }],
  ])('%s starts on its front and turns to the side it shows', (_, show, first, settled) => {
    render(<FlipCard {...faces} show={show} testID="card" />);
    expect(angles()).toEqual(first);
    // A turn lasts 500 ms by default, so 600 ms is enough for it to finish.
    act(() => jest.advanceTimersByTime(600));
    expect(angles()).toEqual(settled);
  });

  it('turns back to its front when told, half-way showing both edge-on', () => {
    const view = render(<FlipCard {...faces} show={FlipShow.back} testID="card" />);
    act(() => jest.advanceTimersByTime(600));
    view.rerender(<FlipCard {...faces} show={FlipShow.front} testID="card" />);
    // Half of the 500 ms turn, where the front is near 90deg and the back near -90deg; the bound
    // of 80 leaves room for frames that do not land exactly on the middle.
    act(() => jest.advanceTimersByTime(250));
    const half = angles();
    expect(Math.abs(parseFloat(half.front))).toBeGreaterThan(80);
    expect(Math.abs(parseFloat(half.back))).toBeGreaterThan(80);
    act(() => jest.advanceTimersByTime(350));
    expect(angles()).toEqual({ front: '0deg', back: '-90deg' });
  });
});
