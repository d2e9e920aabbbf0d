import { type Observable, shareReplay, Subject, takeUntil } from 'rxjs';

/**
 * The life of a view model for its replayed chains: a chain stays connected (and keeps its latest
 * value) while the owner lives, and `end` closes its source subscription, so no database watch,
 * timer or request of the chain outlives the owner.
 */
export class LifeScope {
  private readonly ended = new Subject<void>();

  replayed<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.ended), shareReplay({ bufferSize: 1, refCount: false }));
  }

  end(): void {
    this.ended.next();
    this.ended.complete();
  }
}
