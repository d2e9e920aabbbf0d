import { Observable, Subject } from 'rxjs';

import { WatchRunError } from '@/backend/database/engine/watch-error';

/** A watch whose first subscription fails with a `WatchRunError`; later ones follow `values`. */
export interface FailingOnceWatch<T> {
  watch(): Observable<T>;
  /** A value for the current subscriber. */
  next(value: T): void;
  /** A commit on the watched table: the failed watch may subscribe again. */
  tableChanged(): void;
  readonly subscriptions: number;
}

export function failingOnceWatch<T>(table: string): FailingOnceWatch<T> {
  const changes = new Subject<ReadonlySet<string>>();
  const values = new Subject<T>();
  let subscriptions = 0;
  return {
    watch: () =>
      new Observable<T>((subscriber) => {
        subscriptions += 1;
        if (subscriptions === 1) {
          subscriber.error(new WatchRunError(new Error('disk I/O error'), [table], changes));
          return undefined;
        }
        const subscription = values.subscribe((value) => subscriber.next(value));
        return () => subscription.unsubscribe();
      }),
    next: (value) => values.next(value),
    tableChanged: () => changes.next(new Set([table])),
    get subscriptions() {
      return subscriptions;
    },
  };
}
