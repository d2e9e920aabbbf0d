/*
 * Fixes Math.random at values around one half to show that 0.5 itself already gives 1.
 */
import { randomInt } from '@/utils/random-int';

describe('randomInt', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, 0],
    [0.4999, 0],
    [0.5, 1],
    [0.9999, 1],
  ])('a draw of %f gives %i', (draw, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(randomInt()).toBe(expected);
  });
});
