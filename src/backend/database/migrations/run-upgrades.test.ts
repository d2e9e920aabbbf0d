/*
 * Checks creation and upgrade on real SQLite files. Most tests copy a fixture of an old version
 * into a temporary directory, open it through `Database`, and then read the result over a separate
 * connection, so the app's own code does not vouch for itself. Interrupted upgrades are produced
 * by a driver that throws at a chosen statement, after which the file is opened again. The last
 * group calls `runUpgrades` directly and compares the exact statements it sends.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { firstValueFrom } from 'rxjs';

import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { SqlDriver, SqlValue } from '@/backend/database/engine/sql-driver';
import { expectedCreate, TABLE_ORDER } from '@/backend/database/expected-schema';
import { runUpgrades } from '@/backend/database/migrations/run-upgrades';

const FIXTURES = path.join(__dirname, '__fixtures__');
/** What the step to version 2 empties. */
const REFETCHED = ['avatar', 'background_stream', 'delimiter_sound', 'language', 'regular_word', 'regular_library', 'regular_group', 'regular_category'];
/**
 * The stored names carry the enum's name as a prefix: `AVATARS` becomes
 * `UpdateTimelineType.AVATARS`.
 */
const REFETCHED_TIMELINE = ['AVATARS', 'BACKGROUND_STREAMS', 'DELIMITER_SOUNDS', 'LANGUAGES', 'REGULAR_CONTENT'].map(
  (kind) => `UpdateTimelineType.${kind}`,
);

type Rows = Record<string, unknown>[];

let dir: string;
// A directory per test, because the file names repeat: `v1.sqlite` and `new.sqlite` would
// otherwise carry over from one test to the next.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-upgrade-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Opening a file upgrades it in place, so the tests work on a copy and the fixture keeps its
 * version. A second call for the same version within a test overwrites the first copy.
 */
function copyFixture(version: number): string {
  const file = path.join(dir, `v${version}.sqlite`);
  fs.copyFileSync(path.join(FIXTURES, `v${version}.sqlite`), file);
  return file;
}

/** Reads a file directly, outside the app's code. */
function inspect<T>(file: string, read: (db: BetterSqlite3.Database) => T): T {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

interface Schema {
  version: number;
  /** sqlite_master entries by name: type, table and statement text. */
  entries: Record<string, string>;
  /** Tables in creation order. */
  tables: string[];
}

function schemaOf(file: string): Schema {
  return inspect(file, (db) => {
    // Rowid order is creation order. The step to 5 creates `regular_library` anew, which moves it
    // behind older tables, so upgraded files are compared by `entries` and not by `tables`.
    const rows = db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid').all() as {
      type: string;
      name: string;
      tbl_name: string;
      sql: string | null;
    }[];
    // The indexes that SQLite makes for keys have NULL as their statement and are kept as text,
    // for example `index update_timeline: null`. A changed key therefore shows up here as well.
    return {
      version: Number(db.pragma('user_version', { simple: true })),
      entries: Object.fromEntries(rows.map((r) => [r.name, `${r.type} ${r.tbl_name}: ${r.sql}`])),
      tables: rows.filter((r) => r.type === 'table' && r.name !== 'sqlite_sequence').map((r) => r.name),
    };
  });
}

function contentsOf(file: string): Record<string, Rows> {
  return inspect(file, (db) => {
    const names = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
      (r) => r.name,
    );
    // A table name can't be bound as a parameter, so it is quoted into the text. The fixed row
    // order lets two readings be compared with `toEqual`.
    return Object.fromEntries(names.map((name) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all() as Rows]));
  });
}

/** A driver whose `exec` fails once for the first statement that `failOn` picks. */
function failingOnce(inner: SqlDriver, failOn: (sql: string) => boolean): SqlDriver {
  // Shared by `exec` and `run`, so one failure is the total for this driver, whichever of the two
  // meets the statement first.
  let failed = false;
  const check = (sql: string): void => {
    if (!failed && failOn(sql)) {
      failed = true;
      // Thrown before the inner driver is called: the chosen statement has no effect on the file,
      // while those before it have run.
      throw new Error('disk I/O error');
    }
  };
  return {
    // Being async, it turns the throw in `check` into a rejected promise, as a real driver's
    // failure would arrive. Reads are passed on unchecked.
    exec: async (sql) => {
      check(sql);
      return inner.exec(sql);
    },
    run: async (sql, params?: readonly SqlValue[]) => {
      check(sql);
      return inner.run(sql, params);
    },
    all: (sql, params) => inner.all(sql, params),
    get: (sql, params) => inner.get(sql, params),
  };
}

/** Opens the file as the app does and runs one statement, which triggers creation or upgrade. */
async function openFile(file: string, wrap: (driver: SqlDriver) => SqlDriver = (d) => d): Promise<void> {
  const driver = openBetterSqlite3Driver(file);
  try {
    const database = new Database(() => wrap(driver));
    // Needs no table, so it works on every version. Waiting for it means that creation or upgrade
    // has finished, or has thrown, before the file is closed.
    await database.engine.select('SELECT 1 AS one', [], [], (row) => row.one);
  } finally {
    driver.close();
  }
}

/**
 * The yardstick for upgraded files. Its name differs from those of the fixture copies, so both can
 * exist in one test.
 */
async function newFileSchema(): Promise<Schema> {
  const file = path.join(dir, 'new.sqlite');
  await openFile(file);
  return schemaOf(file);
}

describe('a new file', () => {
  it('has the 26 tables in order, as the tables describe them, at version 5', async () => {
    const file = path.join(dir, 'new.sqlite');
    await openFile(file);

    const schema = schemaOf(file);
    expect(schema.version).toBe(5);
    expect(schema.tables).toEqual(TABLE_ORDER);
    // This second, in-memory database serves just to reach the table objects; the file under test
    // is already closed.
    const database = new Database(() => openBetterSqlite3Driver(':memory:'));
    for (const table of database.allSchemaEntities) {
      // Brings the statement into the form SQLite stores, without `IF NOT EXISTS` and the last
      // semicolon.
      expect(schema.entries[table.name]).toBe(`table ${table.name}: ${table.createStatement().replace(/;$/, '').replace('IF NOT EXISTS ', '')}`);
    }
  });
});

describe('upgrading the fixtures', () => {
  it.each([1, 2, 3, 4])('takes a version-%i file to exactly the schema of a new file', async (version) => {
    const file = copyFixture(version);
    // Makes sure the fixture really has the version its name claims; otherwise the upgrade might
    // start at a later step unnoticed.
    expect(schemaOf(file).version).toBe(version);

    await openFile(file);

    const upgraded = schemaOf(file);
    const fresh = await newFileSchema();
    expect(upgraded.version).toBe(5);
    expect(upgraded.entries).toEqual(fresh.entries);
  });

  it('empties reference data and the catalogue with their timeline rows from version 1, keeping the rest', async () => {
    const file = copyFixture(1);
    const before = contentsOf(file);
    // Without rows beforehand, the checks for emptied and for kept tables would pass whatever the
    // upgrade did.
    for (const table of [...REFETCHED, 'certificate', 'update_timeline', 'user', 'mission']) {
      expect(before[table].length).toBeGreaterThan(0);
    }

    await openFile(file);

    const after = contentsOf(file);
    for (const table of REFETCHED) expect(after[table]).toEqual([]);
    expect(after.update_timeline).toEqual(
      before.update_timeline.filter((row) => !REFETCHED_TIMELINE.includes(String(row.name))),
    );
    // Pins down what the filter above leaves: one row, so a filter that matched nothing can't
    // pass.
    expect(after.update_timeline.map((row) => row.name)).toEqual(['UpdateTimelineType.CERTIFICATES']);
    expect(after.user).toEqual(before.user.map((row) => ({ ...row, partner: null, partner_icon: null })));
    expect(after.user_shown_ads).toEqual([]);
    expect(after.user_partner_content).toEqual([]);
    for (const table of Object.keys(before)) {
      // The table name is part of both sides so that a failed comparison says which table differs.
      // Tables added by the upgrade are not in `before` and are checked separately above.
      if (![...REFETCHED, 'update_timeline', 'user'].includes(table)) expect([table, after[table]]).toEqual([table, before[table]]);
    }
  });

  it.each([2, 3, 4])('keeps every row of a version-%i file but the catalogue’s timeline row, so the catalogue is fetched again', async (version) => {
    const file = copyFixture(version);
    const before = contentsOf(file);
    // These two tables are among those the step to 2 empties. With rows in them, running that step
    // by mistake would be noticed.
    expect(before.language.length).toBeGreaterThan(0);
    expect(before.regular_library.length).toBeGreaterThan(0);

    await openFile(file);

    const after = contentsOf(file);
    const expected = (table: string): Rows => {
      // Columns added by ALTER TABLE read as NULL in existing rows. A version-4 file has them
      // already, so its users must stay as they were.
      if (table === 'user' && version < 4) return before.user.map((row) => ({ ...row, partner: null, partner_icon: null }));
      if (table === 'update_timeline') return before.update_timeline.filter((row) => row.name !== 'UpdateTimelineType.REGULAR_CONTENT');
      return before[table];
    };
    for (const table of Object.keys(before)) expect([table, after[table]]).toEqual([table, expected(table)]);
    // Shows that there was exactly one catalogue row to remove; had there been none, the filter
    // would have changed nothing.
    expect(after.update_timeline).toHaveLength(before.update_timeline.length - 1);
    if (version < 4) expect(after.user_partner_content).toEqual([]);
    if (version === 2) expect(after.user_shown_ads).toEqual([]);
  });

  it('lets an upgraded version-4 file list a stored library under a second category too', async () => {
    const file = copyFixture(4);
    await openFile(file);
    const driver = openBetterSqlite3Driver(file);
    try {
      const dao = new Database(() => driver).regularContentDao;
      const stored = await dao.libraryWithIdFuture(1);
      if (stored === null) throw new Error('the stored library was lost');
      // Same id, other category: the key (1, 2) stands beside (1, 1). With a key of `id` alone the
      // two rows would collide.
      await dao.insertRegularContent([], [], [{ ...stored, categoryId: 2 }], []);

      // Library 2 was in category 2 before; library 1 is the listing just added.
      expect((await firstValueFrom(dao.librariesForCategory(2))).map((l) => [l.id, l.categoryId])).toEqual([[2, 2], [1, 2]]);
      expect(await firstValueFrom(dao.librariesForCategory(1))).toEqual([stored]);
      // Two rows now have id 1, and the lookup by id must still give the listing that was there
      // first.
      expect(await dao.libraryWithIdFuture(1)).toEqual(stored);
    } finally {
      driver.close();
    }
  });

  it('leaves a file of a newer version and its tables alone', async () => {
    const file = copyFixture(4);
    const raw = new BetterSqlite3(file);
    // One above the version the app knows, on a file that otherwise has the tables of version 4.
    raw.pragma('user_version = 6');
    raw.close();
    const before = schemaOf(file);

    await openFile(file);

    expect(schemaOf(file)).toEqual(before);
  });
});

describe('an interrupted upgrade', () => {
  // Each case gives the place, the fixture's version and the test that picks the failing
  // statement. The space after `partner` in the third case keeps it from matching `partner_icon`.
  // Where a version-1 file fails at the step to 4 or 5, the earlier steps have been committed but
  // the stored version is still 1, so the next opening runs them again; this is why a step must
  // cope with its own results.
  it.each([
    ['the second column of the step to 4', 3, (sql: string) => sql.includes('ADD COLUMN partner_icon')],
    ['the table of the step to 4', 3, (sql: string) => sql.includes('user_partner_content')],
    ['the step to 4 after 2 and 3 succeeded', 1, (sql: string) => sql.includes('ADD COLUMN partner ')],
    ['a delete of the step to 2', 1, (sql: string) => sql.startsWith('DELETE FROM language')],
    ['the copy of the libraries in the step to 5', 4, (sql: string) => sql.startsWith('INSERT INTO regular_library')],
    ['the catalogue’s timeline row in the step to 5', 4, (sql: string) => sql.startsWith('DELETE FROM update_timeline')],
    ['the step to 5 after 2 to 4 succeeded', 1, (sql: string) => sql.includes('RENAME TO')],
  ])('failing at %s keeps the stored version (and a file whose first step failed unchanged); the next opening ends at version 5', async (_where, version, failOn) => {
    const file = copyFixture(version);
    const before = schemaOf(file);
    const contentBefore = contentsOf(file);

    // The message comes from `failingOnce`, so this also proves that the picked statement was
    // reached.
    await expect(openFile(file, (driver) => failingOnce(driver, failOn))).rejects.toThrow('disk I/O error');

    const failed = schemaOf(file);
    expect(failed.version).toBe(version);
    // Every version-3 and version-4 case fails in the file's first step.
    if (version >= 3) {
      // Not asked of version-1 files, where the committed work of earlier steps may remain.
      expect(failed.entries).toEqual(before.entries);
      expect(contentsOf(file)).toEqual(contentBefore);
    }

    await openFile(file);
    const upgraded = schemaOf(file);
    expect(upgraded.version).toBe(5);
    // Also rules out a leftover `regular_library_before_5`, which would be an extra entry.
    expect(upgraded.entries).toEqual((await newFileSchema()).entries);
  });

  it('rolls back the deletes of a failed step to 2', async () => {
    const file = copyFixture(1);
    const before = contentsOf(file);
    // This is the last delete of the step, so the rollback has to restore every table emptied
    // before it.
    await expect(
      openFile(file, (driver) => failingOnce(driver, (sql) => sql.startsWith('DELETE FROM regular_category'))),
    ).rejects.toThrow('disk I/O error');
    expect(contentsOf(file)).toEqual(before);
  });

  it('does not add a column twice that a previous run already added', async () => {
    const file = copyFixture(3);
    const raw = new BetterSqlite3(file);
    // The version stays 3, so the step to 4 runs again and has just `partner_icon` left to add.
    raw.exec('ALTER TABLE user ADD COLUMN partner TEXT NULL;');
    raw.close();

    await openFile(file);

    expect(schemaOf(file).entries).toEqual((await newFileSchema()).entries);
  });

  it('leaves the library table, its rows and the timeline alone when a previous run already rebuilt it', async () => {
    const file = copyFixture(4);
    await openFile(file);
    // The catalogue was fetched again, then a later step failed and left the version behind.
    const raw = new BetterSqlite3(file);
    // The second listing and the timeline row mark the state after a new download. With the
    // version back at 4, the step to 5 runs on a table that already has its new key.
    raw.exec(
      "INSERT INTO regular_library VALUES (1, 2, 'name 1', NULL, NULL, 0);" +
        "INSERT INTO update_timeline VALUES ('UpdateTimelineType.REGULAR_CONTENT', '', 1700000000);" +
        'PRAGMA user_version = 4;',
    );
    raw.close();
    const before = contentsOf(file);

    await openFile(file);

    // Had the step not stopped early, it would have deleted the timeline row again.
    expect(contentsOf(file)).toEqual(before);
    const upgraded = schemaOf(file);
    expect(upgraded.version).toBe(5);
    expect(upgraded.entries).toEqual((await newFileSchema()).entries);
  });
});

describe('runUpgrades', () => {
  /** A driver over a copy of the fixture of that version that records each write, with its bound values. */
  function recordingDriver(version: number): { driver: SqlDriver; statements: string[] } {
    const inner = new BetterSqlite3(copyFixture(version));
    const statements: string[] = [];
    const driver: SqlDriver = {
      exec: async (sql) => {
        statements.push(sql);
        inner.exec(sql);
      },
      run: async (sql, params = []) => {
        // Appends bound values as JSON, which tells apart deletes that share one text, for example
        // `… WHERE name = ? ["UpdateTimelineType.AVATARS"]`.
        statements.push(params.length > 0 ? `${sql} ${JSON.stringify(params)}` : sql);
        const info = inner.prepare(sql).run(...params);
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      },
      // Reads are not recorded, so the column queries of steps 4 and 5 are missing from the lists
      // below.
      all: async (sql, params = []) => inner.prepare(sql).all(...params) as Record<string, SqlValue>[],
      get: async (sql, params = []) => inner.prepare(sql).get(...params) as Record<string, SqlValue> | undefined,
    };
    return { driver, statements };
  }

  const STEP_2 = [
    'BEGIN TRANSACTION',
    'DELETE FROM update_timeline WHERE name = ? ["UpdateTimelineType.BACKGROUND_STREAMS"]',
    'DELETE FROM background_stream',
    'DELETE FROM update_timeline WHERE name = ? ["UpdateTimelineType.DELIMITER_SOUNDS"]',
    'DELETE FROM delimiter_sound',
    'DELETE FROM update_timeline WHERE name = ? ["UpdateTimelineType.AVATARS"]',
    'DELETE FROM avatar',
    'DELETE FROM update_timeline WHERE name = ? ["UpdateTimelineType.LANGUAGES"]',
    'DELETE FROM language',
    'DELETE FROM update_timeline WHERE name = ? ["UpdateTimelineType.REGULAR_CONTENT"]',
    'DELETE FROM regular_word',
    'DELETE FROM regular_group',
    'DELETE FROM regular_library',
    'DELETE FROM regular_category',
    'COMMIT TRANSACTION',
  ];
  const STEP_3 = [
    'BEGIN TRANSACTION',
    expectedCreate('user_shown_ads'),
    'COMMIT TRANSACTION',
  ];
  // Both columns are expected because a file below version 4 has neither.
  const STEP_4 = [
    'BEGIN TRANSACTION',
    'ALTER TABLE user ADD COLUMN partner TEXT NULL;',
    'ALTER TABLE user ADD COLUMN partner_icon TEXT NULL;',
    expectedCreate('user_partner_content'),
    'COMMIT TRANSACTION',
  ];
  const LIBRARY_COLUMNS = 'id, category_id, name, description, icon, premium';
  const STEP_5 = [
    'BEGIN TRANSACTION',
    'ALTER TABLE regular_library RENAME TO regular_library_before_5;',
    expectedCreate('regular_library'),
    `INSERT INTO regular_library (${LIBRARY_COLUMNS}) SELECT ${LIBRARY_COLUMNS} FROM regular_library_before_5;`,
    'DROP TABLE regular_library_before_5;',
    'DELETE FROM update_timeline WHERE name = ? ["UpdateTimelineType.REGULAR_CONTENT"]',
    'COMMIT TRANSACTION',
  ];

  // Version 6 is newer than the target 5 and must cause no write at all, not even an empty
  // transaction.
  it.each([
    [1, [...STEP_2, ...STEP_3, ...STEP_4, ...STEP_5]],
    [2, [...STEP_3, ...STEP_4, ...STEP_5]],
    [3, [...STEP_4, ...STEP_5]],
    [4, STEP_5],
    [6, []],
  ])('from version %i runs exactly the later steps, in order, each in its own transaction', async (version, expected) => {
    // Fixtures end at 4, so for version 6 a version-4 copy is used. What counts is the version
    // passed to `runUpgrades`.
    const { driver, statements } = recordingDriver(Math.min(version, 4));
    await runUpgrades(driver, version, 5);
    expect(statements).toEqual(expected);
  });
});
