/*
 * Exercises the operations shared by the reference-data DAOs, and the id lookups of the languages
 * DAO, through a complete Database on in-memory SQLite. Each test opens its own database, so no
 * rows carry over. Watches are either recorded into an array while writes happen or read once
 * through firstValueFrom, and the captured statement log shows whether a call reached the database
 * at all.
 */
import { firstValueFrom, type Observable, toArray } from 'rxjs';

import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { AvatarData } from '@/backend/database/tables/avatar';
import type { LanguageData } from '@/backend/database/tables/language';

/**
 * Waits for one setImmediate turn, which comes after the promise callbacks already queued and
 * those they queue in turn.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Opening the database logs nothing by itself, so a test can compare the whole statement list with
 * an empty one.
 */
function openDatabase() {
  const statements: string[] = [];
  const database = new Database(() => openBetterSqlite3Driver(':memory:'), {
    logStatements: true,
    log: (line) => statements.push(line),
  });
  return { database, statements };
}

function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

const avatar = (id: number, thumbnail: string | null = null): AvatarData => ({
  id,
  name: `Avatar ${id}`,
  image: `${id}.png`,
  thumbnail,
});
const language = (id: number, code: string): LanguageData => ({ id, name: code.toUpperCase(), code, flag: null });

describe('reference-data DAOs', () => {
  it.each(['avatarsDao', 'backgroundStreamsDao', 'delimiterSoundsDao', 'languagesDao'] as const)(
    '%s: getById(null) emits one null and ends without touching the database',
    async (dao) => {
      const { database, statements } = openDatabase();
      const stream: Observable<unknown> = database[dao].getById(null);
      // toArray emits only when its source completes, so this also proves that the stream ends; a
      // watch left open would keep the test waiting until it timed out.
      expect(await firstValueFrom(stream.pipe(toArray()))).toEqual([null]);
      expect(statements).toEqual([]);
    },
  );

  it('an upsert keeps a stored optional value where the new row has null, and takes the rest', async () => {
    const { database } = openDatabase();
    const dao = database.avatarsDao;
    await dao.insertAll([avatar(4, 'small.png'), avatar(5, 'five.png')]);
    // Name and image are not null and overwrite the stored ones, while the null thumbnail leaves
    // 'small.png' in place. Avatar 5 is not in the list and stays as it was.
    await dao.insertAll([{ id: 4, name: 'Renamed', image: 'new.png', thumbnail: null }]);
    expect(await firstValueFrom(dao.getAll())).toEqual([
      { id: 4, name: 'Renamed', image: 'new.png', thumbnail: 'small.png' },
      avatar(5, 'five.png'),
    ]);
  });

  it('getAll follows insertAll and deleteAll; an empty insertAll changes nothing', async () => {
    const { database } = openDatabase();
    const dao = database.delimiterSoundsDao;
    const all = record(dao.getAll());
    await dao.insertAll([
      { id: 2, name: 'Bell', url: 'bell.mp3' },
      { id: 1, name: 'Click', url: null },
    ]);
    // Neither this call nor the second deleteAll, which removes 0 rows, may add an emission: the
    // record must hold exactly three values.
    await dao.insertAll([]);
    // Gives the watch time to read the two rows before they are deleted; otherwise its re-run
    // could find the table empty already.
    await settle();
    await expect(dao.deleteAll()).resolves.toBe(2);
    await expect(dao.deleteAll()).resolves.toBe(0);
    await settle();
    expect(all.values).toEqual([
      [],
      [
        { id: 1, name: 'Click', url: null },
        { id: 2, name: 'Bell', url: 'bell.mp3' },
      ],
      [],
    ]);
  });

  it('insertAll with a refused row stores none of the rows and fails clearly', async () => {
    const { database } = openDatabase();
    const dao = database.backgroundStreamsDao;
    await dao.insertAll([{ id: 1, name: 'Rain', url: 'rain.mp3' }]);
    // The first row is valid and would rename Rain to Storm. The second is refused for its null
    // name, so finding Rain afterwards shows that the first row's upsert was not kept either.
    const rows = [
      { id: 1, name: 'Storm', url: null },
      { id: 2, name: null, url: 'x.mp3' },
    ] as unknown as Parameters<typeof dao.insertAll>[0];
    await expect(dao.insertAll(rows)).rejects.toThrow(
      "Sorry, BackgroundStreamData(id: 2, name: null, url: x.mp3) cannot be used for that because: \n• name: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.",
    );
    expect(await firstValueFrom(dao.getAll())).toEqual([{ id: 1, name: 'Rain', url: 'rain.mp3' }]);
  });

  it('a getById watch emits null, then the row once stored', async () => {
    const { database } = openDatabase();
    const watch = record(database.avatarsDao.getById(7));
    await database.avatarsDao.insertAll([avatar(7)]);
    await settle();
    expect(watch.values).toEqual([null, avatar(7)]);
  });
});

describe('LanguagesDao', () => {
  const stored = [language(1, 'en'), language(2, 'de'), language(3, 'bg')];

  // Each case holds the end of the test title, the ids asked for and the ids expected back. Id 9
  // is not stored and is left out without an error.
  it.each<[string, number[], number[]]>([
    ['in ascending id, not the order asked for', [3, 1], [1, 3]],
    ['an empty list for no ids', [], []],
    ['only the ids that are stored', [9, 2], [2]],
  ])('getByIds gives the rows %s', async (_, ids, expected) => {
    const { database } = openDatabase();
    await database.languagesDao.insertAll(stored);
    const rows = await firstValueFrom(database.languagesDao.getByIds(ids));
    expect(rows.map((row) => row.id)).toEqual(expected);
  });

  it('getByIds copies the list when the query is built', async () => {
    const { database } = openDatabase();
    await database.languagesDao.insertAll(stored);
    const ids = [1];
    const stream = database.languagesDao.getByIds(ids);
    // The list grows after the query is built but before anything subscribes, so a query that read
    // the array late would return languages 1 and 2.
    ids.push(2);
    expect((await firstValueFrom(stream)).map((row) => row.id)).toEqual([1]);
  });

  it('getByIdAsync answers null for a null id without a query, and for an id not stored', async () => {
    const { database, statements } = openDatabase();
    await expect(database.languagesDao.getByIdAsync(null)).resolves.toBeNull();
    // Checked before the insert and the lookups below, which use the database and may log lines of
    // their own.
    expect(statements).toEqual([]);
    await database.languagesDao.insertAll(stored);
    await expect(database.languagesDao.getByIdAsync(2)).resolves.toEqual(language(2, 'de'));
    await expect(database.languagesDao.getByIdAsync(4)).resolves.toBeNull();
  });
});
