import { Observable, Subject } from 'rxjs';

/**
 * Requests carried out once (a link or a tapped push that opens a page): a value goes to the
 * listeners present when it comes or, when there is none, to the first listener that comes later.
 * No later listener sees it again, so a new shell does not replay an old request. Subscribes to
 * `source` at once, for life.
 */
export function deliveredOnce<T>(source: Observable<T>): Observable<T> {
  const live = new Subject<T>();
  let listeners = 0;
  let pending: { readonly value: T } | null = null;
  source.subscribe({
    next: (value) => {
      if (listeners > 0) live.next(value);
      else pending = { value };
    },
    error: () => undefined,
  });
  return new Observable<T>((subscriber) => {
    listeners += 1;
    const subscription = live.subscribe(subscriber);
    if (pending !== null) {
      const { value } = pending;
      pending = null;
      subscriber.next(value);
    }
    return () => {
      listeners -= 1;
      subscription.unsubscribe();
    };
  });
}
