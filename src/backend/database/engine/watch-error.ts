import { filter, map, type MonoTypeOperatorFunction, type Observable, retry, take, throwError } from 'rxjs';

/**
 * A watched read whose run failed. It ends that subscriber's stream like any RxJS error;
 * `nextChange$` emits once, at the next commit that touches one of the watched tables, so a
 * caller can subscribe again then (see `retryOnNextChange`).
 */
export class WatchRunError extends Error {
  readonly nextChange$: Observable<void>;

  constructor(
    override readonly cause: unknown,
    readonly tables: readonly string[],
    tableUpdates: Observable<ReadonlySet<string>>,
  ) {
    super(`Watched read of ${tables.join(', ')} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'WatchRunError';
    this.nextChange$ = tableUpdates.pipe(
      filter((written) => tables.some((table) => written.has(table))),
      take(1),
      map(() => undefined),
    );
  }
}

export function isWatchRunError(error: unknown): error is WatchRunError {
  return error instanceof WatchRunError;
}

/**
 * Keeps a watch alive across failed runs: after a `WatchRunError` it subscribes again at the
 * next change of the watched tables (which runs the read at once). Other errors pass through.
 * `onError` sees each failure, for logging or for an error state.
 */
export function retryOnNextChange<T>(onError?: (error: WatchRunError) => void): MonoTypeOperatorFunction<T> {
  return retry({
    delay: (error: unknown) => {
      if (!isWatchRunError(error)) return throwError(() => error);
      onError?.(error);
      return error.nextChange$;
    },
  });
}
