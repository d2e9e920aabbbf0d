import type { ViewNode } from '@/frontend/base/view-node';
import { hashCodeOf } from '@/utils/hash-code';

/** One choice of a setting switcher. Equal to another of the same type with an equal `value`. */
export class SettingSwitcherItemModel<T> {
  constructor(
    readonly value: T,
    /** The choice's picture. */
    readonly icon: ViewNode,
    /** The choice's label. */
    readonly label: ViewNode,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SettingSwitcherItemModel && other.constructor === this.constructor && Object.is(other.value, this.value);
  }

  hashCode(): number {
    return hashCodeOf(this.value);
  }
}

/** The value chosen now and the choices, in ring order. */
export class SettingSwitcherModel<T> {
  constructor(
    readonly currentValue: T,
    readonly data: readonly SettingSwitcherItemModel<T>[],
  ) {}
}

/**
 * The choice showing `current`; the first choice when none has that value (a stored value the
 * switcher offers no choice for), so that a tap moves on to a value it knows.
 */
export function currentSwitcherItem<T>(data: readonly SettingSwitcherItemModel<T>[], current: T): SettingSwitcherItemModel<T> {
  const item = data.find((entry) => Object.is(entry.value, current)) ?? data[0];
  if (!item) throw new Error('A setting switcher needs at least one choice');
  return item;
}

/** The value after `current` in the ring; the first value when `current` is in no choice. */
export function nextSwitcherValue<T>(data: readonly SettingSwitcherItemModel<T>[], current: T): T {
  const index = data.findIndex((entry) => Object.is(entry.value, current));
  const next = index + 1 === data.length ? 0 : index + 1;
  return data[next].value;
}
