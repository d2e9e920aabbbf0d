import { concat, Observable, of, Subject } from 'rxjs';

import { WatchRunError } from '@/backend/database/engine/watch-error';

/** One live subscription of a watch: runs its query at most once at a time. */
class LiveWatch<T> {
  private running = false;
  private dirty = false;
  closed = false;

  constructor(
    readonly tables: readonly string[],
    private readonly query: () => Promise<T>,
    private readonly emit: (value: T) => void,
    /** `changedMeanwhile`: a relevant commit came in while the failed run was in progress. */
    private readonly fail: (error: unknown, changedMeanwhile: boolean) => void,
  ) {}

  /** Runs the query now, or once more after the run in progress (which may predate the change). */
  trigger(): void {
    if (this.closed) return;
    if (this.running) {
      this.dirty = true;
      return;
    }
    this.running = true;
    void this.loop();
  }

  private async loop(): Promise<void> {
    do {
      this.dirty = false;
      try {
        const value = await this.query();
        if (!this.closed) this.emit(value);
      } catch (error) {
        if (!this.closed) this.fail(error, this.dirty);
      }
    } while (this.dirty && !this.closed);
    this.running = false;
  }
}

/**
 * Live watches by table. After a commit, `notify` re-runs exactly the watches that read a
 * written table, once each, and then publishes the set on `tableUpdates`.
 */
export class WatchRegistry {
  readonly tableUpdates = new Subject<ReadonlySet<string>>();
  readonly watchErrors = new Subject<unknown>();
  private readonly byTable = new Map<string, Set<LiveWatch<unknown>>>();
  private live = 0;

  /** Watch subscriptions open now (tests check that closed screens leave none behind). */
  get liveCount(): number {
    return this.live;
  }

  /**
   * A cold stream: each subscriber runs the query at once and after every relevant commit. A
   * failed run ends the subscriber's stream with a `WatchRunError` (and is also published on
   * `watchErrors`); `retryOnNextChange` subscribes again at the next change.
   */
  watch<T>(tables: readonly string[], query: () => Promise<T>): Observable<T> {
    const readTables = [...new Set(tables)];
    return new Observable<T>((subscriber) => {
      const live = new LiveWatch<T>(
        readTables,
        query,
        (value) => subscriber.next(value),
        (error, changedMeanwhile) => {
          this.watchErrors.next(error);
          // A commit during the failed run counts as the next change: it may have removed the cause.
          const updates = changedMeanwhile ? concat(of(new Set(readTables)), this.tableUpdates) : this.tableUpdates;
          subscriber.error(new WatchRunError(error, readTables, updates));
        },
      );
      this.add(live as LiveWatch<unknown>);
      live.trigger();
      return () => {
        live.closed = true;
        this.remove(live as LiveWatch<unknown>);
      };
    });
  }

  notify(tables: ReadonlySet<string>): void {
    if (tables.size === 0) return;
    const hit = new Set<LiveWatch<unknown>>();
    for (const table of tables) {
      const watches = this.byTable.get(table);
      if (watches) for (const live of watches) hit.add(live);
    }
    for (const live of hit) live.trigger();
    this.tableUpdates.next(tables);
  }

  private add(live: LiveWatch<unknown>): void {
    this.live += 1;
    for (const table of live.tables) {
      let watches = this.byTable.get(table);
      if (!watches) {
        watches = new Set();
        this.byTable.set(table, watches);
      }
      watches.add(live);
    }
  }

  private remove(live: LiveWatch<unknown>): void {
    this.live -= 1;
    for (const table of live.tables) {
      const watches = this.byTable.get(table);
      if (!watches) continue;
      watches.delete(live);
      if (watches.size === 0) this.byTable.delete(table);
    }
  }
}
