/*
 * Checks the list helpers on small fixed lists, where wrapping past either end, empty input and
 * absent matches have exact answers. The shuffle has no predictable order, so its test checks what
 * must hold for each result instead: same list, same elements.
 */
import {
  elementAfter,
  elementBefore,
  elementsAtIndexes,
  firstOrNull,
  firstWhereOrNull,
  indexAfter,
  indexBefore,
  indexesWhere,
  lastOrNull,
  shuffleInPlace,
} from '@/utils/iterable-extension';

const five = ['a', 'b', 'c', 'd', 'e'];

describe('list helpers', () => {
  // Five words have indexes 0 to 4, so the step after 4 wraps to 0.
  it.each([
    [4, 0],
    [2, 3],
    [0, 1],
  ])('indexAfter(%i) in five words is %i', (index, expected) => {
    expect(indexAfter(five, index)).toBe(expected);
  });

  it.each([
    [0, 4],
    [1, 0],
    [3, 2],
  ])('indexBefore(%i) in five words is %i', (index, expected) => {
    expect(indexBefore(five, index)).toBe(expected);
  });

  it('wraps to 0 in an empty list', () => {
    expect(indexBefore([], 0)).toBe(0);
    expect(indexAfter([], 0)).toBe(0);
  });

  it('elementAfter and elementBefore wrap around and give null when nothing matches', () => {
    const abc = ['a', 'b', 'c'];
    expect(elementAfter(abc, (x) => x === 'c')).toBe('a');
    expect(elementAfter(abc, (x) => x === 'a')).toBe('b');
    expect(elementBefore(abc, (x) => x === 'a')).toBe('c');
    expect(elementBefore(abc, (x) => x === 'c')).toBe('b');
    expect(elementAfter(abc, () => false)).toBeNull();
    expect(elementBefore(abc, () => false)).toBeNull();
    // With one element, wrapping leads back to the element itself.
    expect(elementAfter(['only'], () => true)).toBe('only');
  });

  it('uses the first match when several pass', () => {
    // The 1 at index 0 counts, giving 2; the later 1 would give 3.
    expect(elementAfter([1, 2, 1, 3], (x) => x === 1)).toBe(2);
    expect(firstWhereOrNull([1, 2, 3, 4], (x) => x % 2 === 0)).toBe(2);
    expect(firstWhereOrNull([1, 3], (x) => x % 2 === 0)).toBeNull();
  });

  it('firstOrNull and lastOrNull', () => {
    expect([firstOrNull(five), lastOrNull(five)]).toEqual(['a', 'e']);
    expect([firstOrNull([]), lastOrNull(new Set())]).toEqual([null, null]);
  });

  it('indexesWhere and elementsAtIndexes pick in the given order, with repeats', () => {
    const words = ['x', 'yes', 'z', 'yes'];
    expect(indexesWhere(words, (w) => w === 'yes')).toEqual([1, 3]);
    expect(elementsAtIndexes(five, [3, 0, 3])).toEqual(['d', 'a', 'd']);
    // Index 5 is one past the last. The arrow function lets expect make the call and catch the
    // error.
    expect(() => elementsAtIndexes(five, [5])).toThrow(RangeError);
  });
});

describe('shuffleInPlace', () => {
  it('reorders the same list, keeping every element once', () => {
    const list = Array.from({ length: 50 }, (_, index) => index);
    const orders = new Set<string>();
    // Each run shuffles the order left by the one before, as the list is not reset.
    for (let run = 0; run < 5; run += 1) {
      const result = shuffleInPlace(list);
      expect(result).toBe(list);
      // Sorts a copy, since sorting the result would undo the shuffle in the list itself.
      expect([...result].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, index) => index));
      orders.add(result.join(','));
    }
    // Only a difference between runs is required; five equal orders of 50 elements are practically
    // impossible by chance.
    expect(orders.size).toBeGreaterThan(1);
  });
});
