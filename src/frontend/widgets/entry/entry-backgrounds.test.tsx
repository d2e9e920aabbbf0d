/*
 * Checks the arithmetic behind the entry pages: the wave's height and outline, the header sizes by
 * screen width and the offset of an aligned child. The cases call plain functions with numbers,
 * except one that renders `Wave` to see that the numbers reach the view and the builder.
 */
import { render, screen } from '@testing-library/react-native';

import { alignedOffset } from '@/frontend/widgets/common/alignment';
import { curvedBackgroundSizes } from '@/frontend/widgets/entry/curved-background';
import { sinCosineWavePath, waveHeight } from '@/frontend/widgets/entry/sin-cosine-wave-clipper';
import { Wave } from '@/frontend/widgets/entry/wave';

describe('wave', () => {
  it.each([
    [640, 200],
    [844, 253.2],
    [1366, 409.8],
  ])('on a screen %p high is %p high', (screenHeight, height) => {
    expect(waveHeight(screenHeight)).toBeCloseTo(height, 6);
  });

  it('outlines a hump over the left half and a dip back up to two thirds on the right', () => {
    expect(sinCosineWavePath(400, 300)).toBe('M 0 0 L 0 270 Q 100 200 200 270 Q 300 337.5 400 200 L 400 0 Z');
  });

  it('fills its rectangle with the colour and draws the builder inside, given the screen size', () => {
    const builder = jest.fn(() => null);
    render(<Wave color="#10AFB5" builder={builder} />);
    // The React Native test setup reports a window of 750 by 1334, and 0.3 * 1334 = 400.2 is above
    // the minimum of 200.
    expect(screen.getByTestId('wave')).toHaveStyle({ width: 750, height: 400.2 });
    expect(screen.getByTestId('wave-path').props.fill).toMatchObject({ payload: 0xff10afb5 });
    expect(builder).toHaveBeenCalledWith({ width: 750, height: 1334 });
  });
});

describe('entry header sizes', () => {
  it.each([
    [360, { cloud1: 360 / 7, cloud2: 72, cloud3: 72, logo: 180, titleFontSize: 28 }],
    [400, { cloud1: 400 / 7, cloud2: 80, cloud3: 80, logo: 200, titleFontSize: 28 }],
    [1000, { cloud1: 80, cloud2: 120, cloud3: 120, logo: 250, titleFontSize: 34 }],
  ])('on a screen %p wide', (width, sizes) => {
    expect(curvedBackgroundSizes(width)).toEqual(sizes);
  });
});

describe('centre-based alignment', () => {
  // The free space is 100 - 20 = 80 and the range -1 to 1 spans it, so -0.8 gives (-0.8 + 1) / 2 *
  // 80 = 8.
  it.each([
    [-1, 0],
    [0, 40],
    [1, 80],
    [-0.8, 8],
  ])('places a child 20 wide at %p in an area 100 wide at %p', (position, offset) => {
    expect(alignedOffset(position, 100, 20)).toBeCloseTo(offset, 9);
  });
});
