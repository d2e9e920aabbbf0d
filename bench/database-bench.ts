/*
 * Measures two costs of the database layer: bulk upserts through a DAO, and the re-running of
 * watched queries after a write. The upsert part times the same rows through the DAO and through a
 * prepared statement, on separate new files. The watch part puts many watches on a few in-memory
 * tables, writes to one table, and counts the queries that run again. It also times the write
 * until the affected watches have shown a new result, against the same write on an engine without
 * watches.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { AvatarsDao } from '../src/backend/database/dao/avatars-dao';
import { openBetterSqlite3Driver } from '../src/backend/database/engine/better-sqlite3-driver';
import { int, text } from '../src/backend/database/engine/column';
import { DatabaseEngine } from '../src/backend/database/engine/database-engine';
import { defineTable } from '../src/backend/database/engine/table';
import { type AvatarData, avatarTable } from '../src/backend/database/tables/avatar';

const ROWS = 20_000;
const ROUNDS = 5;

function median(values: number[]): number {
  // Copies the samples before sorting and takes the middle one, index 2 of five rounds.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function rows(): AvatarData[] {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: i + 1,
    name: `Avatar ${i + 1}`,
    image: `https://example.com/avatars/${i + 1}.png`,
    thumbnail: `https://example.com/avatars/${i + 1}-small.png`,
  }));
}

async function timeDao(dir: string, round: number, data: AvatarData[]): Promise<number> {
  const driver = openBetterSqlite3Driver(join(dir, `dao-${round}.sqlite`));
  // The DAO over the engine alone: `Database` also loads the device adapters of other DAOs.
  const engine = new DatabaseEngine(() => driver, { onOpen: (d) => d.exec(avatarTable.createStatement()) });
  const dao = new AvatarsDao(engine);
  await dao.deleteAll(); // opens and creates the table outside the timing
  const start = performance.now();
  await dao.insertAll(data);
  const elapsed = performance.now() - start;
  driver.close();
  return elapsed;
}

function timeRaw(dir: string, round: number, data: AvatarData[]): number {
  // Has its own file, apart from the DAO's of the same round, so both write into an empty table.
  const driver = openBetterSqlite3Driver(join(dir, `raw-${round}.sqlite`));
  const connection = driver.connection;
  connection.exec(avatarTable.createStatement());
  // The ids are distinct and the table is empty, so no row takes the update branch; the measured
  // cost is that of inserting with the conflict clause in place.
  const statement = connection.prepare(
    'INSERT INTO avatar (id, name, image, thumbnail) VALUES (?, ?, ?, ?) ON CONFLICT(id) DO UPDATE SET ' +
      'id = excluded.id, name = excluded.name, image = excluded.image, thumbnail = excluded.thumbnail',
  );
  const start = performance.now();
  // Wraps the loop in a function that runs as one transaction and calls it at once with the rows,
  // so there is a single commit for all 20,000.
  connection.transaction((items: AvatarData[]) => {
    for (const row of items) statement.run(row.id, row.name, row.image, row.thumbnail);
  })(data);
  const elapsed = performance.now() - start;
  driver.close();
  return elapsed;
}

async function upsertBench(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'db-bench-'));
  try {
    const data = rows();
    const dao: number[] = [];
    const raw: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      raw.push(timeRaw(dir, round, data));
      dao.push(await timeDao(dir, round, data));
    }
    const daoMs = median(dao);
    const rawMs = median(raw);
    return `reference upsert ${ROWS} rows via dao: ${daoMs.toFixed(1)} ms (ratio ${(daoMs / rawMs).toFixed(2)})`;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The watches are dealt out to the tables in turn, 5 for each of the 10. Table 3 is the written
 * one, so watches 3, 13, 23, 33 and 43 are affected. Keep the number of watches a multiple of the
 * number of tables, or the expected count is no longer whole.
 */
const TABLE_COUNT = 10;
const WATCHES = 50;
const WRITTEN = 3;

const benchTables = Array.from({ length: TABLE_COUNT }, (_, i) =>
  defineTable({
    name: `bench_${i}`,
    rowName: `Bench${i}Data`,
    columns: { id: int('id'), name: text('name') },
    primaryKey: ['id'],
  }),
);

function benchEngine(): DatabaseEngine {
  // Each :memory: connection is a database of its own, so the watched and the unwatched engine
  // share no rows.
  return new DatabaseEngine(() => openBetterSqlite3Driver(':memory:'), {
    onOpen: async (driver) => {
      for (const table of benchTables) await driver.exec(table.createStatement());
    },
  });
}

function writeOneTable(engine: DatabaseEngine): Promise<void> {
  // All 100 inserts sit in one transaction, which is why one re-run for each affected watch is the
  // count to compare with.
  return engine.transaction(async (tx) => {
    for (let i = 1; i <= 100; i += 1) await tx.insert(benchTables[WRITTEN], { id: i, name: `row ${i}` });
  });
}

async function watchBench(): Promise<string[]> {
  const engine = benchEngine();
  // runs counts started queries and emissions counts delivered results. They are kept apart
  // because one is the reported figure and the other tells when the waiting can end.
  const runs = new Array<number>(WATCHES).fill(0);
  const emissions = new Array<number>(WATCHES).fill(0);
  // Does nothing until the promise below puts its resolver here, so the subscriptions can already
  // refer to it.
  let reemitted: () => void = () => undefined;
  const subscriptions = Array.from({ length: WATCHES }, (_, w) => {
    const table = benchTables[w % TABLE_COUNT];
    return engine
      .watch([table.name], () => {
        runs[w] += 1;
        return engine.select(`SELECT COUNT(*) AS n FROM ${table.name}`, [], [table.name], (r) => Number(r.n));
      })
      .subscribe(() => {
        emissions[w] += 1;
        // Looks only at the watches of the written table and asks for two results from each: the
        // first from subscribing, the second from the write.
        if (w % TABLE_COUNT === WRITTEN && emissions.every((n, i) => i % TABLE_COUNT !== WRITTEN || n >= 2)) {
          reemitted();
        }
      });
  });
  // Every watch has shown its first result once the queue has passed this read.
  await engine.select('SELECT 1', [], [], () => null);
  // Clears the first queries from the count. The emissions are left as they are, since the test
  // for the second result builds on the first.
  runs.fill(0);

  // A promise runs its callback at once, so the resolver is in place before the write starts and
  // an early result cannot be missed.
  const allReemitted = new Promise<void>((resolve) => (reemitted = resolve));
  const start = performance.now();
  await writeOneTable(engine);
  await allReemitted;
  const elapsed = performance.now() - start;
  // One more read through the queue lets re-runs that are already waiting be counted before the
  // watches are removed.
  await engine.select('SELECT 1', [], [], () => null);
  subscriptions.forEach((s) => s.unsubscribe());

  // The same transaction with nobody watching.
  const unwatched = benchEngine();
  // Opens the second engine and creates its tables before the clock starts, as the first reads did
  // for the watched one.
  await unwatched.select('SELECT 1', [], [], () => null);
  const baselineStart = performance.now();
  await writeOneTable(unwatched);
  const baseline = performance.now() - baselineStart;

  // Each watch of the written table re-emitted at least once, so a total of exactly
  // `expected` means those re-ran once each and no other watch re-ran.
  const expected = WATCHES / TABLE_COUNT;
  // With 5 expected, 5 runs give a ratio of 1.00; if the write had woken all 50 watches once, it
  // would be 10.00.
  const total = runs.reduce((a, b) => a + b, 0);
  return [
    `watch re-runs after one transaction (${WATCHES} watches on ${TABLE_COUNT} tables, ${expected} on the written one): ` +
      `${total} runs (ratio ${(total / expected).toFixed(2)})`,
    `transaction until its watches re-emitted: ${elapsed.toFixed(2)} ms (ratio ${(elapsed / baseline).toFixed(2)})`,
  ];
}

export async function runDatabaseBench(): Promise<string[]> {
  // The upsert part is awaited before the watch part starts, so the two do not disturb each
  // other's times.
  return [await upsertBench(), ...(await watchBench())];
}
