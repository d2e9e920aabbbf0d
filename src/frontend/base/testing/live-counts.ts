import { isObservable, Observable } from 'rxjs';

/** Tests only: counts the subscriptions open on the streams it wraps. */
export class SubscriptionCounter {
  private open = 0;

  get live(): number {
    return this.open;
  }

  /**
   * The object with every stream it hands out tracked: stream fields and getters, streams returned
   * by its methods, and the same for the objects it holds.
   */
  trackAll<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (object, key) => {
        const value: unknown = Reflect.get(object, key, object);
        if (isObservable(value)) return this.track(value);
        if (typeof value === 'function') {
          return (...args: unknown[]) => {
            const result: unknown = (value as (...a: unknown[]) => unknown).apply(object, args);
            return isObservable(result) ? this.track(result) : result;
          };
        }
        if (value !== null && typeof value === 'object' && !(value instanceof Promise)) return this.trackAll(value);
        return value;
      },
    });
  }

  track<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.open += 1;
      const subscription = source.subscribe(subscriber);
      return () => {
        this.open -= 1;
        subscription.unsubscribe();
      };
    });
  }
}

/** Tests only, under fake timers: what a screen may leave behind — watches on the database, pending timers, tracked subscriptions. */
export interface LiveCounts {
  readonly watches: number;
  readonly timers: number;
  readonly subscriptions: number;
}

export function liveCounts(sources: { readonly database?: { readonly liveWatchCount: number }; readonly counter?: SubscriptionCounter }): LiveCounts {
  return {
    watches: sources.database?.liveWatchCount ?? 0,
    timers: jest.getTimerCount(),
    subscriptions: sources.counter?.live ?? 0,
  };
}

