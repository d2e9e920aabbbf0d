/*
 * Checks FavouriteWordDao on an engine opened for each test with the favourite_word table. The
 * tests add, delete and merge rows built by favourite, then compare what the DAO reads back with
 * what its watched stream emitted. The first emission is awaited before a write, so that a later
 * one can be tied to that write.
 */
import { FavouriteWordDao } from '@/backend/database/dao/favourite-word-dao';
import { openUserTestEngine, type UserTestEngine } from '@/backend/database/dao/open-user-test-engine';
import { recordEmissions, settle } from '@/backend/database/dao/record-emissions';
import { type FavouriteWordData, favouriteWordTable } from '@/backend/database/tables/favourite-word';
import { LibraryType } from '@/constants/enums';

const favourite = (wordId: number, changes: Partial<FavouriteWordData> = {}): FavouriteWordData => ({
  userId: 1,
  nativeLanguageId: 1,
  targetLanguageId: 2,
  libraryId: 10,
  libraryType: LibraryType.REGULAR,
  wordId,
  ...changes,
});

/**
 * Makes the comparison independent of row order, which the queries leave open.
 */
const sortRows = (rows: FavouriteWordData[]): string[] => rows.map((row) => JSON.stringify(row)).sort();

describe('FavouriteWordDao', () => {
  let db: UserTestEngine;
  let dao: FavouriteWordDao;

  beforeEach(() => {
    db = openUserTestEngine([favouriteWordTable]);
    dao = new FavouriteWordDao(db.engine);
  });

  afterEach(() => db.driver.close());

  it('watches the user\u2019s favourites through an add and a delete of an equal row', async () => {
    const words = recordEmissions(dao.favouriteWordsForUserStream(1));
    expect(await words.nth(1)).toEqual([]);

    await dao.addFavouriteWord(favourite(5));
    expect(await words.nth(2)).toEqual([favourite(5)]);

    // The spread makes a separate object, so the delete has to match by column values and not by
    // identity.
    expect(await dao.deleteFavouriteWord({ ...favourite(5) })).toBe(1);
    expect(await words.nth(3)).toEqual([]);
    words.stop();
  });

  it('stores the same word id in two libraries, pairs or library types as separate rows', async () => {
    // All four rows share word id 5, and each of the last three differs from the first in one
    // other key column. Adding the first again must therefore still fail.
    const rows = [
      favourite(5),
      favourite(5, { libraryId: 11 }),
      favourite(5, { targetLanguageId: 3 }),
      favourite(5, { libraryType: LibraryType.PREMIUM }),
    ];
    for (const row of rows) await dao.addFavouriteWord(row);
    expect(sortRows(await dao.favouriteWordsForUser(1))).toEqual(sortRows(rows));
    await expect(dao.addFavouriteWord(favourite(5))).rejects.toThrow(/UNIQUE/);
  });

  // Each case changes one of the six key columns. If the delete condition left that column out, it
  // would remove the stored row and resolve with 1 instead of 0.
  it.each<[string, Partial<FavouriteWordData>]>([
    ['user', { userId: 2 }],
    ['native language', { nativeLanguageId: 9 }],
    ['target language', { targetLanguageId: 9 }],
    ['library', { libraryId: 9 }],
    ['library type', { libraryType: LibraryType.PARTNER }],
    ['word', { wordId: 9 }],
  ])('deletes nothing for a row with another %s, and nobody is told', async (_, changes) => {
    await dao.addFavouriteWord(favourite(5));
    const words = recordEmissions(dao.favouriteWordsForUserStream(1));
    await words.nth(1);
    expect(await dao.deleteFavouriteWord(favourite(5, changes))).toBe(0);
    // Without settling, a late emission could arrive after the length check and go unnoticed.
    await settle(db.engine);
    expect(words.values).toHaveLength(1);
    expect(await dao.favouriteWordsForUser(1)).toEqual([favourite(5)]);
    words.stop();
  });

  describe('merge', () => {
    beforeEach(async () => {
      await dao.merge(1, [favourite(1), favourite(2)]);
      await dao.merge(2, [favourite(1, { userId: 2 })]);
    });

    it('adds and removes exactly in one change; each user\u2019s watch sees only that user', async () => {
      const mine = recordEmissions(dao.favouriteWordsForUserStream(1));
      const theirs = recordEmissions(dao.favouriteWordsForUserStream(2));
      await mine.nth(1);
      expect(await theirs.nth(1)).toEqual([favourite(1, { userId: 2 })]);

      // Word 1 is dropped, 2 stays and 3 is new. User 2 also has a word 1, which must survive the
      // deletion.
      await dao.merge(1, [favourite(2), favourite(3)]);

      expect(sortRows(await mine.nth(2))).toEqual(sortRows([favourite(2), favourite(3)]));
      await settle(db.engine);
      expect(mine.values).toHaveLength(2);
      // Same table, so the other watch runs again, still with only its own row.
      expect(theirs.values.every((rows) => rows.length === 1 && rows[0].userId === 2)).toBe(true);
      mine.stop();
      theirs.stop();
    });

    it('rolls back when a new row cannot be stored, keeping the stored rows', async () => {
      // Word 7 is valid and precedes the row with the null id, so finding just words 1 and 2
      // afterwards proves that neither the insert nor the deletions lasted.
      const unstorable = favourite(8, { wordId: null as unknown as number });
      await expect(dao.merge(1, [favourite(7), unstorable])).rejects.toThrow(/wordId|word_id/);
      expect(sortRows(await dao.favouriteWordsForUser(1))).toEqual(sortRows([favourite(1), favourite(2)]));
    });

    it('writes nothing when the rows are already stored', async () => {
      const mine = recordEmissions(dao.favouriteWordsForUserStream(1));
      await mine.nth(1);
      await dao.merge(1, [favourite(2), favourite(1)]);
      await settle(db.engine);
      expect(mine.values).toHaveLength(1);
      mine.stop();
    });
  });
});
