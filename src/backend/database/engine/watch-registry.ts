import { Observable, Subject } from 'rxjs';

/** One live subscription of a watch: runs its query at most once at a time. */
class LiveWatch<T> {
  private running = false;
  private dirty = false;
  closed = false;

  constructor(
    readonly tables: readonly string[],
    private readonly query: () => Promise<T>,
    private readonly emit: (value: T) => void,
    private readonly fail: (error: unknown) => void,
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
        if (!this.closed) this.fail(error);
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

  /** A cold stream: each subscriber runs the query at once and after every relevant commit. */
  watch<T>(tables: readonly string[], query: () => Promise<T>): Observable<T> {
    const readTables = [...new Set(tables)];
    return new Observable<T>((subscriber) => {
      const live = new LiveWatch<T>(
        readTables,
        query,
        (value) => subscriber.next(value),
        (error) => this.watchErrors.next(error),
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
    for (const table of live.tables) {
      const watches = this.byTable.get(table);
      if (!watches) continue;
      watches.delete(live);
      if (watches.size === 0) this.byTable.delete(table);
    }
  }
}
