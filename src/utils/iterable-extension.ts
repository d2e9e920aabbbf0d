/** Helpers over lists; indexes count from 0. */

function asArray<T>(items: Iterable<T>): readonly T[] {
  return Array.isArray(items) ? items : Array.from(items);
}

/** The next index, wrapping from the last to 0. */
export function indexAfter<T>(items: Iterable<T>, index: number): number {
  return index + 1 < asArray(items).length ? index + 1 : 0;
}

/** The previous index, wrapping from the first to the last (0 for an empty list). */
export function indexBefore<T>(items: Iterable<T>, index: number): number {
  if (index >= 1) return index - 1;
  return Math.max(asArray(items).length - 1, 0);
}

/** The element after the first one passing `test` (the first element after the last); null when none passes. */
export function elementAfter<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  const list = asArray(items);
  const index = list.findIndex((item) => test(item));
  if (index < 0) return null;
  return list[indexAfter(list, index)];
}

/** The element before the first one passing `test` (the last element before the first); null when none passes. */
export function elementBefore<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  const list = asArray(items);
  const index = list.findIndex((item) => test(item));
  if (index < 0) return null;
  return list[indexBefore(list, index)];
}

export function firstOrNull<T>(items: Iterable<T>): T | null {
  const list = asArray(items);
  return list.length === 0 ? null : list[0];
}

export function lastOrNull<T>(items: Iterable<T>): T | null {
  const list = asArray(items);
  return list.length === 0 ? null : list[list.length - 1];
}

export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}

/** The indexes of all elements passing `test`, ascending. */
export function indexesWhere<T>(items: Iterable<T>, test: (item: T) => boolean): number[] {
  const result: number[] = [];
  asArray(items).forEach((item, index) => {
    if (test(item)) result.push(index);
  });
  return result;
}

/** A new list of the elements at `indexes`, in that order; an index outside the list throws. */
export function elementsAtIndexes<T>(items: Iterable<T>, indexes: Iterable<number>): T[] {
  const list = asArray(items);
  return Array.from(indexes, (index) => {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`Index ${index} is outside the list of length ${list.length}`);
    }
    return list[index];
  });
}

/** Puts the elements in a uniformly random order, in place; gives the same list back. */
export function shuffleInPlace<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
  return items;
}

/** The items with each key once, the first of its repeats kept, in list order. */
export function distinctBy<T, K>(items: Iterable<T>, keyOf: (item: T) => K): T[] {
  const seen = new Set<K>();
  const kept: T[] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(item);
  }
  return kept;
}
