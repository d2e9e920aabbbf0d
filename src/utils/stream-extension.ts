import type { MonoTypeOperatorFunction } from 'rxjs';
import { tap } from 'rxjs';

/** Passes every value on unchanged after printing a blank and its text form to the debug output. */
export function debug<T>(): MonoTypeOperatorFunction<T> {
  return tap((value: T) => console.debug(` ${String(value)}`));
}
