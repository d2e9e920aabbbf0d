/*
 * Exercises GeneratedContentDao through a real Database on an in-memory SQLite driver, seeded
 * before each test with three libraries, their groups and their words. The read tests cover single
 * reads, watched queries, ordering and random words. The write tests check which rows survive an
 * insert, a deletion or a merge, mostly by comparing the ids listed by stored with the full
 * expected lists, so that a row wrongly deleted shows up as clearly as one wrongly kept. Fixture
 * ids follow the hierarchy: word 121 belongs to group 12, which belongs to library 1.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import type { GeneratedContentDao } from '@/backend/database/dao/generated-content-dao';
import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { GeneratedAudiobookData } from '@/backend/database/tables/generated-audiobook';
import type { GeneratedGroupData } from '@/backend/database/tables/generated-group';
import type { GeneratedLibraryData } from '@/backend/database/tables/generated-library';
import type { GeneratedPodcastData } from '@/backend/database/tables/generated-podcast';
import type { GeneratedWordData } from '@/backend/database/tables/generated-word';
import { GeneratedLibraryType } from '@/constants/enums';

const { PERSONAL, PREMIUM, PREMIUM_CHILD, PARTNER } = GeneratedLibraryType;

const library = (id: number, type: GeneratedLibraryType, name = `library ${id}`): GeneratedLibraryData => ({
  id,
  name,
  description: null,
  type,
  image: null,
  nativeLanguageId: 1,
  targetLanguageId: 2,
  author: 'author',
});
const group = (id: number, libraryId: number, index: number): GeneratedGroupData => ({
  id,
  libraryId,
  index,
  title: null,
  wordCount: 1,
});
/**
 * The texts derive from the id unless given, so words stay distinct and an expected row can be
 * rebuilt from its ids alone, as in word(311, 31).
 */
const word = (id: number, groupId: number, nativeWord = `word ${id}`): GeneratedWordData => ({
  id,
  groupId,
  nativeWord,
  targetWord: `${nativeWord} (target)`,
  otherWord: null,
  nativeSound: null,
  targetSound: null,
  otherSound: null,
});
/**
 * libraryId may be null for an audiobook without a library, and it may also name a library that is
 * not stored.
 */
const audiobook = (id: number, libraryId: number | null): GeneratedAudiobookData => ({
  id,
  name: `audiobook ${id}`,
  description: null,
  author: 'author',
  durationMinutes: 30,
  image: null,
  audio: null,
  pdf: 'book.pdf',
  languageId: 2,
  libraryId,
});
const podcast = (id: number, libraryId: number | null): GeneratedPodcastData => ({
  id,
  name: `podcast ${id}`,
  description: null,
  author: 'author',
  durationMinutes: 12,
  image: null,
  podcast: 'episode.mp3',
  languageId: 2,
  libraryId,
});

describe('GeneratedContentDao', () => {
  let engine: DatabaseEngine;
  let dao: GeneratedContentDao;

  /** Library ids, group ids and word ids stored now. */
  async function stored(): Promise<{ libraries: number[]; groups: number[]; words: number[] }> {
    // Raw SQL keeps these checks independent of the DAO's own read methods, and ORDER BY lets the
    // lists be compared directly.
    const ids = (sql: string): Promise<number[]> =>
      engine.select(sql, [], [], (row) => Number(row.id));
    return {
      libraries: await ids('SELECT id FROM generated_library ORDER BY id'),
      groups: await ids('SELECT id FROM generated_group ORDER BY id'),
      words: await ids('SELECT id FROM generated_word ORDER BY id'),
    };
  }

  beforeEach(async () => {
    const database = new Database(() => openBetterSqlite3Driver(':memory:'));
    engine = database.engine;
    dao = database.generatedContentDao;
    // Library 1 (personal) with groups 11, 12; library 2 (premium) with group 21; library 3 (partner) with group 31.
    await dao.insertLibraries(
      [group(11, 1, 0), group(12, 1, 1), group(21, 2, 0), group(31, 3, 0)],
      [library(1, PERSONAL), library(2, PREMIUM), library(3, PARTNER)],
      [word(111, 11), word(112, 11), word(121, 12), word(211, 21), word(311, 31)],
    );
  });

  describe('reads', () => {
    it('reads libraries by id and by type', async () => {
      expect(await dao.libraryWithIdFuture(2)).toEqual(library(2, PREMIUM));
      expect(await dao.libraryWithIdFuture(9)).toBeNull();
      // sort() without a comparator orders numbers as strings, which matches numeric order here
      // because the ids have equally many digits.
      expect((await dao.libraryWithTypeFuture([PREMIUM, PARTNER])).map((l) => l.id).sort()).toEqual([2, 3]);
      expect(await dao.libraryWithTypeFuture([])).toEqual([]);
    });

    it('watches many libraries by id at once, beyond one statement, and follows a change', async () => {
      const many = Array.from({ length: 1200 }, (_, index) => library(1000 + index, PERSONAL));
      await dao.insertLibraries([], many, []);
      // That is 1202 ids: the 1200 new libraries, 2, which is stored, and 9, which is not. Hence
      // 1201 rows are expected until library 9 is inserted below.
      const ids = [...many.map((l) => l.id), 9, 2];
      const seen: number[][] = [];
      const subscription = dao.librariesWithIds(ids).subscribe((rows) => seen.push(rows.map((l) => l.id)));
      // The test waits a fixed time and looks at the last emission, so it leaves open how many
      // emissions it takes to get there.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(seen[seen.length - 1]?.length).toBe(1201);
      expect(seen[seen.length - 1]).toContain(2);
      expect(seen[seen.length - 1]).not.toContain(9);
      await dao.insertLibraries([], [library(9, PERSONAL)], []);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(seen[seen.length - 1]).toContain(9);
      subscription.unsubscribe();
      // An empty id list must still emit an empty array; a stream that completed without a value
      // would make firstValueFrom reject.
      expect(await firstValueFrom(dao.librariesWithIds([]))).toEqual([]);
    });

    it('keeps PREMIUM_CHILD apart from PREMIUM', async () => {
      await dao.insertLibraries([], [library(4, PREMIUM_CHILD)], []);
      expect((await dao.libraryWithIdFuture(4))?.type).toBe(PREMIUM_CHILD);
      expect((await dao.libraryWithTypeFuture([PREMIUM])).map((l) => l.id)).toEqual([2]);
    });

    it('fails to read a library whose stored type is unknown', async () => {
      // Writing with raw SQL puts a type text into the row that the mapping does not know. The
      // read must then reject instead of returning null, which would look like a missing library.
      await engine.runWrite("UPDATE generated_library SET type = 'premium' WHERE id = 2", [], ['generated_library']);
      await expect(dao.libraryWithIdFuture(2)).rejects.toThrow('Generated Library type not found');
    });

    it('orders groups by index, counts them and finds the next one', async () => {
      // Group 13 has the highest id and is inserted last, yet its index of -1 puts it first.
      // Neither id order nor insertion order would give 13, 11, 12.
      await dao.insertLibraries([group(13, 1, -1)], [], []);
      expect((await dao.groupsForLibraryFuture(1)).map((g) => g.index)).toEqual([-1, 0, 1]);
      expect((await firstValueFrom(dao.groupsForLibrary(1))).map((g) => g.id)).toEqual([13, 11, 12]);
      expect(await firstValueFrom(dao.groupCountForLibrary(1))).toBe(3);
      expect(await firstValueFrom(dao.groupCountForLibrary(9))).toBe(0);
      // The group index comes first and the library id second; the next call asks for index 2, one
      // past the last group, and gets null.
      expect(await dao.groupWithIndexAndLibraryFuture(1, 1)).toEqual(group(12, 1, 1));
      expect(await dao.groupWithIndexAndLibraryFuture(2, 1)).toBeNull();
    });

    it('stores two groups with one index, and the read by index gives the one with the lowest id', async () => {
      // Group 14 shares index 1 with group 12 in library 1. Group 10 has a lower id than both but
      // belongs to library 2, so a query that ignored the library would return it.
      await dao.insertLibraries([group(14, 1, 1), group(10, 2, 1)], [], []);
      expect(await dao.groupWithIndexAndLibraryFuture(1, 1)).toEqual(group(12, 1, 1));
    });

    it('reads words by group, by group index and by id', async () => {
      expect((await firstValueFrom(dao.wordsForGroup(11))).map((w) => w.id).sort()).toEqual([111, 112]);
      // Index 1 in library 1 is group 12, whose one word is 121. An unknown index and an unknown
      // library both give an empty list, not an error.
      expect((await dao.wordsForGroupWithIndexFuture(1, 1)).map((w) => w.id)).toEqual([121]);
      expect(await dao.wordsForGroupWithIndexFuture(5, 1)).toEqual([]);
      expect(await dao.wordsForGroupWithIndexFuture(0, 9)).toEqual([]);
      expect(await dao.wordWithId(311)).toEqual(word(311, 31));
      expect(await dao.wordWithId(999)).toBeNull();
    });

    it('takes random words of the library only, without the word in any ASCII case or as a pattern', async () => {
      await dao.insertLibraries(
        [],
        [],
        [word(113, 11, 'House'), word(114, 12, 'h_use'), word(115, 12, 'h%'), word(116, 11, 'HOUSE')],
      );
      const seen = new Set<string>();
      // Each call returns at most three of the five allowed words, so many rounds are collected
      // until each has practically certainly appeared. With an even draw of three, a given word is
      // missed in all forty rounds with a chance of 0.4 to the power of 40.
      for (let round = 0; round < 40; round += 1) {
        const answers = await dao.randomWordsInLibrary(1, 'house');
        expect(answers.length).toBeLessThanOrEqual(3);
        for (const answer of answers) seen.add(answer.nativeWord);
      }
      expect([...seen].sort()).toEqual(['h%', 'h_use', 'word 111', 'word 112', 'word 121']);

      // Library 2 holds a single word, so the result is shorter than three and is not filled up
      // from other libraries.
      expect((await dao.randomWordsInLibrary(2, 'x')).map((w) => w.id)).toEqual([211]);
      // Here the excluded word itself contains an underscore, and it still has to exclude its own
      // literal text.
      expect((await dao.randomWordsInLibrary(1, 'h_use')).map((w) => w.nativeWord)).not.toContain('h_use');
    });

    it('watches a library, an audiobook and a podcast by id, null while absent', async () => {
      // firstValueFrom subscribes at once, so all three watches start before the inserts. take(2)
      // completes after the null and the stored row, and toArray then delivers both together.
      const libraries = firstValueFrom(dao.libraryWithId(5).pipe(take(2), toArray()));
      const audiobooks = firstValueFrom(dao.audiobookWithId(7).pipe(take(2), toArray()));
      const podcasts = firstValueFrom(dao.podcastWithId(8).pipe(take(2), toArray()));
      await dao.insertLibraries([], [library(5, PERSONAL)], []);
      await dao.insertAudiobooks([audiobook(7, null)]);
      await dao.insertPodcasts([podcast(8, 5)]);

      expect(await libraries).toEqual([null, library(5, PERSONAL)]);
      expect(await audiobooks).toEqual([null, audiobook(7, null)]);
      expect(await podcasts).toEqual([null, podcast(8, 5)]);
      expect(await dao.audiobookWithIdFuture(7)).toEqual(audiobook(7, null));
      expect(await dao.podcastWithIdFuture(8)).toEqual(podcast(8, 5));
    });
  });

  describe('writes and merges', () => {
    it('replaces a row of the same id whole, type included, and deletes nothing', async () => {
      // Library 1 changes from personal to premium and word 111 moves from group 11 to 12. No
      // groups are passed, so finding 11 and 12 still stored shows that replacing a library does
      // not take its groups along.
      await dao.insertLibraries([], [library(1, PREMIUM, 'new name')], [{ ...word(111, 12), nativeWord: 'moved' }]);
      expect(await dao.libraryWithIdFuture(1)).toEqual(library(1, PREMIUM, 'new name'));
      expect(await dao.wordWithId(111)).toMatchObject({ groupId: 12, nativeWord: 'moved' });
      expect((await stored()).groups).toEqual([11, 12, 21, 31]);
    });

    it('rolls the whole batch back when a row is invalid', async () => {
      // The invalid word comes last in its list, beside a valid library, group and word. None of
      // them may remain, so the ids must equal the seeded ones.
      const broken = { ...word(500, 11), nativeWord: null } as unknown as GeneratedWordData;
      await expect(dao.insertLibraries([group(40, 4, 0)], [library(4, PERSONAL)], [word(499, 40), broken])).rejects.toThrow(
        'nativeWord',
      );
      expect(await stored()).toEqual({
        libraries: [1, 2, 3],
        groups: [11, 12, 21, 31],
        words: [111, 112, 121, 211, 311],
      });
    });

    it('deletes a library with its groups and their words, nothing else', async () => {
      await dao.insertAudiobooks([audiobook(7, 1)]);
      // A group pointing at a library that is not stored stays, and so do its words.
      await dao.insertLibraries([group(91, 9, 0)], [], [word(911, 91)]);

      // Removes groups 11 and 12 with words 111, 112 and 121. Audiobook 7 stays and keeps
      // libraryId 1, although that library no longer exists.
      await dao.deleteLibrary(1);
      await dao.deleteLibrary(9);

      expect(await stored()).toEqual({ libraries: [2, 3], groups: [21, 31, 91], words: [211, 311, 911] });
      expect(await dao.audiobookWithIdFuture(7)).toEqual(audiobook(7, 1));
    });

    it('notifies once per library deletion, and not at all when the library is missing', async () => {
      const updates: ReadonlySet<string>[] = [];
      // Subscribing here, after the seeding, keeps the seed inserts out of the list. Deleting
      // library 9 must add nothing, and deleting library 2 adds one set naming three tables.
      engine.tableUpdates$.subscribe((tables) => updates.push(tables));
      await dao.deleteLibrary(9);
      await dao.deleteLibrary(2);
      expect(updates.map((tables) => [...tables].sort())).toEqual([
        ['generated_group', 'generated_library', 'generated_word'],
      ]);
    });

    it('merges libraries of the given types only', async () => {
      // Library 2 is delivered with just group 22 and word 221, yet group 21 and word 211 survive:
      // the merge does not remove old groups or words of a library that is delivered again.
      await dao.mergeLibraries([group(22, 2, 1)], [library(2, PREMIUM, 'again')], [PREMIUM, PREMIUM_CHILD], [
        word(221, 22),
      ]);
      // Library 1 (personal) and 3 (partner) are outside the types, so they stay although not delivered.
      expect(await stored()).toEqual({
        libraries: [1, 2, 3],
        groups: [11, 12, 21, 22, 31],
        words: [111, 112, 121, 211, 221, 311],
      });
      expect((await dao.libraryWithIdFuture(2))?.name).toBe('again');
    });

    it('deletes every library of the types, with groups and words, when none is delivered', async () => {
      await dao.mergeLibraries([], [], [PERSONAL, PARTNER], []);
      expect(await stored()).toEqual({ libraries: [2], groups: [21], words: [211] });
    });

    it('inserts nothing when a stale library cannot be deleted', async () => {
      // Libraries 1 and 3 are both stale. The mock rejects the first deletion alone and lets the
      // second run for real, so two calls show that one failure does not stop the other deletion
      // from being started. The merge must call deleteLibrary on this instance for the spy to take
      // effect.
      const failing = jest.spyOn(dao, 'deleteLibrary').mockRejectedValueOnce(new Error('disk full'));
      await expect(dao.mergeLibraries([], [library(5, PERSONAL)], [PERSONAL, PARTNER], [])).rejects.toThrow(
        'disk full',
      );
      expect(failing).toHaveBeenCalledTimes(2);
      expect(await dao.libraryWithIdFuture(5)).toBeNull();
    });

    // The three rows cover the possible links: library 1 is stored and must go with its groups and
    // words, 42 is not stored, and null means no library. The last two must not make the merge
    // fail.
    it.each([
      ['audiobooks', (d: GeneratedContentDao) => d.mergeAudiobooks([]), (d: GeneratedContentDao) => d.insertAudiobooks([audiobook(7, 1), audiobook(8, 42), audiobook(9, null)])],
      ['podcasts', (d: GeneratedContentDao) => d.mergePodcasts([]), (d: GeneratedContentDao) => d.insertPodcasts([podcast(7, 1), podcast(8, 42), podcast(9, null)])],
    ])('merging no %s deletes them and the libraries they carry', async (_kind, merge, insert) => {
      await insert(dao);
      await merge(dao);
      expect(await stored()).toEqual({ libraries: [2, 3], groups: [21, 31], words: [211, 311] });
      expect(await engine.select('SELECT id FROM generated_audiobook UNION ALL SELECT id FROM generated_podcast', [], [], (r) => r)).toEqual([]);
    });

    it('keeps delivered audiobooks and podcasts, replacing them, and deletes the rest', async () => {
      await dao.insertAudiobooks([audiobook(7, 1), audiobook(8, null)]);
      await dao.insertPodcasts([podcast(7, 3), podcast(8, null)]);

      // The three merges run concurrently. Audiobook 7 is stale and carries library 1, which the
      // library merge removes as well, so the result must be the same in whichever order they
      // finish. Podcast 7 is delivered again, so its library 3 stays.
      await Promise.all([
        dao.mergeAudiobooks([{ ...audiobook(8, null), name: 'renamed' }, audiobook(10, null)]),
        dao.mergePodcasts([podcast(7, 3)]),
        // The stale audiobook's library is removed here too; the later deletion finds nothing left.
        dao.mergeLibraries([], [], [PERSONAL], []),
      ]);

      expect(await dao.audiobookWithIdFuture(7)).toBeNull();
      expect((await dao.audiobookWithIdFuture(8))?.name).toBe('renamed');
      expect(await dao.audiobookWithIdFuture(10)).toEqual(audiobook(10, null));
      expect(await dao.podcastWithIdFuture(7)).toEqual(podcast(7, 3));
      expect(await dao.podcastWithIdFuture(8)).toBeNull();
      expect(await stored()).toEqual({ libraries: [2, 3], groups: [21, 31], words: [211, 311] });
    });
  });
});
