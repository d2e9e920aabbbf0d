/*
 * Checks `tabForKey` on a row of three tabs, including wrapping at both ends and null for keys it
 * leaves alone.
 */
import { tabForKey } from '@/frontend/widgets/common/tab-keys';

describe('tabForKey', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    [' ', 1, 1],
    ['Enter', 1, 1],
    ['a', 1, null],
    ['Tab', 1, null],
  ])('%j from tab %i of three goes to %p', (key, from, to) => {
    expect(tabForKey(key, from, 3)).toBe(to);
  });
});
