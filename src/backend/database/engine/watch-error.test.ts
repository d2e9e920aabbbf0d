/*
 * Checks how a failed run of a watched query reaches its subscriber and how the stream can go on
 * afterwards. Most cases open a fresh in-memory engine and make the single-row read fail by
 * putting two rows in the counter table; one uses a hand-written query whose failure is timed by
 * the test. Commits trigger the runs, and a helper collects values and errors so both can be
 * compared once pending work has settled.
 */
import { firstValueFrom, type Observable, throwError } from 'rxjs';

import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { int } from '@/backend/database/engine/column';
import { DatabaseEngine } from '@/backend/database/engine/database-engine';
import { defineTable } from '@/backend/database/engine/table';
import { isWatchRunError, retryOnNextChange, type WatchRunError } from '@/backend/database/engine/watch-error';

const countTable = defineTable({ name: 'counter', rowName: 'CounterData', columns: { id: int('id') }, primaryKey: ['id'] });
const otherTable = defineTable({ name: 'other', rowName: 'OtherData', columns: { id: int('id') }, primaryKey: ['id'] });

const settle = async (): Promise<void> => {
  // Each setImmediate turn lets queued promise callbacks finish first, so five turns cover a short
  // chain of runs without real delays; work needing more turns would be missed.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

function openEngine() {
  const driver = openBetterSqlite3Driver(':memory:');
  return new DatabaseEngine(() => driver, {
    // Each create statement ends with a semicolon, so the joined text holds two separate
    // statements.
    onOpen: (d) => d.exec(countTable.createStatement() + otherTable.createStatement()),
  });
}

/** One row expected: more than one fails the run, like a single-row read. */
function watchOnlyId(engine: DatabaseEngine): Observable<number | null> {
  return engine.watchSingleOrNull('SELECT id FROM counter', [], ['counter'], (row) => Number(row.id));
}

function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  const subscription = stream.subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, stop: () => subscription.unsubscribe() };
}

describe('a failed watched read', () => {
  it('rejects a caller waiting for the first value when the first run fails', async () => {
    const engine = openEngine();
    await engine.insertAll(countTable, [{ id: 1 }, { id: 2 }]);
    // The catch turns the rejection into a value; had the read succeeded, a number or null would
    // fail the next check.
    const failure: unknown = await firstValueFrom(watchOnlyId(engine)).catch((error: unknown) => error);
    expect(isWatchRunError(failure)).toBe(true);
    const { cause, tables, message } = failure as WatchRunError;
    // String() keeps the "Error: " prefix, while the wrapper's message uses only cause.message and
    // so lacks it.
    expect(String(cause)).toBe('Error: Expected exactly one element, but got 2');
    expect(tables).toEqual(['counter']);
    expect(message).toBe('Watched read of counter failed: Expected exactly one element, but got 2');
  });

  it('reaches the subscriber when a re-run fails', async () => {
    const engine = openEngine();
    const watch = record(watchOnlyId(engine));
    await engine.insert(countTable, { id: 1 });
    await engine.insert(countTable, { id: 2 });
    await settle();
    // Zero rows give null, one row gives 1, and the second insert makes the third run fail.
    expect(watch.values).toEqual([null, 1]);
    expect(watch.errors.map(isWatchRunError)).toEqual([true]);
  });

  it('delivers the right value again after the cause is gone, with retryOnNextChange', async () => {
    const engine = openEngine();
    await engine.insertAll(countTable, [{ id: 1 }, { id: 2 }]);
    const seen: WatchRunError[] = [];
    const watch = record(watchOnlyId(engine).pipe(retryOnNextChange((error) => seen.push(error))));
    await settle();
    expect(watch.values).toEqual([]);

    // A commit to a table the watch does not read is not its next change.
    await engine.insert(otherTable, { id: 9 });
    await settle();
    // Two rows still exist, so a needless re-run would have failed again and raised this count to
    // 2.
    expect(seen).toHaveLength(1);

    await engine.delete(countTable, 'id = ?', [2]);
    await settle();
    expect(watch.values).toEqual([1]);

    // It stays alive across a further failure and recovery.
    await engine.insert(countTable, { id: 3 });
    // Rows 1 and 3 together cause the second failure; removing 1 leaves 3 as the next value.
    await engine.delete(countTable, 'id = ?', [1]);
    await settle();
    expect(watch.values).toEqual([1, 3]);
    expect(seen).toHaveLength(2);
    expect(watch.errors).toEqual([]);
    watch.stop();
  });

  it('runs again at once when the cause went away while the failed run was in progress', async () => {
    const engine = openEngine();
    let release: (fail: boolean) => void = () => undefined;
    let runs = 0;
    const query = async (): Promise<string> => {
      runs += 1;
      if (runs > 1) return 'fixed';
      const fail = await new Promise<boolean>((resolve) => (release = resolve));
      if (fail) throw new Error('broken');
      return 'unreachable';
    };
    const watch = record(engine.watch(['counter'], query).pipe(retryOnNextChange()));
    // The first run must have started by now, because only then does release hold the real
    // resolver instead of the no-op.
    await settle();
    await engine.insert(countTable, { id: 1 });
    // No commit follows this failure, so the retry must come from the insert made while the run
    // was pending.
    release(true);
    await settle();
    expect(watch.values).toEqual(['fixed']);
    watch.stop();
  });

  it('passes other errors through retryOnNextChange unchanged', async () => {
    const plain = new Error('not a watch');
    await expect(firstValueFrom(throwError(() => plain).pipe(retryOnNextChange()))).rejects.toBe(plain);
  });
});
