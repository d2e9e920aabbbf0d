/*
 * Exercises the ownership DAO on a test engine that holds the three ownership tables and the three
 * content tables they can point at. Tests write through the DAO, then compare what its streams
 * emit, the counts its deletes return, or rows read directly from the database. `nth(n)` is
 * counted from 1, with the state at subscription as the first emission, so the order of
 * subscribing and writing decides which number a test waits for. The nested block adds content
 * rows to check the streams that join ownership with content.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { openUserTestEngine, type UserTestEngine } from '@/backend/database/dao/open-user-test-engine';
import { recordEmissions, settle } from '@/backend/database/dao/record-emissions';
import { UserOwnedContentDao } from '@/backend/database/dao/user-owned-content-dao';
import { generatedAudiobookTable } from '@/backend/database/tables/generated-audiobook';
import { type GeneratedLibraryData, generatedLibraryTable } from '@/backend/database/tables/generated-library';
import { generatedPodcastTable } from '@/backend/database/tables/generated-podcast';
import { type UserPartnerContentData, userPartnerContentTable } from '@/backend/database/tables/user-partner-content';
import { type UserPersonalLibrarie, userPersonalLibrariesTable } from '@/backend/database/tables/user-personal-libraries';
import {
  type UserPremiumContentData,
  userPremiumContentTable,
} from '@/backend/database/tables/user-premium-content';
import { GeneratedLibraryType, PartnerContentType, StoreContentType } from '@/constants/enums';

/**
 * The product id is derived from the content id (7 gives 107), so the two differ in every row and
 * a mix-up of the columns would fail the comparison. An explicit null for `ownedUntil` is kept,
 * because a default applies only to undefined.
 */
const premium = (
  userId: number,
  contentType: StoreContentType,
  contentId: number,
  ownedUntil: number | null = 1_800_000_000,
): UserPremiumContentData => ({ userId, contentType, contentId, productId: contentId + 100, ownedUntil });
/**
 * Defaults to the library kind, the one the partner streams select; other kinds have to be asked
 * for.
 */
const partner = (userId: number, contentId: number, contentType = PartnerContentType.LIBRARY): UserPartnerContentData => ({
  userId,
  contentType,
  contentId,
});
const personal = (userId: number, libraryId: number, isPremium = false): UserPersonalLibrarie => ({
  userId,
  libraryId,
  isPremium,
});

/**
 * The name follows the id unless one is given, so `library(6, 'Renamed')` differs from
 * `library(6)` in that field alone.
 */
const library = (id: number, name = `Library ${id}`): GeneratedLibraryData => ({
  id,
  name,
  description: null,
  type: GeneratedLibraryType.PERSONAL,
  image: null,
  nativeLanguageId: 1,
  targetLanguageId: 2,
  author: 'Ann',
});
/**
 * Fields shared by podcast and audiobook rows; an audiobook also needs `audio` and `pdf`, added
 * where it is inserted.
 */
const media = (id: number) => ({ id, name: `Media ${id}`, description: null, author: 'Ann', durationMinutes: 5, image: null, languageId: 2, libraryId: null });

describe('UserOwnedContentDao', () => {
  let db: UserTestEngine;
  let dao: UserOwnedContentDao;

  // A new engine for each test, so row counts and emission numbers start from empty tables.
  beforeEach(() => {
    db = openUserTestEngine([
      userPersonalLibrariesTable,
      userPremiumContentTable,
      userPartnerContentTable,
      generatedLibraryTable,
      generatedPodcastTable,
      generatedAudiobookTable,
    ]);
    dao = new UserOwnedContentDao(db.engine);
  });

  afterEach(() => db.driver.close());

  it('watches the user\u2019s premium rows of one kind only', async () => {
    await dao.insertPremiumContent([
      premium(1, StoreContentType.AUDIOBOOK, 1, null),
      premium(1, StoreContentType.LIBRARY, 2),
      premium(2, StoreContentType.AUDIOBOOK, 3),
      premium(1, StoreContentType.AUDIOBOOK, 4),
    ]);
    // The kind comes first and the user id second. Content 2 drops out by its kind and content 3
    // by its user, which leaves 1 and 4.
    const audiobooks = recordEmissions(dao.premiumContentForUserAndTypeStream(StoreContentType.AUDIOBOOK, 1));
    expect(await audiobooks.nth(1)).toEqual([
      premium(1, StoreContentType.AUDIOBOOK, 1, null),
      premium(1, StoreContentType.AUDIOBOOK, 4),
    ]);
    audiobooks.stop();
    // Reads through the raw connection, past the table's mapping, to show that a missing end date
    // is stored as SQL NULL.
    expect(db.driver.connection.prepare('SELECT owned_until FROM user_premium_content LIMIT 1').get()).toEqual({
      owned_until: null,
    });
  });

  it('watches the user\u2019s partner libraries, ignoring other kinds', async () => {
    await dao.insertPartnerContent([
      partner(1, 1),
      partner(1, 2, PartnerContentType.AUDIOBOOK),
      partner(1, 3, PartnerContentType.PODCAST),
      partner(2, 4),
    ]);
    // Takes only a user id, since the DAO binds the library kind itself.
    const libraries = recordEmissions(dao.partnerContentForUserAndTypeStream(1));
    expect(await libraries.nth(1)).toEqual([partner(1, 1)]);
    libraries.stop();
  });

  it('stores a personal library twice when inserted twice and removes both, leaving other users\u2019', async () => {
    const mine = recordEmissions(dao.personalLibrariesForUserStream(1));
    expect(await mine.nth(1)).toEqual([]);
    await dao.insertPersonalLibraries([personal(1, 5), personal(2, 5)]);
    await dao.insertPersonalLibraries([personal(1, 5)]);
    // Emission 1 was the empty list, 2 follows the two-row batch and 3 the repeated row. A batch
    // counts as one change, and the repeat is stored as a second row, not rejected or merged.
    expect(await mine.nth(3)).toEqual([personal(1, 5), personal(1, 5)]);

    // The library id goes first and the user id second. The result counts rows, so the duplicate
    // makes it 2.
    expect(await dao.deletePersonalLibraryForUser(5, 1)).toBe(2);
    expect(await mine.nth(4)).toEqual([]);
    // The identity mapper returns the columns as stored, which is why the flag appears as 0 and
    // not false.
    expect(await db.engine.select('SELECT * FROM user_personal_libraries', [], [], (row) => row)).toEqual([
      { user_id: 2, library_id: 5, is_premium: 0 },
    ]);
    mine.stop();
  });

  it('an empty insert changes nothing and tells nobody', async () => {
    const mine = recordEmissions(dao.personalLibrariesForUserStream(1));
    await mine.nth(1);
    await dao.insertPersonalLibraries([]);
    await dao.insertPremiumContent([]);
    await dao.insertPartnerContent([]);
    // Gives a late emission time to arrive; without this wait the length check could pass too
    // early.
    await settle(db.engine);
    expect(mine.values).toHaveLength(1);
    mine.stop();
  });

  it('stores a batch all or none', async () => {
    await dao.insertPartnerContent([partner(1, 1)]);
    // The cast gets a null past the type checker so that the failure happens at run time. The
    // valid row for content 2 stands before it in the batch, so a partly stored batch would show
    // up in the read below.
    const broken = { userId: 1, contentType: PartnerContentType.LIBRARY, contentId: null } as unknown as UserPartnerContentData;
    await expect(dao.insertPartnerContent([partner(1, 2), broken])).rejects.toThrow(/contentId/);
    expect(await firstValueFrom(dao.partnerContentForUserAndTypeStream(1))).toEqual([partner(1, 1)]);
  });

  // Each case receives the DAO as an argument because the table is built while tests are being
  // collected, before `beforeEach` has assigned `dao`. The last value is how many rows user 1
  // holds in that table.
  it.each<[string, (dao: UserOwnedContentDao) => Promise<number>, number]>([
    ['premium content', (d) => d.deletePremiumContentForUser(1), 2],
    ['partner content', (d) => d.deletePartnerContentForUser(1), 1],
    ['personal libraries', (d) => d.deletePersonalLibrariesForUser(1), 1],
  ])('deletes only the user\u2019s %s', async (_, remove, removed) => {
    await dao.insertPremiumContent([
      premium(1, StoreContentType.LIBRARY, 1),
      premium(1, StoreContentType.PODCAST, 2),
      premium(2, StoreContentType.LIBRARY, 1),
    ]);
    await dao.insertPartnerContent([partner(1, 1), partner(2, 1)]);
    await dao.insertPersonalLibraries([personal(1, 1), personal(2, 1)]);
    expect(await remove(dao)).toBe(removed);
    // User 2 has one row in each of the three tables, so the sum stays 1 + 1 + 1 = 3 whichever
    // delete ran.
    const left = db.driver.connection
      .prepare(
        'SELECT (SELECT COUNT(*) FROM user_premium_content WHERE user_id = 2) + ' +
          '(SELECT COUNT(*) FROM user_partner_content WHERE user_id = 2) + ' +
          '(SELECT COUNT(*) FROM user_personal_libraries WHERE user_id = 2) AS n',
      )
      .get();
    expect(left).toEqual({ n: 3 });
  });

  it('replaces the user\u2019s rows in one change, or keeps them when the new rows cannot be stored', async () => {
    await dao.insertPremiumContent([premium(1, StoreContentType.LIBRARY, 1), premium(2, StoreContentType.LIBRARY, 1)]);
    const libraries = recordEmissions(dao.premiumContentForUserAndTypeStream(StoreContentType.LIBRARY, 1));
    await libraries.nth(1);

    await dao.replacePremiumContentForUser(1, [premium(1, StoreContentType.LIBRARY, 7)]);
    // The second emission already holds the new row: the delete and the insert commit together, so
    // no empty list comes between them.
    expect(await libraries.nth(2)).toEqual([premium(1, StoreContentType.LIBRARY, 7)]);

    const broken = { ...premium(1, StoreContentType.LIBRARY, 8), productId: null } as unknown as UserPremiumContentData;
    // The delete and the valid row 9 belong to the same transaction as the broken row, so all of
    // it is undone and row 7 stays.
    await expect(dao.replacePremiumContentForUser(1, [premium(1, StoreContentType.LIBRARY, 9), broken])).rejects.toThrow(
      /productId/,
    );
    await settle(db.engine);
    // The failed replacement added no emission to the two already seen.
    expect(libraries.values).toHaveLength(2);
    expect(await firstValueFrom(dao.premiumContentForUserAndTypeStream(StoreContentType.LIBRARY, 2))).toHaveLength(1);
    libraries.stop();
  });

  it.each<[string, UserPersonalLibrarie[], boolean]>([
    ['no row', [], true],
    ['one row that is not premium', [personal(1, 5, false)], false],
    ['one premium row', [personal(1, 5, true)], true],
    ['rows of two users, one premium', [personal(1, 5, false), personal(2, 5, true)], true],
  ])('tells whether a personal library is premium with %s', async (_, rows, expected) => {
    // Library 6 carries the opposite flag as a decoy. In the first two cases an answer that
    // ignored the library id would flip: with no row for library 5, the decoy alone would give
    // false instead of true.
    await dao.insertPersonalLibraries([...rows, personal(1, 6, !expected)]);
    const flag = recordEmissions(dao.isPersonalLibraryPremium(5));
    expect(await flag.nth(1)).toBe(expected);
    flag.stop();
  });

  it('follows a personal library replaced by a premium one', async () => {
    await dao.insertPersonalLibraries([personal(1, 5, false)]);
    const flag = recordEmissions(dao.isPersonalLibraryPremium(5));
    expect(await flag.nth(1)).toBe(false);
    // The replacement is made by user while the flag is looked up by library id; the watch follows
    // the table, so the change still reaches it.
    await dao.replacePersonalLibrariesForUser(1, [personal(1, 5, true)]);
    expect(await flag.nth(2)).toBe(true);
    flag.stop();
  });

  describe('ownership rows with their content in one watch', () => {
    // Runs after the outer `beforeEach`, so it fills the engine and DAO just created for this
    // test.
    beforeEach(async () => {
      await db.engine.insertAll(generatedLibraryTable, [library(5), library(6), library(7)]);
      await db.engine.insertAll(generatedPodcastTable, [media(6)]);
      await db.engine.insertAll(generatedAudiobookTable, [{ ...media(5), audio: null, pdf: null }]);
      // Of each kind: the user's rows in stored order (6 before 5, twice 6), one whose content is
      // not stored (8), another user's and another kind's.
      await dao.insertPersonalLibraries([personal(1, 6, true), personal(2, 7), personal(1, 8), personal(1, 5), personal(1, 6)]);
      // The podcast row reuses id 6, which is also a stored library. Without the kind filter the
      // join would match it too and give 6, 5, 6, 6.
      await dao.insertPartnerContent([partner(1, 6), partner(2, 7), partner(1, 8), partner(1, 5), partner(1, 6), partner(1, 6, PartnerContentType.PODCAST)]);
      await dao.insertPremiumContent([
        premium(1, StoreContentType.LIBRARY, 6),
        premium(2, StoreContentType.LIBRARY, 7),
        premium(1, StoreContentType.LIBRARY, 8),
        premium(1, StoreContentType.LIBRARY, 5),
        premium(1, StoreContentType.LIBRARY, 6),
        premium(1, StoreContentType.PODCAST, 6),
        premium(1, StoreContentType.AUDIOBOOK, 5),
      ]);
    });

    // Takes the ids from the content half, so they show what was joined and not just what the
    // ownership row names.
    const ownedIds = (rows: { owned: object; content: { id: number } }[]) => rows.map((row) => row.content.id);

    // Streams are wrapped in functions because `dao` is not yet assigned when this table is built.
    // For libraries, 7 belongs to user 2 and 8 has no content, which reduces 6, 7, 8, 5, 6 to 6,
    // 5, 6.
    it.each<[string, () => Observable<{ owned: object; content: { id: number } }[]>, number[]]>([
      ['personal libraries', () => dao.personalLibrariesWithContentStream(1), [6, 5, 6]],
      ['partner libraries', () => dao.partnerLibrariesWithContentStream(1), [6, 5, 6]],
      ['premium libraries', () => dao.premiumContentWithContentStream(StoreContentType.LIBRARY, 1), [6, 5, 6]],
      ['premium podcasts', () => dao.premiumContentWithContentStream(StoreContentType.PODCAST, 1), [6]],
      ['premium audiobooks', () => dao.premiumContentWithContentStream(StoreContentType.AUDIOBOOK, 1), [5]],
    ])('lists the user’s %s with their rows, in stored order', async (_, stream, ids) => {
      const rows = recordEmissions(stream());
      expect(ownedIds(await rows.nth(1))).toEqual(ids);
      rows.stop();
    });

    it('keeps both rows apart and follows a change of either table', async () => {
      const rows = recordEmissions(dao.personalLibrariesWithContentStream(1));
      const [first] = await rows.nth(1);
      // The premium flag identifies the first of the two rows for library 6, as the later one is
      // not premium. Each half must come back with its own table's fields only.
      expect(first).toEqual({ owned: personal(1, 6, true), content: library(6) });

      await db.engine.upsert(generatedLibraryTable, library(6, 'Renamed'));
      // One content row changed, and both ownership rows that point at it show the new name.
      expect((await rows.nth(2)).map((row) => row.content.name)).toEqual(['Renamed', 'Library 5', 'Renamed']);
      await db.engine.insertAll(generatedLibraryTable, [library(8)]);
      // Storing library 8 brings in the ownership row that had been left out, at its stored place
      // between 6 and 5, not at the end.
      expect(ownedIds(await rows.nth(3))).toEqual([6, 8, 5, 6]);
      await dao.deletePersonalLibraryForUser(6, 1);
      // Both rows for library 6 go in one delete and one emission, while the library itself stays
      // stored.
      expect(ownedIds(await rows.nth(4))).toEqual([8, 5]);
      rows.stop();
    });
  });
});
