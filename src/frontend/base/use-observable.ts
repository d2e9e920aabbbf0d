import { useMemo, useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

interface ObservableStore<T> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): T;
}

function createObservableStore<T>(source$: Observable<T>, initial: T): ObservableStore<T> {
  let latest = source$ instanceof BehaviorSubject ? (source$.getValue() as T) : initial;
  return {
    subscribe(onChange) {
      const subscription = source$.subscribe((value) => {
        if (Object.is(value, latest)) return;
        latest = value;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => latest,
  };
}

/** The latest value of `source$`; `initial` until it emits. The view re-renders on each new value. */
export function useObservable<T>(source$: Observable<T>, initial: T): T {
  // The initial value only counts for a new stream.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createObservableStore(source$, initial), [source$]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
