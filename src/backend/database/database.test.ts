import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { firstValueFrom, skip } from 'rxjs';

import { LanguagesDao } from '@/backend/database/dao/languages-dao';
import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { SqlDriver } from '@/backend/database/engine/sql-driver';

const TABLE_ORDER = [
  'avatar',
  'background_stream',
  'delimiter_sound',
  'language',
  'update_timeline',
  'user',
  'completed_group',
  'user_selected_content',
  'favourite_word',
  'notification',
  'regular_word',
  'regular_library',
  'regular_group',
  'regular_category',
  'generated_library',
  'generated_audiobook',
  'generated_podcast',
  'generated_group',
  'generated_word',
  'user_personal_libraries',
  'user_premium_content',
  'user_partner_content',
  'certificate',
  'mission',
  'app_usage',
  'user_shown_ads',
];

let dir: string;
const opened: { close(): void }[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'database-test-'));
});

afterEach(() => {
  opened.splice(0).forEach((connection) => connection.close());
  rmSync(dir, { recursive: true, force: true });
});

function openFile(path: string) {
  const driver = openBetterSqlite3Driver(path);
  opened.push(driver);
  return driver;
}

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
    log: (line) => statements.push(line.replace(/^\[db\] /, '')),
  });
  return { database, statements };
}

describe('Database', () => {
  it('creates every table of a new file in order, with its exact statement, and writes version 4', async () => {
    const path = join(dir, 'data.sqlite');
    const database = new Database(() => openFile(path));
    await database.avatarsDao.deleteAll();

    const { tables, version } = inspect(path);
    expect(version).toBe(4);
    expect(tables.map((t) => t.name)).toEqual(TABLE_ORDER);
    expect(database.allSchemaEntities.map((t) => t.name)).toEqual(TABLE_ORDER);
    // SQLite keeps the statement without "IF NOT EXISTS" and the closing ";".
    expect(tables.map((t) => t.sql)).toEqual(
      database.allSchemaEntities.map((t) => t.createStatement().replace('IF NOT EXISTS ', '').replace(/;$/, '')),
    );
    expect(database.allSchemaEntities.slice(0, 5).map((t) => t.createStatement())).toEqual([
      'CREATE TABLE IF NOT EXISTS avatar (id INTEGER NOT NULL, name TEXT NOT NULL, image TEXT NULL, thumbnail TEXT NULL, PRIMARY KEY (id));',
      'CREATE TABLE IF NOT EXISTS background_stream (id INTEGER NOT NULL, name TEXT NOT NULL, url TEXT NULL, PRIMARY KEY (id));',
      'CREATE TABLE IF NOT EXISTS delimiter_sound (id INTEGER NOT NULL, name TEXT NOT NULL, url TEXT NULL, PRIMARY KEY (id));',
      'CREATE TABLE IF NOT EXISTS language (id INTEGER NOT NULL, name TEXT NOT NULL, code TEXT NOT NULL, flag TEXT NULL, PRIMARY KEY (id));',
      'CREATE TABLE IF NOT EXISTS update_timeline (name TEXT NOT NULL, lang TEXT NOT NULL, last_update INTEGER NOT NULL, PRIMARY KEY (name));',
    ]);
  });

  it('runs nothing but the version read when it opens a version-4 file', async () => {
    const path = join(dir, 'data.sqlite');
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
    raw.exec('CREATE TABLE future_table (x INTEGER); PRAGMA user_version = 5;');
    raw.close();

    const { database, statements } = openLogged(path);
    expect(await firstValueFrom(database.avatarsDao.getById(1))).toEqual({ id: 1, name: 'Fox', image: null, thumbnail: null });
    expect(statements[0]).toBe('PRAGMA user_version');
    expect(statements.slice(1)).toEqual(['SELECT * FROM avatar WHERE id = ? -- 1 bound value']);
    const { tables, version } = inspect(path);
    expect(version).toBe(5);
    expect(tables.map((t) => t.name)).toContain('future_table');
  });

  it('leaves the version unwritten when a creation step fails, and creates again at the next statement', async () => {
    const path = join(dir, 'data.sqlite');
    let failures = 1;
    const failingOnce = (driver: SqlDriver): SqlDriver => ({
      ...driver,
      exec: async (sql) => {
        if (sql.includes('TABLE IF NOT EXISTS mission ') && failures-- > 0) throw new Error('disk I/O error');
        return driver.exec(sql);
      },
    });
    const database = new Database(() => failingOnce(openFile(path)));

    await expect(database.avatarsDao.deleteAll()).rejects.toThrow('disk I/O error');
    expect(inspect(path).version).toBe(0);

    await expect(database.avatarsDao.deleteAll()).resolves.toBe(0);
    const { tables, version } = inspect(path);
    expect(version).toBe(4);
    expect(tables.map((t) => t.name)).toEqual(TABLE_ORDER);
  });

  it('delivers a write through one DAO to the watch of another DAO reading the same table', async () => {
    const database = new Database(() => openFile(':memory:'));
    const reader = new LanguagesDao(database.engine);
    const next = firstValueFrom(reader.getByIds([3]).pipe(skip(1)));
    await database.languagesDao.insertAll([{ id: 3, name: 'Deutsch', code: 'de', flag: null }]);
    expect(await next).toEqual([{ id: 3, name: 'Deutsch', code: 'de', flag: null }]);
  });

  it('hands out one instance per DAO and lists the tables afresh on every read', () => {
    const database = new Database(() => openFile(':memory:'));
    expect(database.missionsDao).toBe(database.missionsDao);
    expect(database.allSchemaEntities).not.toBe(database.allSchemaEntities);
    expect(database.allSchemaEntities).toHaveLength(26);
  });
});
