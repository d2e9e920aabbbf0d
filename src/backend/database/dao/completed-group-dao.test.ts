/*
 * Runs CompletedGroupDao against an engine opened with the completed_group table before each test
 * and closed after it. Rows come from done, whose defaults name user 1, the pair 1 to 2, library
 * 10 and the regular type, so a test spells out just what differs. Watched queries go through
 * recordEmissions, and a test that writes while watching awaits the first emission beforehand, so
 * that the initial value and the value after the change are seen apart. Where a test expects
 * silence, it settles the engine first and then checks how many values were recorded.
 */
import { CompletedGroupDao } from '@/backend/database/dao/completed-group-dao';
import { openUserTestEngine, type UserTestEngine } from '@/backend/database/dao/open-user-test-engine';
import { recordEmissions, settle } from '@/backend/database/dao/record-emissions';
import { type CompletedGroupData, completedGroupTable } from '@/backend/database/tables/completed-group';
import { LibraryType } from '@/constants/enums';

/**
 * The changes are spread last, so they can override the positional values too: done(5, 10, {
 * userId: 2 }) is group 5 of library 10 for user 2.
 */
const done = (
  groupIndex: number,
  libraryId = 10,
  changes: Partial<CompletedGroupData> = {},
): CompletedGroupData => ({
  userId: 1,
  nativeLanguageId: 1,
  targetLanguageId: 2,
  libraryId,
  libraryType: LibraryType.REGULAR,
  groupIndex,
  ...changes,
});

/**
 * The queries have no ORDER BY, so lists are compared as sorted JSON strings. Duplicates still
 * show, but both sides must list their properties in the same order.
 */
const sortRows = (rows: CompletedGroupData[]): string[] => rows.map((row) => JSON.stringify(row)).sort();

describe('CompletedGroupDao', () => {
  let db: UserTestEngine;
  let dao: CompletedGroupDao;

  beforeEach(() => {
    db = openUserTestEngine([completedGroupTable]);
    dao = new CompletedGroupDao(db.engine);
  });

  afterEach(() => db.driver.close());

  it('watches one group: false until it is added, a second add fails the key', async () => {
    const completed = recordEmissions(dao.isGroupCompleted(0, 10, 1, 2, LibraryType.REGULAR, 1));
    expect(await completed.nth(1)).toBe(false);

    await dao.addCompletedGroup(done(0));
    expect(await completed.nth(2)).toBe(true);

    // The repeated row equals the stored one in all six fields; the read after it shows that the
    // failed insert left a single row.
    await expect(dao.addCompletedGroup(done(0))).rejects.toThrow(/UNIQUE/);
    expect(await dao.completedGroupsForUser(1)).toEqual([done(0)]);
    completed.stop();
  });

  // Each case changes one value the watched query filters on, so a condition dropped from that
  // query would turn the expected false into true.
  it.each<[string, Partial<CompletedGroupData>]>([
    ['another user', { userId: 2 }],
    ['another pair', { targetLanguageId: 3 }],
    ['another library type', { libraryType: LibraryType.PERSONAL }],
  ])('keeps a row of %s apart', async (_, changes) => {
    await dao.addCompletedGroup(done(0, 10, changes));
    const completed = recordEmissions(dao.isGroupCompleted(0, 10, 1, 2, LibraryType.REGULAR, 1));
    expect(await completed.nth(1)).toBe(false);
    completed.stop();
  });

  describe('reads and counts', () => {
    beforeEach(async () => {
      // Of these five rows, three are regular ones of the pair 1 to 2: groups 0 and 1 in library
      // 10 and group 0 in library 11. The fourth differs in type and the fifth in target language.
      await dao.merge(1, [
        done(0),
        done(1),
        done(0, 11),
        done(0, 10, { libraryType: LibraryType.PERSONAL }),
        done(2, 10, { targetLanguageId: 3 }),
      ]);
      await dao.merge(2, [done(5, 10, { userId: 2 })]);
    });

    it('lists the user\u2019s rows, all of them or the regular ones of one pair', async () => {
      expect(await dao.completedGroupsForUser(1)).toHaveLength(5);
      expect(sortRows(await dao.completedGroupsForUserWithLanguages(1, 2, 1))).toEqual(
        sortRows([done(0), done(1), done(0, 11)]),
      );
    });

    it.each<[LibraryType, number]>([
      [LibraryType.REGULAR, 2],
      [LibraryType.PERSONAL, 1],
      [LibraryType.PREMIUM, 0],
    ])('counts one library with type %s', async (type, expected) => {
      const count = recordEmissions(dao.completedGroupsForLibrary(10, 1, 2, type, 1));
      expect(await count.nth(1)).toBe(expected);
      count.stop();
    });

    // Libraries 10 and 11 give 2 + 1 = 3. IN tests membership, so listing 10 twice does not count
    // its rows twice.
    it.each<[string, number[], number]>([
      ['two libraries', [10, 11], 3],
      ['an id listed twice', [10, 10], 2],
      ['an unknown library', [99], 0],
      ['no ids', [], 0],
    ])('counts the regular groups of %s', async (_, ids, expected) => {
      const count = recordEmissions(dao.completedGroupsForLibraries(ids, 1, 2, 1));
      expect(await count.nth(1)).toBe(expected);
      count.stop();
    });

    it('counts again after a change', async () => {
      const count = recordEmissions(dao.completedGroupsForLibraries([10, 11], 1, 2, 1));
      await count.nth(1);
      await dao.addCompletedGroup(done(7, 11));
      expect(await count.nth(2)).toBe(4);
      count.stop();
    });
  });

  describe('merge', () => {
    beforeEach(async () => {
      await dao.merge(1, [done(0), done(1)]);
      await dao.merge(2, [done(0, 10, { userId: 2 })]);
    });

    it('adds and removes exactly, in one change, leaving other users alone', async () => {
      const count = recordEmissions(dao.completedGroupsForLibrary(10, 1, 2, LibraryType.REGULAR, 1));
      expect(await count.nth(1)).toBe(2);

      // Stored are groups 0 and 1, given are 1, 2 and 3: group 0 goes, 2 and 3 come, and the count
      // moves from 2 to 3.
      await dao.merge(1, [done(1), done(2), done(3)]);

      expect(await count.nth(2)).toBe(3);
      await settle(db.engine);
      expect(count.values).toHaveLength(2);
      expect(sortRows(await dao.completedGroupsForUser(1))).toEqual(sortRows([done(1), done(2), done(3)]));
      expect(await dao.completedGroupsForUser(2)).toEqual([done(0, 10, { userId: 2 })]);
      count.stop();
    });

    it('writes nothing and tells nobody when the rows are already stored', async () => {
      const count = recordEmissions(dao.completedGroupsForLibrary(10, 1, 2, LibraryType.REGULAR, 1));
      await count.nth(1);
      // A Set of new objects in reverse order: rows must be matched by value, and neither their
      // order nor the kind of iterable may matter.
      await dao.merge(1, new Set([done(1), done(0)]));
      await settle(db.engine);
      expect(count.values).toHaveLength(1);
      count.stop();
    });

    it('rolls back when a new row cannot be stored, keeping the stored rows', async () => {
      // The cast gets null past the type checker. Group 6 is valid and comes first, so its absence
      // afterwards shows that the whole merge was undone.
      const unstorable = done(5, 10, { libraryId: null as unknown as number });
      await expect(dao.merge(1, [done(6), unstorable])).rejects.toThrow(/libraryId|library_id/);
      expect(sortRows(await dao.completedGroupsForUser(1))).toEqual(sortRows([done(0), done(1)]));
    });

    it('with an empty list deletes all of the user\u2019s rows', async () => {
      await dao.merge(1, []);
      expect(await dao.completedGroupsForUser(1)).toEqual([]);
      expect(await dao.completedGroupsForUser(2)).toHaveLength(1);
    });
  });
});
