/*
 * Tests the DAO behind the category, library, group and word tables on an in-memory SQLite
 * database: batch inserts and deletes, single reads, watches and random word picks. Each test
 * starts with a new Database, and the tests of reads and watches also share a seeded catalogue.
 * Inserts take categories, groups, libraries and words in that order and need no parent rows, so
 * many tests store words alone. Random picks have no fixed answer, so these tests either set a
 * limit above the number of candidates and compare sorted ids, or repeat the call and collect what
 * turns up.
 */
import { firstValueFrom, type Observable, skip, take, toArray } from 'rxjs';

import type { RegularContentDao } from '@/backend/database/dao/regular-content-dao';
import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { RegularCategoryData } from '@/backend/database/tables/regular-category';
import type { RegularGroupData } from '@/backend/database/tables/regular-group';
import type { RegularLibraryData } from '@/backend/database/tables/regular-library';
import type { RegularWordData } from '@/backend/database/tables/regular-word';

const category = (id: number, nativeLanguage = 1, targetLanguage = 2): RegularCategoryData => ({
  id,
  nativeLanguage,
  targetLanguage,
  name: `category ${id}`,
  description: null,
  icon: null,
});
const library = (id: number, categoryId: number, premium = false): RegularLibraryData => ({
  id,
  categoryId,
  name: `library ${id}`,
  description: null,
  icon: `icon ${id}`,
  premium,
});
const group = (libraryId: number, groupIndex: number, wordCount = 2): RegularGroupData => ({
  libraryId,
  groupIndex,
  wordCount,
});
/**
 * The last three parameters place the word, so tests can list one word id under several groups or
 * categories while its texts and sounds stay the same.
 */
const word = (id: number, nativeWord: string, libraryId = 10, groupIndex = 0, categoryId = 1): RegularWordData => ({
  id,
  libraryId,
  groupIndex,
  categoryId,
  nativeWord,
  targetWord: `${nativeWord} (target)`,
  nativeSound: `n${id}.mp3`,
  targetSound: `t${id}.mp3`,
});

/** The next `count` emissions of a watch, the first being the current result. */
function next<T>(stream: Observable<T>, count: number): Promise<T[]> {
  // firstValueFrom subscribes at once, so a call made before a write starts the watch first. take
  // ends the watch after `count` emissions and toArray then hands them over together; with fewer
  // emissions the promise stays pending.
  return firstValueFrom(stream.pipe(take(count), toArray()));
}

describe('RegularContentDao', () => {
  let engine: DatabaseEngine;
  let dao: RegularContentDao;

  beforeEach(() => {
    const database = new Database(() => openBetterSqlite3Driver(':memory:'));
    // Kept beside the DAO so that tests can listen to the engine's table notifications directly.
    engine = database.engine;
    dao = database.regularContentDao;
  });

  describe('replacing the catalogue', () => {
    it('keeps the first row of a key, within a list and against stored rows', async () => {
      await dao.insertRegularContent([category(1)], [group(10, 0, 2)], [library(10, 1)], [word(1, 'dog')]);
      // Category 1, library 10, group 0 and word 1 clash with stored rows, while group 1 and word
      // 2 are repeated within this call. Stored rows win over incoming ones, and the earlier
      // duplicate wins over the later: group 1 ends with a word count of 3, not 4.
      await dao.insertRegularContent(
        [{ ...category(1), name: 'renamed' }],
        [group(10, 0, 9), group(10, 1, 3), group(10, 1, 4)],
        [{ ...library(10, 1), name: 'renamed' }],
        [{ ...word(1, 'dog'), targetWord: 'changed' }, word(2, 'cat'), { ...word(2, 'cat'), targetWord: 'second' }],
      );

      expect((await dao.categoryWithIdFuture(1))?.name).toBe('category 1');
      expect((await dao.libraryWithIdFuture(10))?.name).toBe('library 10');
      expect(await firstValueFrom(dao.groupsForLibrary(10))).toEqual([group(10, 0, 2), group(10, 1, 3)]);
      expect(await dao.wordsForGroupFuture(10, 0)).toEqual([word(1, 'dog'), word(2, 'cat')]);
    });

    it('stores nothing when one row is invalid, and tells watchers nothing', async () => {
      const updates: ReadonlySet<string>[] = [];
      engine.tableUpdates$.subscribe((tables) => updates.push(tables));
      // The cast gets a null name past the type checker. A valid category precedes this row, and
      // the other three lists are valid too, so anything stored piecemeal would be found by the
      // reads below.
      const broken = { ...category(2), name: null } as unknown as RegularCategoryData;

      await expect(
        dao.insertRegularContent([category(1), broken], [group(10, 0)], [library(10, 1)], [word(1, 'dog')]),
      ).rejects.toThrow('• name: This column is not nullable');

      expect(await dao.hasContent(1, 2)).toBe(false);
      expect(await dao.wordsForGroupFuture(10, 0)).toEqual([]);
      expect(updates).toEqual([]);
    });

    it('notifies once for the whole batch', async () => {
      const updates: ReadonlySet<string>[] = [];
      engine.tableUpdates$.subscribe((tables) => updates.push(tables));
      // With 1000 words, a notification per row or per table would give far more than the single
      // entry expected.
      const words = Array.from({ length: 1000 }, (_, i) => word(i, `w${i}`));

      await dao.insertRegularContent([category(1)], [group(10, 0)], [library(10, 1)], words);

      expect(updates).toHaveLength(1);
      // Sorted because a Set iterates in insertion order, and the order in which the tables are
      // written is not under test.
      expect([...updates[0]].sort()).toEqual(['regular_category', 'regular_group', 'regular_library', 'regular_word']);
      expect(await dao.wordsForGroupFuture(10, 0)).toHaveLength(1000);
    });

    it('empties every table, and an empty catalogue deletes without error', async () => {
      // The tables are still empty here, so this call covers a delete that finds nothing.
      await dao.deleteRegularContent();
      await dao.insertRegularContent([category(1, 5, 6)], [group(10, 0)], [library(10, 1)], [word(1, 'dog')]);

      await dao.deleteRegularContent();

      expect(await dao.hasContent(5, 6)).toBe(false);
      expect(await dao.libraryWithIdFuture(10)).toBeNull();
      // The group index comes first and the library second, the other way round from wordWithId,
      // which takes the library first.
      expect(await dao.groupWithIndexAndLibraryFuture(0, 10)).toBeNull();
      expect(await dao.wordWithId(10, 1)).toBeNull();
    });
  });

  describe('reads and watches', () => {
    beforeEach(async () => {
      // Categories 1 and 2 belong to the pair (1, 2) and category 3 to (2, 1). Group 1 is listed
      // before group 0 and premium library 10 before free library 11, so insertion order alone
      // cannot satisfy the ordering tests. Word 1 sits in both groups of library 10.
      await dao.insertRegularContent(
        [category(1), category(2), category(3, 2, 1)],
        [group(10, 1), group(10, 0), group(11, 0)],
        [library(10, 1, true), library(11, 1, false), library(12, 1, true), library(13, 2, false)],
        [word(1, 'dog', 10, 0), word(2, 'cat', 10, 0), word(3, 'fox', 10, 1), word(1, 'dog', 10, 1)],
      );
    });

    it('answers for a pair only', async () => {
      expect(await dao.hasContent(1, 2)).toBe(true);
      expect(await dao.hasContent(2, 1)).toBe(true);
      expect(await dao.hasContent(1, 3)).toBe(false);
      expect((await firstValueFrom(dao.categoriesStream(1, 2))).map((c) => c.id)).toEqual([1, 2]);
      expect(await firstValueFrom(dao.categoriesStream(7, 8))).toEqual([]);
    });

    it('lists free libraries before premium ones', async () => {
      const libraries = await firstValueFrom(dao.librariesForCategory(1));
      expect(libraries.map((l) => l.premium)).toEqual([false, true, true]);
      expect(libraries[0].id).toBe(11);

      // Library 13 is free and comes ahead of premium 12 despite its higher id; the unknown id 99
      // is dropped.
      const inIds = await firstValueFrom(dao.librariesInIds([12, 13, 99]));
      expect(inIds.map((l) => l.id)).toEqual([13, 12]);
      expect(await firstValueFrom(dao.librariesInIds([]))).toEqual([]);
    });

    it('copies the id list when the stream is made', async () => {
      const ids = [10];
      const stream = dao.librariesInIds(ids);
      // Changed before the first subscription, so a stream that read the array only then would
      // also return library 11.
      ids.push(11);
      expect((await firstValueFrom(stream)).map((l) => l.id)).toEqual([10]);
    });

    it('answers null for missing rows and past the last group', async () => {
      expect(await dao.libraryWithIdFuture(99)).toBeNull();
      expect(await dao.categoryWithIdFuture(99)).toBeNull();
      expect(await dao.wordWithId(10, 99)).toBeNull();
      expect(await dao.groupWithIndexAndLibraryFuture(1, 10)).toEqual(group(10, 1));
      // Library 10 has the indexes 0 and 1, so index 2 is the first one past its end.
      expect(await dao.groupWithIndexAndLibraryFuture(2, 10)).toBeNull();
    });

    it('answers one word when a word id is listed under two groups of a library', async () => {
      // The group index is left out of the comparison, since either of the two listings may
      // answer.
      expect(await dao.wordWithId(10, 1)).toMatchObject({ id: 1, libraryId: 10, nativeWord: 'dog' });
    });

    it('reads each word of a library listed under two categories once, also among random words', async () => {
      // Lists words 1 and 2 of group 0 and word 3 of group 1 again, now under category 2. Reads
      // must fold the two categories together but still keep word 1 once per group, hence 1, 1, 2,
      // 3 from the random picks.
      await dao.insertRegularContent([], [], [], [word(1, 'dog', 10, 0, 2), word(2, 'cat', 10, 0, 2), word(3, 'fox', 10, 1, 2)]);
      const ids = (words: readonly RegularWordData[]) => words.map((w) => w.id).sort();
      expect(ids(await firstValueFrom(dao.wordsForGroup(10, 0)))).toEqual([1, 2]);
      expect(ids(await dao.wordsForGroupFuture(10, 0))).toEqual([1, 2]);
      // The limit of 10 exceeds the four words that qualify, so all of them come back and only
      // their order is random.
      expect(ids(await dao.randomWordsInFilter([0, 1], 10))).toEqual([1, 1, 2, 3]);
      expect(ids(await dao.randomWordsInLibrary(10, 'zebra', 10))).toEqual([1, 1, 2, 3]);
      // 'ant' has as many letters as 'dog', 'cat' and 'fox', so the limits on length exclude none
      // of them.
      expect(ids(await dao.randomWordsSimmilarTo('ant', 10))).toEqual([1, 1, 2, 3]);
    });

    it('lists a library listed under two categories under each, and once by id or in an id list', async () => {
      // Library 14 comes under category 2 first: by id, the lowest category's listing still answers.
      await dao.insertRegularContent(
        [],
        [],
        [{ ...library(10, 2, false), name: 'library 10 in 2' }, library(14, 2), library(14, 1)],
        [word(1, 'dog', 10, 0, 2), word(2, 'cat', 10, 0, 2)],
      );
      const ids = (libraries: readonly RegularLibraryData[]) => libraries.map((l) => l.id).sort();

      expect(ids(await firstValueFrom(dao.librariesForCategory(1)))).toEqual([10, 11, 12, 14]);
      expect(await firstValueFrom(dao.librariesForCategory(2))).toEqual(
        expect.arrayContaining([library(13, 2), { ...library(10, 2, false), name: 'library 10 in 2' }, library(14, 2)]),
      );
      expect(await firstValueFrom(dao.librariesForCategory(2))).toHaveLength(3);
      for (const id of [10, 14]) {
        // Library 10 is premium under category 1 and free under category 2, so the flag and the
        // name show which listing answered.
        expect(await dao.libraryWithIdFuture(id)).toEqual(library(id, 1, id === 10));
        expect(await firstValueFrom(dao.libraryWithId(id))).toEqual(library(id, 1, id === 10));
      }
      expect(ids(await firstValueFrom(dao.librariesInIds([10, 13, 14])))).toEqual([10, 13, 14]);
      expect((await dao.wordsForGroupFuture(10, 0)).map((w) => [w.id, w.categoryId]).sort()).toEqual([[1, 1], [2, 1]]);
    });

    it('orders groups by index and reads the words of one group', async () => {
      expect((await firstValueFrom(dao.groupsForLibrary(10))).map((g) => g.groupIndex)).toEqual([0, 1]);
      expect((await firstValueFrom(dao.wordsForGroup(10, 1))).map((w) => w.id).sort()).toEqual([1, 3]);
    });

    it('counts groups, 0 for a library without any, again after each replacement', async () => {
      expect(await firstValueFrom(dao.groupCountForLibrary(12))).toBe(0);

      // Not awaited yet: the second and third counts come from the writes below, so awaiting here
      // would block forever.
      const counts = next(dao.groupCountForLibrary(10), 3);
      await dao.deleteRegularContent();
      await dao.insertRegularContent([category(1)], [group(10, 0), group(10, 1), group(10, 2)], [library(10, 1)], []);

      // 2 at first, 0 after the groups' delete, 3 after the insert.
      expect(await counts).toEqual([2, 0, 3]);
    });

    it('watches one library: the row, null while deleted, the row again', async () => {
      const emissions = next(dao.libraryWithId(10), 3);
      await dao.deleteRegularContent();
      // Stored again with the default premium value of false, which tells the third emission apart
      // from the first.
      await dao.insertRegularContent([], [], [library(10, 1)], []);

      const [first, second, third] = await emissions;
      expect(first?.premium).toBe(true);
      expect(second).toBeNull();
      expect(third?.premium).toBe(false);
    });

    it('re-runs a watch after a delete only when its table lost rows', async () => {
      await dao.deleteRegularContent();
      // skip(1) drops the initial empty list. If the delete below, which removes no rows, re-ran
      // the watch, a second empty list would arrive first and be taken instead of category 1.
      const categories = dao.categoriesStream(1, 2).pipe(skip(1));
      const afterInsert = firstValueFrom(categories);
      await dao.deleteRegularContent();
      await dao.insertRegularContent([category(1)], [], [], []);
      expect((await afterInsert).map((c) => c.id)).toEqual([1]);
    });
  });

  describe('random words', () => {
    it('takes at most three words of the library, never the word itself in any ASCII case', async () => {
      // Leaving out the three spellings of 'dog' and the word of library 11 leaves 'cat' and
      // 'cow', fewer than the limit of three.
      await dao.insertRegularContent(
        [],
        [],
        [],
        [word(1, 'Dog'), word(2, 'dog'), word(3, 'DOG'), word(4, 'cat'), word(5, 'cow'), word(6, 'x', 11)],
      );

      const twoLeft = await dao.randomWordsInLibrary(10, 'dog');
      expect(twoLeft.map((w) => w.nativeWord).sort()).toEqual(['cat', 'cow']);

      // Now four words compete for three places, so the answer varies and only its properties can
      // be checked.
      await dao.insertRegularContent([], [], [], [word(7, 'ant'), word(8, 'bee')]);
      const answers = await dao.randomWordsInLibrary(10, 'dog');
      expect(answers).toHaveLength(3);
      for (const answer of answers) {
        expect(answer.libraryId).toBe(10);
        expect(answer.nativeWord.toLowerCase()).not.toBe('dog');
      }
    });

    // Read as LIKE patterns, '%' would match every text and 'a_b' would also match 'a%b' and
    // 'axb', so those words would wrongly be excluded. The second list names words that must still
    // turn up.
    it.each([
      ['%', ['a%b', 'ab']],
      ['a_b', ['a%b', 'ab', 'axb']],
      ['a\\b', ['a%b', 'ab', 'axb']],
    ])('treats %p as plain text, not as a pattern', async (tested, others) => {
      // The tested text is stored once, as word 0, and the remaining five of the six texts are its
      // possible answers.
      const natives = ['a%b', 'ab', 'axb', 'a_b', 'a\\b', '%'].filter((n) => n !== tested);
      await dao.insertRegularContent([], [], [], [word(0, tested), ...natives.map((n, i) => word(i + 1, n))]);

      const seen = new Set<string>();
      // One library call returns three of five candidates. With even odds it misses a given word
      // with chance 2/5, so 30 rounds make a chance failure negligible.
      for (let round = 0; round < 30; round += 1) {
        for (const answer of await dao.randomWordsInLibrary(10, tested)) seen.add(answer.nativeWord);
        for (const answer of await dao.randomWordsSimmilarTo(tested)) seen.add(answer.nativeWord);
      }
      expect(seen.has(tested)).toBe(false);
      for (const other of others) expect(seen.has(other)).toBe(true);
    });

    // Both bounds are inclusive: for 'abcde', texts of 2 and 10 letters must appear, while those
    // of 1 and 11 must not.
    it.each([
      ['a', 0, 2],
      ['abcde', 2, 10],
    ])('for %p allows native texts of %i to %i letters', async (tested, min, max) => {
      const lengths = Array.from({ length: 13 }, (_, n) => n);
      // Stores one text for each length from 0 to 12, each in a library of its own, so the pick
      // also has to reach across libraries.
      await dao.insertRegularContent(
        [],
        [],
        [],
        lengths.map((n) => word(n + 1, 'q'.repeat(n), 20 + n)),
      );

      const seen = new Set<number>();
      // At most nine lengths share three places per round, so a given one is missed with chance
      // 2/3 each time, or about 3 in 100 billion over 60 rounds.
      for (let round = 0; round < 60; round += 1) {
        const answers = await dao.randomWordsSimmilarTo(tested);
        expect(answers.length).toBeLessThanOrEqual(3);
        for (const answer of answers) seen.add(answer.nativeWord.length);
      }
      // Gives 0, 1, 2 for 'a' and 2 to 10 for 'abcde'. 'qqqqq' remains allowed, because equal
      // length does not make it the tested word.
      const allowed = lengths.filter((n) => n >= min && n <= max && 'q'.repeat(n) !== tested);
      expect([...seen].sort((a, b) => a - b)).toEqual(allowed);
    });

    it('takes 20 words of the listed groups of one library, shuffled', async () => {
      // Groups 0 and 1 of library 10 offer 30 candidates for 20 places. The c words are in the
      // right library but an unlisted group, the d words in a listed group index of another
      // library.
      const words = [
        ...Array.from({ length: 15 }, (_, i) => word(i, `a${i}`, 10, 0)),
        ...Array.from({ length: 15 }, (_, i) => word(100 + i, `b${i}`, 10, 1)),
        ...Array.from({ length: 5 }, (_, i) => word(200 + i, `c${i}`, 10, 2)),
        ...Array.from({ length: 5 }, (_, i) => word(300 + i, `d${i}`, 11, 0)),
      ];
      await dao.insertRegularContent([], [], [], words);

      const orders = new Set<string>();
      for (let round = 0; round < 5; round += 1) {
        const picked = await dao.randomWordsInFilter([0, 1], 10);
        expect(picked).toHaveLength(20);
        // Twenty distinct ids show that no word is picked twice.
        expect(new Set(picked.map((w) => w.id)).size).toBe(20);
        for (const w of picked) expect(w.libraryId === 10 && w.groupIndex !== 2).toBe(true);
        orders.add(picked.map((w) => w.id).join());
      }
      // Five rounds of 20 shuffled words giving one identical order would mean that the result is
      // not random.
      expect(orders.size).toBeGreaterThan(1);

      // Group 2 holds only five words, so all of them come back instead of 20, and an empty group
      // list selects nothing.
      const few = await dao.randomWordsInFilter([2], 10);
      expect(few.map((w) => w.id).sort((a, b) => a - b)).toEqual([200, 201, 202, 203, 204]);
      expect(await dao.randomWordsInFilter([], 10)).toEqual([]);
    });
  });
});
