/*
 * Runs `Database` against real SQLite files in a fresh temporary directory per test, plus a few
 * in-memory databases. Opening happens at the first DAO call, so tests issue a cheap statement to
 * bring a file to its schema and then look at it through a second connection or at the logged SQL.
 * The expected table names, creation statements and required fields come from `EXPECTED_SCHEMA`
 * and `TABLE_ORDER`, so a change to a table description must be matched there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { firstValueFrom, skip } from 'rxjs';

import { LanguagesDao } from '@/backend/database/dao/languages-dao';
import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';
import { InvalidDataError } from '@/backend/database/engine/table';
import { EXPECTED_SCHEMA, TABLE_ORDER } from '@/backend/database/expected-schema';

let dir: string;
/**
 * Holds the connections a test opened through `openFile` or `inspect`, so that `afterEach` can
 * close them even when the test failed midway.
 */
const opened: { close(): void }[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'database-test-'));
});

afterEach(() => {
  // `splice(0)` empties the list while returning its items, so the next test starts with none.
  // Closing comes before the directory is removed, since some platforms refuse to delete a file
  // that is still open.
  opened.splice(0).forEach((connection) => connection.close());
  rmSync(dir, { recursive: true, force: true });
});

function openFile(path: string) {
  const driver = openBetterSqlite3Driver(path);
  opened.push(driver);
  return driver;
}

/**
 * Looks at the file independently of `Database`. Ordering by `rowid` gives the tables in creation
 * order, and the name filter drops SQLite's own tables, such as the one it adds for AUTOINCREMENT.
 */
function inspect(path: string) {
  const connection = new BetterSqlite3(path, { readonly: true });
  opened.push(connection);
  const tables = connection
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
    .all() as { name: string; sql: string }[];
  return { tables, version: connection.pragma('user_version', { simple: true }) };
}

/** A database over a file whose statements are recorded. */
function openLogged(path: string) {
  const statements: string[] = [];
  const database = new Database(() => openFile(path), {
    logStatements: true,
    // The engine's line prefix is cut off, so tests compare only the SQL and its count of bound
    // values.
    log: (line) => statements.push(line.replace(/^\[db\] /, '')),
  });
  return { database, statements };
}

describe('Database', () => {
  it('creates every table of a new file in order, with its exact statement, and writes version 5', async () => {
    const path = join(dir, 'data.sqlite');
    const database = new Database(() => openFile(path));
    // The deletion itself is irrelevant here: a first statement is what makes the engine open the
    // file and create the tables.
    await database.avatarsDao.deleteAll();

    const { tables, version } = inspect(path);
    expect(version).toBe(5);
    expect(tables.map((t) => t.name)).toEqual(TABLE_ORDER);
    expect(database.allSchemaEntities.map((t) => t.name)).toEqual(TABLE_ORDER);
    // SQLite keeps the statement without "IF NOT EXISTS" and the closing ";".
    expect(tables.map((t) => t.sql)).toEqual(
      database.allSchemaEntities.map((t) => t.createStatement().replace('IF NOT EXISTS ', '').replace(/;$/, '')),
    );
  });

  // Built while tests are being collected, before `beforeEach` has set `dir`. Listing the tables
  // issues no statement, so this database is never opened.
  const schema = new Database(() => openFile(':memory:')).allSchemaEntities;

  it.each(EXPECTED_SCHEMA.map((expected, position) => [position + 1, expected.name, expected] as const))(
    'table %i, %s, has its exact statement and reports exactly its required fields as missing',
    (position, _name, expected) => {
      const table = schema[position - 1];
      expect(table.name).toBe(expected.name);
      expect(table.createStatement()).toBe(expected.create);
      let error: unknown = null;
      try {
        // An empty row makes every required field count as missing, and the message lists them one
        // per bullet.
        table.validateIntegrity({}, true);
      } catch (caught) {
        error = caught;
      }
      if (expected.required.length === 0) {
        expect(error).toBeNull();
      } else {
        expect(error).toBeInstanceOf(InvalidDataError);
        const reported = [...String((error as Error).message).matchAll(/• (\w+): This value was required/g)];
        expect(reported.map((match) => match[1])).toEqual(expected.required);
      }
    },
  );

  it('runs nothing but the version read when it opens a version-5 file', async () => {
    const path = join(dir, 'data.sqlite');
    // Leaves the file at version 5, so the second database finds its target version and returns
    // before any creation step.
    await new Database(() => openFile(path)).avatarsDao.deleteAll();

    const { database, statements } = openLogged(path);
    await database.languagesDao.getByIdAsync(1);
    expect(statements).toEqual(['PRAGMA user_version', 'SELECT * FROM language WHERE id = ? -- 1 bound value']);
  });

  it('opens a file of a newer version unchanged', async () => {
    const path = join(dir, 'data.sqlite');
    const seed = new Database(() => openFile(path));
    await seed.avatarsDao.insertAll([{ id: 1, name: 'Fox', image: null, thumbnail: null }]);
    const raw = new BetterSqlite3(path);
    // Simulates a file written by a later schema: one more than the current 5, with a table this
    // schema does not list.
    raw.exec('CREATE TABLE future_table (x INTEGER); PRAGMA user_version = 6;');
    raw.close();

    const { database, statements } = openLogged(path);
    expect(await firstValueFrom(database.avatarsDao.getById(1))).toEqual({ id: 1, name: 'Fox', image: null, thumbnail: null });
    expect(statements[0]).toBe('PRAGMA user_version');
    expect(statements.slice(1)).toEqual(['SELECT * FROM avatar WHERE id = ? -- 1 bound value']);
    const { tables, version } = inspect(path);
    expect(version).toBe(6);
    expect(tables.map((t) => t.name)).toContain('future_table');
  });

  it('leaves the version unwritten when a creation step fails, and creates again at the next statement', async () => {
    const path = join(dir, 'data.sqlite');
    let failures = 1;
    const failingOnce = (driver: SqlDriver): SqlDriver => ({
      ...driver,
      exec: async (sql) => {
        // The trailing space limits the match to the table named exactly `mission`. The counter
        // drops only on that statement: 1 > 0 throws, then 0 > 0 lets the retry through.
        if (sql.includes('TABLE IF NOT EXISTS mission ') && failures-- > 0) throw new Error('disk I/O error');
        return driver.exec(sql);
      },
    });
    const database = new Database(() => failingOnce(openFile(path)));

    await expect(database.avatarsDao.deleteAll()).rejects.toThrow('disk I/O error');
    // Tables before `mission` already exist, yet version 0 makes the next opening run the whole
    // creation again.
    expect(inspect(path).version).toBe(0);

    await expect(database.avatarsDao.deleteAll()).resolves.toBe(0);
    const { tables, version } = inspect(path);
    expect(version).toBe(5);
    expect(tables.map((t) => t.name)).toEqual(TABLE_ORDER);
  });

  it('delivers a write through one DAO to the watch of another DAO reading the same table', async () => {
    const database = new Database(() => openFile(':memory:'));
    const reader = new LanguagesDao(database.engine);
    // Subscribes right away. `skip(1)` drops the first result, read before the insert, so the
    // promise settles on the re-run that the write caused.
    const next = firstValueFrom(reader.getByIds([3]).pipe(skip(1)));
    await database.languagesDao.insertAll([{ id: 3, name: 'Deutsch', code: 'de', flag: null }]);
    expect(await next).toEqual([{ id: 3, name: 'Deutsch', code: 'de', flag: null }]);
  });

  it('hands out one instance per DAO and lists the tables afresh on every read', () => {
    const database = new Database(() => openFile(':memory:'));
    expect(database.missionsDao).toBe(database.missionsDao);
    // `toBe` compares identity, so this checks for separate arrays, not for different contents.
    expect(database.allSchemaEntities).not.toBe(database.allSchemaEntities);
    expect(database.allSchemaEntities).toHaveLength(26);
  });
});
