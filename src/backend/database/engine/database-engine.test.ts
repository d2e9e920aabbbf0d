/*
 * Checks `DatabaseEngine` over in-memory SQLite databases with two small tables. The groups cover
 * which commits publish a table update, how transactions undo their work, when watches re-run or
 * end, when queued reads share one driver call, and how opening and logging behave. Most tests
 * build an engine with `openEngine`, issue statements, and compare the recorded notifications or
 * emitted values. As watches re-run asynchronously after a commit, tests call `settle` before they
 * look at what a watch emitted.
 */
import type { Observable } from 'rxjs';

import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { bool, int, text } from '@/backend/database/engine/column';
import { DatabaseEngine, type DatabaseEngineOptions } from '@/backend/database/engine/database-engine';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';
import { defineTable, InvalidDataError, type RowOf } from '@/backend/database/engine/table';
import { isWatchRunError, type WatchRunError } from '@/backend/database/engine/watch-error';

/**
 * The columns cover the cases that matter for writes: `id` and `name` are required, `done` may be
 * null but has an SQL default, and `rank` may be null without one.
 */
const itemTable = defineTable({
  name: 'item',
  rowName: 'ItemData',
  columns: {
    id: int('id'),
    name: text('name'),
    done: bool('done').nullable().withDefault(false),
    rank: int('rank').nullable(),
  },
  primaryKey: ['id'],
});
/**
 * A second table, needed to show that a notification names just the tables written and that
 * watches ignore the others.
 */
const otherTable = defineTable({
  name: 'other',
  rowName: 'OtherData',
  columns: { id: int('id'), label: text('label') },
  primaryKey: ['id'],
});
type Item = RowOf<typeof itemTable>;

const mapItem = (row: Parameters<typeof itemTable.map>[0]): Item => itemTable.map(row);
/**
 * The fixed order lets tests compare whole lists. The shared-read tests also rely on repeated
 * reads using exactly the same SQL text.
 */
const ITEMS = 'SELECT * FROM item ORDER BY id';

/** Lets every queued statement and watch re-run finish (the driver is synchronous). */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * `exec` accepts several statements in one text. Joining them works because each creation
 * statement ends with a semicolon.
 */
function createTables(driver: SqlDriver): Promise<void> {
  return driver.exec(itemTable.createStatement() + otherTable.createStatement());
}

/**
 * Subscribes to both streams before any statement is issued, so that no notification is missed.
 * `options` is spread last, which lets a test replace `onOpen` or turn on logging.
 */
function openEngine(options: Partial<DatabaseEngineOptions> = {}) {
  const driver = openBetterSqlite3Driver(':memory:');
  const engine = new DatabaseEngine(() => driver, { onOpen: createTables, ...options });
  const updates: string[][] = [];
  const errors: unknown[] = [];
  // The set is copied and sorted so that expectations do not depend on the order in which a
  // transaction touched its tables.
  engine.tableUpdates$.subscribe((tables) => updates.push([...tables].sort()));
  engine.watchErrors$.subscribe((error) => errors.push(error));
  return { engine, driver, updates, errors };
}

/**
 * Collects what a stream emits, in order. It has no error handler, so it suits watches that are
 * expected to stay alive; the failure tests subscribe with their own handlers.
 */
function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/**
 * Gives all four fields the values a read returns, so `item(1)` serves both as the row to write
 * and as the expected result: `{ id: 1, name: 'item 1', done: false, rank: null }`.
 */
const item = (id: number, name = `item ${id}`): Item => ({ id, name, done: false, rank: null });

describe('DatabaseEngine notifications', () => {
  type Scenario = (engine: DatabaseEngine) => Promise<unknown>;
  // Each case lists the expected notifications, where one inner array stands for one commit.
  // Updates and deletes are announced only if they changed a row, while an insert is announced
  // even if it was ignored.
  it.each<[string, Scenario, string[][]]>([
    ['an insert', (e) => e.insert(itemTable, item(1)), [['item']]],
    [
      'an insert that was ignored',
      async (e) => {
        await e.insert(itemTable, item(1));
        // The key 1 is taken, so no row is written, yet a second `['item']` is expected.
        await e.insert(itemTable, item(1, 'again'), 'INSERT OR IGNORE');
      },
      [['item'], ['item']],
    ],
    [
      'a transaction over two tables',
      (e) =>
        e.transaction(async (tx) => {
          // Three writes to two tables end in one commit, so their table names are merged into a
          // single notification.
          await tx.insert(itemTable, item(1));
          await tx.upsert(otherTable, { id: 1, label: 'a' });
          await tx.insert(itemTable, item(2));
        }),
      [['item', 'other']],
    ],
    ['an update that changed no row', (e) => e.update(itemTable, { name: 'x' }, 'id = ?', [9]), []],
    ['a delete that changed no row', (e) => e.delete(itemTable, 'id = ?', [9]), []],
    ['a custom update that changed no row', (e) => e.runWrite('UPDATE item SET name = ?', ['x'], ['item']), []],
    ['a custom insert', (e) => e.runWrite('INSERT INTO other (id, label) VALUES (?, ?)', [1, 'a'], ['other']), [['other']]],
    [
      'a custom delete that changed rows',
      async (e) => {
        await e.insert(itemTable, item(1));
        await e.runWrite('DELETE FROM item', [], ['item']);
      },
      [['item'], ['item']],
    ],
    ['an empty transaction', (e) => e.transaction(async () => undefined), []],
  ])('after %s', async (_, scenario, expected) => {
    const { engine, updates } = openEngine();
    await scenario(engine);
    expect(updates).toEqual(expected);
  });

  it('after a rollback: none, the error reaches the caller and the rows stay as they were', async () => {
    const { engine, updates } = openEngine();
    await engine.insert(itemTable, item(1));
    // Drops the notification of the seeding insert. The array has to be emptied in place, because
    // the subscription keeps pushing to this same object.
    updates.length = 0;
    const failure = engine.transaction(async (tx) => {
      await tx.update(itemTable, { name: 'changed' }, 'id = ?', [1]);
      await tx.insert(itemTable, item(2));
      await tx.insert(itemTable, item(1)); // duplicate key
    });
    await expect(failure).rejects.toThrow(/UNIQUE constraint failed: item.id/);
    expect(updates).toEqual([]);
    // The update and the insert of row 2 had both succeeded before the duplicate key, so finding
    // only the unchanged `item(1)` shows that they were undone.
    expect(await engine.select(ITEMS, [], ['item'], mapItem)).toEqual([item(1)]);
  });

  it('rolls back a whole bulk upsert when one row is refused, before anything is written', async () => {
    const { engine, updates } = openEngine();
    // The cast gets a null `name` past the type checker, so that the refusal has to come from the
    // run-time validation.
    const bad = { id: 3, name: null } as unknown as Item;
    await expect(engine.upsertAll(itemTable, [item(1), item(2), bad])).rejects.toThrow(InvalidDataError);
    expect(updates).toEqual([]);
    expect(await engine.select(ITEMS, [], ['item'], mapItem)).toEqual([]);
  });
});

describe('DatabaseEngine transactions', () => {
  it('undo a whole bulk insert that fails inside a transaction whose body carries on', async () => {
    const { engine } = openEngine();
    await engine.transaction(async (tx) => {
      await tx.insert(otherTable, { id: 1, label: 'kept' });
      // The duplicate of id 5 comes last, as row 601, so statements with earlier rows have already
      // succeeded when the failure occurs. Undoing only the failing statement would leave those
      // rows behind.
      const rows = Array.from({ length: 600 }, (_, i) => item(i + 1)); // several statements
      // Catching the rejection inside the body lets the outer transaction commit. The bulk insert
      // must vanish as a unit while the row in `other` stays.
      await expect(tx.insertAll(itemTable, [...rows, item(5)])).rejects.toThrow(/UNIQUE/);
    });
    expect(await engine.select(ITEMS, [], ['item'], mapItem)).toEqual([]);
    expect(await engine.select('SELECT label FROM other', [], ['other'], (r) => r.label)).toEqual(['kept']);
  });

  it('keep the rest of the work when a nested step fails and the body carries on', async () => {
    const { engine } = openEngine();
    await engine.transaction(async (tx) => {
      await tx.insert(itemTable, item(1));
      // A nested transaction is undone by itself: row 2 disappears with the inner error. The
      // `catch` keeps that error from reaching the outer body, so rows 1 and 3 are committed.
      await tx
        .transaction(async (inner) => {
          await inner.insert(itemTable, item(2));
          throw new Error('inner failure');
        })
        .catch(() => undefined);
      await tx.insert(itemTable, item(3));
    });
    expect((await engine.select(ITEMS, [], ['item'], mapItem)).map((r) => r.id)).toEqual([1, 3]);
  });

  it('refuse statements on the transaction after it ended', async () => {
    const { engine } = openEngine();
    // Keeps the transaction's engine beyond its body, to show that it refuses work afterwards
    // while the main engine still accepts the same insert.
    let escaped: DatabaseEngine | null = null;
    await engine.transaction(async (tx) => {
      escaped = tx;
    });
    await expect(escaped!.insert(itemTable, item(1))).rejects.toThrow('The transaction has already finished');
    await expect(engine.insert(itemTable, item(1))).resolves.toBe(1);
  });

  it('run the statements of a body that does not await them before the commit, in call order', async () => {
    const { engine } = openEngine();
    await engine.transaction(async (tx) => {
      // `void` marks the promises as deliberately not awaited. The body returns while both
      // statements are pending, so the commit has to wait for them. The name 'renamed' also proves
      // the order, since an update run first would have found no row.
      void tx.insert(itemTable, item(1));
      void tx.update(itemTable, { name: 'renamed' }, 'id = ?', [1]);
    });
    expect(await engine.select(ITEMS, [], ['item'], mapItem)).toEqual([item(1, 'renamed')]);
  });
});

describe('DatabaseEngine watches', () => {
  it('emit at once, then only after commits that wrote a table they read, even when unchanged', async () => {
    const { engine } = openEngine();
    let runs = 0;
    const watch = record(
      engine.watch(['item'], () => {
        // Counts query runs separately from emitted values, so a re-run would be noticed even if
        // it emitted nothing.
        runs += 1;
        return engine.select(ITEMS, [], ['item'], mapItem);
      }),
    );
    await settle();
    expect(watch.values).toEqual([[]]);

    await engine.insert(otherTable, { id: 1, label: 'a' });
    // Row 1 does not exist yet, so this delete changes nothing and must not wake the watch,
    // although it names the watched table.
    await engine.delete(itemTable, 'id = ?', [1]);
    await settle();
    expect(runs).toBe(1);

    await engine.insert(itemTable, item(1));
    // SQLite counts a matched row as changed even when the new value equals the old one. The watch
    // therefore emits an equal list again; results are not compared with the previous ones.
    await engine.update(itemTable, { name: 'item 1' }, 'id = ?', [1]); // same value, one changed row
    await settle();
    expect(watch.values).toEqual([[], [item(1)], [item(1)]]);

    watch.stop();
    await engine.insert(itemTable, item(2));
    await settle();
    // Still the first read plus the two re-runs: the insert after `stop` no longer triggers the
    // query.
    expect(runs).toBe(3);
  });

  it('re-run once per transaction', async () => {
    const { engine } = openEngine();
    const watch = record(engine.watchList(ITEMS, [], ['item'], mapItem));
    await settle();
    await engine.transaction(async (tx) => {
      // Five inserts share one commit, so the watch goes from 0 rows straight to 5 and shows none
      // of the steps between.
      for (let id = 1; id <= 5; id += 1) await tx.insert(itemTable, item(id));
    });
    await settle();
    expect(watch.values.map((rows) => rows.length)).toEqual([0, 5]);
  });

  it('end the stream of a failed re-run with a WatchRunError, also published on watchErrors$', async () => {
    const { engine, errors } = openEngine();
    const values: Item[][] = [];
    const failures: unknown[] = [];
    // Subscribing queues the first read ahead of the insert below, which is why the first emitted
    // list is empty.
    engine.watchList(ITEMS, [], ['item'], mapItem).subscribe({ next: (v) => values.push(v), error: (e) => failures.push(e) });
    await engine.insert(itemTable, item(1));
    // A value no row may hold: reading it fails.
    await engine.runWrite("INSERT INTO item (id, name, rank) VALUES (2, 'broken', 'x')", [], ['item']);
    await settle();
    expect(values).toEqual([[], [item(1)]]);
    expect(failures).toHaveLength(1);
    expect(isWatchRunError(failures[0])).toBe(true);
    expect((failures[0] as WatchRunError).tables).toEqual(['item']);
    expect(String((failures[0] as WatchRunError).cause)).toContain('item.rank: "x" is not an integer');
    // The subscriber gets the error wrapped with its tables, whereas `watchErrors$` publishes the
    // bare cause.
    expect(errors).toEqual([(failures[0] as WatchRunError).cause]);
  });

  it('report more than one row of a single-row watch as a failure', async () => {
    const { engine, errors } = openEngine();
    const values: (Item | null)[] = [];
    const failures: unknown[] = [];
    engine
      .watchSingleOrNull('SELECT * FROM item', [], ['item'], mapItem)
      .subscribe({ next: (v) => values.push(v), error: (e) => failures.push(e) });
    // The watch passes through all three outcomes: no row gives null, one row gives the item, and
    // the second insert makes two rows, which ends the stream.
    await engine.insert(itemTable, item(1));
    await engine.insert(itemTable, item(2));
    await settle();
    expect(values).toEqual([null, item(1)]);
    expect(failures.map((e) => String((e as WatchRunError).cause))).toEqual(['Error: Expected exactly one element, but got 2']);
    expect(errors.map(String)).toEqual(['Error: Expected exactly one element, but got 2']);
  });

  it('never show a state older than one already shown, with writes issued at once', async () => {
    const { engine } = openEngine();
    const counts = record(engine.watch(['item'], async () => (await engine.select(ITEMS, [], ['item'], mapItem)).length));
    // Issues 20 inserts without waiting, so re-runs may fall between them. Which intermediate
    // counts appear is left open; only the direction and the final 20 are checked.
    await Promise.all(Array.from({ length: 20 }, (_, i) => engine.insert(itemTable, item(i + 1))));
    await settle();
    const seen = counts.values;
    expect(seen[seen.length - 1]).toBe(20);
    // Sorts a copy and expects it to equal the original, which means the counts never went down.
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('reach a watch built by another reader of the same table', async () => {
    const { engine } = openEngine();
    const first = record(engine.watchList(ITEMS, [], ['item'], mapItem));
    // Differs from the first watch in SQL, bound value and result shape. Both are woken by the
    // table name alone.
    const second = record(engine.watchSingleOrNull('SELECT * FROM item WHERE id = ?', [1], ['item'], mapItem));
    await engine.upsertAll(itemTable, [item(1)]);
    await settle();
    expect(first.values).toEqual([[], [item(1)]]);
    expect(second.values).toEqual([null, item(1)]);
  });
});

describe('DatabaseEngine reads', () => {
  it('fail a single-row read that finds more than one row', async () => {
    const { engine } = openEngine();
    await engine.upsertAll(itemTable, [item(1), item(2)]);
    await expect(engine.selectSingleOrNull('SELECT * FROM item', [], ['item'], mapItem)).rejects.toThrow(
      'Expected exactly one result, but found more than one!',
    );
    // The limit applies to the rows returned, not to those stored: with two rows in the table, a
    // query that yields one is accepted.
    await expect(engine.selectSingleOrNull(ITEMS + ' LIMIT 1', [], ['item'], mapItem)).resolves.toEqual(item(1));
  });

  it('upsert without clearing stored values, and insert the SQL default for a left-out column', async () => {
    const { engine } = openEngine();
    await engine.upsert(itemTable, { id: 1, name: 'a', done: true });
    // A null field is left out of the upsert, so row 1 keeps the stored `done: true` while its
    // name becomes 'b'. Row 2 is new, so leaving `done` out gives it the SQL default, false.
    await engine.upsert(itemTable, { id: 1, name: 'b', done: null });
    await engine.upsert(itemTable, { id: 2, name: 'c', done: null });
    expect(await engine.select(ITEMS, [], ['item'], mapItem)).toEqual([
      { id: 1, name: 'b', done: true, rank: null },
      { id: 2, name: 'c', done: false, rank: null },
    ]);
  });
});

describe('DatabaseEngine shared reads', () => {
  /** An engine over a driver that counts its reads. */
  function countingEngine() {
    const driver = openBetterSqlite3Driver(':memory:');
    const counted = { reads: 0 };
    // Counts calls of the driver's `all`, through which `select` reads. Table creation goes
    // through `exec` and is not counted.
    const all: SqlDriver['all'] = (sql, params) => {
      counted.reads += 1;
      return driver.all(sql, params);
    };
    // Spreading the driver works because its methods are own properties that close over the
    // connection and do not use `this`.
    const engine = new DatabaseEngine(() => ({ ...driver, all }), { onOpen: createTables });
    return { engine, counted };
  }
  // Used with the bound values 1, '1', 2 and 1. SQLite finds the same row for 1 and '1', but they
  // count as different reads, so four selects cost three driver calls.
  const byId = 'SELECT * FROM item WHERE id = ?';
  const names = (rows: readonly Item[]): string[] => rows.map((row) => row.name);

  type Case = (engine: DatabaseEngine) => Promise<string[][]>;
  // The last entry of each case is the number of driver reads expected for the whole scenario.
  it.each<[string, Case, string[][], number]>([
    [
      'the same read queued twice runs once',
      (e) => Promise.all([e.select(ITEMS, [], ['item'], mapItem), e.select(ITEMS, [], ['item'], mapItem)]).then((all) => all.map(names)),
      [['item 1'], ['item 1']],
      1,
    ],
    [
      'a write queued between them makes the later read run again and see it',
      async (e) => {
        // The three calls are issued without an `await` between them, so they are queued together.
        // The two reads are identical, and only the write between them stops the later one from
        // taking over the earlier result.
        const before = e.select(ITEMS, [], ['item'], mapItem);
        const write = e.insert(itemTable, item(2));
        const after = e.select(ITEMS, [], ['item'], mapItem);
        await write;
        return [names(await before), names(await after)];
      },
      [['item 1'], ['item 1', 'item 2']],
      2,
    ],
    [
      'a writing transaction queued between them makes the later read see what it committed',
      async (e) => {
        const before = e.select(ITEMS, [], ['item'], mapItem);
        const write = e.transaction(async (tx) => {
          await tx.insert(itemTable, item(2));
          await tx.upsert(itemTable, item(1, 'renamed'));
        });
        // Two separate writes lie between the reads, a transaction and a bulk upsert. The later
        // read has to show the work of both: the renamed row 1 and the new rows 2 and 4.
        const bulk = e.upsertAll(itemTable, [item(4)]);
        const after = e.select(ITEMS, [], ['item'], mapItem);
        await Promise.all([write, bulk]);
        return [names(await before), names(await after)];
      },
      [['item 1'], ['renamed', 'item 2', 'item 4']],
      2,
    ],
    [
      'other bound values are another read',
      (e) => Promise.all([e.select(byId, [1], ['item'], mapItem), e.select(byId, ['1'], ['item'], mapItem), e.select(byId, [2], ['item'], mapItem), e.select(byId, [1], ['item'], mapItem)]).then((all) => all.map(names)),
      [['item 1'], ['item 1'], [], ['item 1']],
      3,
    ],
    [
      'a read with a blob is never shared',
      (e) => Promise.all([e.select('SELECT * FROM item WHERE ? IS NOT NULL', [new Uint8Array([1])], ['item'], mapItem), e.select('SELECT * FROM item WHERE ? IS NOT NULL', [new Uint8Array([1])], ['item'], mapItem)]).then((all) => all.map(names)),
      [['item 1'], ['item 1']],
      2,
    ],
    [
      'a read inside a transaction sees the transaction and is its own',
      async (e) => {
        // Queued before the transaction, so it sees only row 1. The same SQL inside the
        // transaction must also see the uncommitted row 3, so the two cannot share a result.
        const outside = e.select(ITEMS, [], ['item'], mapItem);
        const inside = e.transaction(async (tx) => {
          await tx.insert(itemTable, item(3));
          return names(await tx.select(ITEMS, [], ['item'], mapItem));
        });
        return [names(await outside), await inside];
      },
      [['item 1'], ['item 1', 'item 3']],
      2,
    ],
  ])('%s', async (_name, run, expected, reads) => {
    const { engine, counted } = countingEngine();
    await engine.insert(itemTable, item(1));
    // Starts counting after the seeding insert, so that only the scenario's own reads are
    // compared.
    counted.reads = 0;
    expect(await run(engine)).toEqual(expected);
    expect(counted.reads).toBe(reads);
  });

  it('many watches of one row subscribed together read it once, and once more after a write', async () => {
    const { engine, counted } = countingEngine();
    await engine.insert(itemTable, item(1));
    counted.reads = 0;
    // All 30 watches queue the same read in one go, so a single driver call serves them. The
    // upsert wakes them together, which adds one more call and brings the total to 2.
    const watches = Array.from({ length: 30 }, () => record(engine.watchList(ITEMS, [], ['item'], mapItem)));
    await settle();
    expect(counted.reads).toBe(1);
    await engine.upsert(itemTable, item(1, 'renamed'));
    await settle();
    expect(counted.reads).toBe(2);
    // Sharing the read must not cost any watch its emission: each one still receives both lists.
    for (const watch of watches) {
      expect(watch.values.map(names)).toEqual([['item 1'], ['renamed']]);
      watch.stop();
    }
  });
});

describe('DatabaseEngine opening', () => {
  it('retries a failed opener at the next statement', async () => {
    // Throws on the first call and opens a database on later ones. The two expected calls show
    // that a failed opening is not remembered.
    const opener = jest
      .fn<SqlDriver, []>()
      .mockImplementationOnce(() => {
        throw new Error('no documents directory');
      })
      .mockImplementation(() => openBetterSqlite3Driver(':memory:'));
    const engine = new DatabaseEngine(opener, { onOpen: createTables });
    await expect(engine.select(ITEMS, [], ['item'], mapItem)).rejects.toThrow('no documents directory');
    await expect(engine.select(ITEMS, [], ['item'], mapItem)).resolves.toEqual([]);
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('runs a failed creation step again at the next statement, on the same connection', async () => {
    const driver = openBetterSqlite3Driver(':memory:');
    const opener = jest.fn(() => driver);
    let attempts = 0;
    const engine = new DatabaseEngine(opener, {
      onOpen: async (d) => {
        attempts += 1;
        await d.exec(itemTable.createStatement());
        // Fails after the first table was created. The second attempt runs that creation again,
        // which passes because of IF NOT EXISTS, and then adds `other`.
        if (attempts === 1) throw new Error('disk full');
        await d.exec(otherTable.createStatement());
      },
    });
    await expect(engine.insert(itemTable, item(1))).rejects.toThrow('disk full');
    await expect(engine.insert(otherTable, { id: 1, label: 'a' })).resolves.toBe(1);
    // Uses the same key as the rejected insert above. It succeeds because that earlier statement
    // never ran.
    await engine.insert(itemTable, item(1));
    // Unlike a failed opener, a failed `onOpen` keeps the connection: one opening, two attempts at
    // creation.
    expect(opener).toHaveBeenCalledTimes(1);
    expect(attempts).toBe(2);
  });

  it('opens at the first statement and runs waiting statements in issue order', async () => {
    // The placeholder gives the variable a value for the type checker. The promise's executor runs
    // synchronously on the next line, so `release` is the real resolver before anything can call
    // it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const opener = jest.fn(async () => {
      await gate;
      return openBetterSqlite3Driver(':memory:');
    });
    const engine = new DatabaseEngine(opener, { onOpen: createTables });
    expect(opener).not.toHaveBeenCalled();
    const order: string[] = [];
    // All three statements are issued while the opener is still held back by `gate`. They share
    // one opening and run in this order, so the select already sees the new name.
    const done = Promise.all([
      engine.insert(itemTable, item(1)).then(() => order.push('insert')),
      engine.update(itemTable, { name: 'renamed' }, 'id = ?', [1]).then(() => order.push('update')),
      engine.select(ITEMS, [], ['item'], mapItem).then((rows) => order.push(`select ${rows[0]?.name}`)),
    ]);
    release();
    await done;
    expect(order).toEqual(['insert', 'update', 'select renamed']);
    expect(opener).toHaveBeenCalledTimes(1);
  });
});

describe('DatabaseEngine statement log', () => {
  it('logs each statement with the number of bound values, never the values', async () => {
    const lines: string[] = [];
    const { engine } = openEngine({ logStatements: true, log: (line) => lines.push(line) });
    // The two null fields are left out of the insert, so the logged statement has two columns and
    // two bound values.
    await engine.insert(itemTable, { id: 1, name: 'secret-token-123', done: null, rank: null });
    // `toContain` is used because the log may hold other lines too, such as those from opening.
    expect(lines).toContain('[db] INSERT INTO item (id, name) VALUES (?, ?) -- 2 bound values');
    expect(lines.join('\n')).not.toContain('secret-token-123');
  });

  it('logs nothing when the flag is off', async () => {
    // The function is supplied although the flag is false, so the test shows that the flag alone
    // decides.
    const log = jest.fn();
    const { engine } = openEngine({ logStatements: false, log });
    await engine.insert(itemTable, item(1));
    expect(log).not.toHaveBeenCalled();
  });
});
