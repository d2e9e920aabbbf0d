import { combineLatest, map, type Observable, of } from 'rxjs';

import { escapeLikePattern } from '@/backend/database/dao/like-pattern';
import { countWhere, placeholders, watchCount } from '@/backend/database/dao/sql-lists';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import type { AnyTable } from '@/backend/database/engine/table';
import { type GeneratedAudiobookData, generatedAudiobookTable } from '@/backend/database/tables/generated-audiobook';
import { type GeneratedGroupData, generatedGroupTable } from '@/backend/database/tables/generated-group';
import { type GeneratedLibraryData, generatedLibraryTable } from '@/backend/database/tables/generated-library';
import { type GeneratedPodcastData, generatedPodcastTable } from '@/backend/database/tables/generated-podcast';
import { type GeneratedWordData, generatedWordTable } from '@/backend/database/tables/generated-word';
import { userPartnerContentTable } from '@/backend/database/tables/user-partner-content';
import { userPersonalLibrariesTable } from '@/backend/database/tables/user-personal-libraries';
import { userPremiumContentTable } from '@/backend/database/tables/user-premium-content';
import type { GeneratedLibraryType } from '@/constants/enums';

const LIBRARY = [generatedLibraryTable.name];
const GROUP = [generatedGroupTable.name];
const WORD = [generatedWordTable.name];
const AUDIOBOOK = [generatedAudiobookTable.name];
const PODCAST = [generatedPodcastTable.name];
const OWNERSHIP_AND_CARRIERS = [
  userPersonalLibrariesTable.name,
  userPartnerContentTable.name,
  userPremiumContentTable.name,
  generatedAudiobookTable.name,
  generatedPodcastTable.name,
];
const LIBRARIES_HELD_BY_OTHERS =
  'SELECT library_id AS id FROM user_personal_libraries WHERE user_id <> ? ' +
  'UNION SELECT content_id FROM user_partner_content WHERE user_id <> ? ' +
  "UNION SELECT content_id FROM user_premium_content WHERE user_id <> ? AND content_type = 'LIBRARY' " +
  'UNION SELECT a.library_id FROM generated_audiobook AS a INNER JOIN user_premium_content AS p ' +
  "ON p.content_id = a.id AND p.content_type = 'AUDIOBOOK' WHERE p.user_id <> ? AND a.library_id IS NOT NULL " +
  'UNION SELECT c.library_id FROM generated_podcast AS c INNER JOIN user_premium_content AS p ' +
  "ON p.content_id = c.id AND p.content_type = 'PODCAST' WHERE p.user_id <> ? AND c.library_id IS NOT NULL";

const RANDOM_WORDS_LIMIT = 3;
const RANDOM_WORDS_IN_LIBRARY =
  'SELECT w.* FROM generated_word AS w\n              INNER JOIN generated_group AS g \n' +
  "              ON w.group_id = g.id\n              WHERE w.native_word NOT LIKE ? ESCAPE '\\' \n" +
  '              AND g.library_id = ?\n              ORDER BY RANDOM() \n              LIMIT ?';

const WORDS_OF_GROUP_WITH_INDEX =
  'SELECT w.* FROM generated_word AS w INNER JOIN generated_group AS g ON g.id = w.group_id WHERE g."index" = ? AND g.library_id = ?';
const LIBRARY_BY_ID = 'SELECT * FROM generated_library WHERE id = ?';
const GROUPS_OF_LIBRARY = 'SELECT * FROM generated_group WHERE library_id = ? ORDER BY "index" ASC';
const AUDIOBOOK_BY_ID = 'SELECT * FROM generated_audiobook WHERE id = ?';
const PODCAST_BY_ID = 'SELECT * FROM generated_podcast WHERE id = ?';
const GROUP_COUNT = countWhere('generated_group', 'library_id = ?');

const mapLibrary = (row: SqlRow): GeneratedLibraryData => generatedLibraryTable.map(row);
const mapGroup = (row: SqlRow): GeneratedGroupData => generatedGroupTable.map(row);
const mapWord = (row: SqlRow): GeneratedWordData => generatedWordTable.map(row);
const mapAudiobook = (row: SqlRow): GeneratedAudiobookData => generatedAudiobookTable.map(row);
const mapPodcast = (row: SqlRow): GeneratedPodcastData => generatedPodcastTable.map(row);

// SQLite binds at most 999 values per statement in older builds.
const IDS_PER_STATEMENT = 500;

/** One watch per 500 ids over `SELECT * FROM table WHERE id IN (…)`; rows in id order of the table. */
function watchRowsWithIds<T>(engine: DatabaseEngine, table: string, ids: readonly number[], reads: readonly string[], mapRow: (row: SqlRow) => T): Observable<T[]> {
  if (ids.length === 0) return of([]);
  const chunks: number[][] = [];
  for (let start = 0; start < ids.length; start += IDS_PER_STATEMENT) chunks.push(ids.slice(start, start + IDS_PER_STATEMENT));
  const watches = chunks.map((chunk) => engine.watchList(`SELECT * FROM ${table} WHERE id IN (${placeholders(chunk.length)})`, chunk, reads, mapRow));
  return watches.length === 1 ? watches[0]! : combineLatest(watches).pipe(map((lists) => lists.flat()));
}

/** An audiobook or podcast: deleting it also deletes the library it carries. */
interface LibraryCarrier {
  readonly id: number;
  readonly libraryId: number | null;
}

/**
 * Starts `remove` at once for every stored id that is not delivered, and waits until all have
 * finished; then fails with the first failure, if any.
 */
async function removeStale(
  stored: readonly { readonly id: number }[],
  delivered: readonly { readonly id: number }[],
  remove: (id: number) => Promise<void>,
): Promise<void> {
  const deliveredIds = new Set(delivered.map((item) => item.id));
  const tasks = stored.filter((item) => !deliveredIds.has(item.id)).map((item) => remove(item.id));
  const outcomes = await Promise.allSettled(tasks);
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Generated libraries with their groups and words, audiobooks and podcasts. */
export class GeneratedContentDao {
  readonly generatedLibrary = generatedLibraryTable;
  readonly generatedAudiobook = generatedAudiobookTable;
  readonly generatedPodcast = generatedPodcastTable;
  readonly generatedGroup = generatedGroupTable;
  readonly generatedWord = generatedWordTable;

  constructor(private readonly engine: DatabaseEngine) {}

  libraryWithId(id: number): Observable<GeneratedLibraryData | null> {
    return this.engine.watchSingleOrNull(LIBRARY_BY_ID, [id], LIBRARY, mapLibrary);
  }

  /** The stored libraries of these ids, in one watch (ids without a row give nothing). */
  librariesWithIds(ids: readonly number[]): Observable<GeneratedLibraryData[]> {
    return watchRowsWithIds(this.engine, 'generated_library', ids, LIBRARY, mapLibrary);
  }

  libraryWithIdFuture(id: number): Promise<GeneratedLibraryData | null> {
    return this.engine.selectSingleOrNull(LIBRARY_BY_ID, [id], LIBRARY, mapLibrary);
  }

  libraryWithTypeFuture(types: readonly GeneratedLibraryType[]): Promise<GeneratedLibraryData[]> {
    return this.engine.select(
      `SELECT * FROM generated_library WHERE type IN (${placeholders(types.length)})`,
      [...types],
      LIBRARY,
      mapLibrary,
    );
  }

  groupsForLibrary(libraryId: number): Observable<GeneratedGroupData[]> {
    return this.engine.watchList(
      GROUPS_OF_LIBRARY,
      [libraryId],
      GROUP,
      mapGroup,
    );
  }

  groupsForLibraryFuture(libraryId: number): Promise<GeneratedGroupData[]> {
    return this.engine.select(
      GROUPS_OF_LIBRARY,
      [libraryId],
      GROUP,
      mapGroup,
    );
  }

  /** One aggregate row over the whole table, so 0 for a library without groups. */
  groupCountForLibrary(libraryId: number): Observable<number> {
    return watchCount(this.engine, generatedGroupTable.name, GROUP_COUNT, [libraryId]);
  }

  /** Null past the last group; fails when two groups of the library share the index. */
  /** The library's group with that index; of groups sharing the index, the one with the lowest id. */
  groupWithIndexAndLibraryFuture(index: number, libraryId: number): Promise<GeneratedGroupData | null> {
    return this.engine.selectSingleOrNull(
      'SELECT * FROM generated_group WHERE "index" = ? AND library_id = ? ORDER BY id LIMIT 1',
      [index, libraryId],
      GROUP,
      mapGroup,
    );
  }

  wordsForGroup(groupId: number): Observable<GeneratedWordData[]> {
    return this.engine.watchList('SELECT * FROM generated_word WHERE group_id = ?', [groupId], WORD, mapWord);
  }

  wordsForGroupWithIndex(index: number, libraryId: number): Observable<GeneratedWordData[]> {
    return this.engine.watchList(WORDS_OF_GROUP_WITH_INDEX, [index, libraryId], [...WORD, ...GROUP], mapWord);
  }

  wordsForGroupWithIndexFuture(index: number, libraryId: number): Promise<GeneratedWordData[]> {
    return this.engine.select(
      WORDS_OF_GROUP_WITH_INDEX,
      [index, libraryId],
      [...WORD, ...GROUP],
      mapWord,
    );
  }

  wordWithId(wordId: number): Promise<GeneratedWordData | null> {
    return this.engine.selectSingleOrNull('SELECT * FROM generated_word WHERE id = ?', [wordId], WORD, mapWord);
  }

  /** Up to three words of the library's groups, at random, other than the given word. */
  randomWordsInLibrary(libraryId: number, word: string, limit = RANDOM_WORDS_LIMIT): Promise<GeneratedWordData[]> {
    return this.engine.select(
      RANDOM_WORDS_IN_LIBRARY,
      [escapeLikePattern(word), libraryId, limit],
      WORD,
      mapWord,
    );
  }

  audiobookWithId(id: number): Observable<GeneratedAudiobookData | null> {
    return this.engine.watchSingleOrNull(
      AUDIOBOOK_BY_ID,
      [id],
      AUDIOBOOK,
      mapAudiobook,
    );
  }

  audiobookWithIdFuture(id: number): Promise<GeneratedAudiobookData | null> {
    return this.engine.selectSingleOrNull(
      AUDIOBOOK_BY_ID,
      [id],
      AUDIOBOOK,
      mapAudiobook,
    );
  }

  podcastWithId(id: number): Observable<GeneratedPodcastData | null> {
    return this.engine.watchSingleOrNull(PODCAST_BY_ID, [id], PODCAST, mapPodcast);
  }

  podcastWithIdFuture(id: number): Promise<GeneratedPodcastData | null> {
    return this.engine.selectSingleOrNull(PODCAST_BY_ID, [id], PODCAST, mapPodcast);
  }

  /** One transaction; a stored row with the same id is replaced whole, nothing else is deleted. */
  async insertLibraries(
    groups: readonly GeneratedGroupData[],
    libraries: readonly GeneratedLibraryData[],
    words: readonly GeneratedWordData[],
  ): Promise<void> {
    await this.engine.transaction(async (tx) => {
      await tx.insertAll(generatedWordTable, words, 'INSERT OR REPLACE');
      await tx.insertAll(generatedGroupTable, groups, 'INSERT OR REPLACE');
      await tx.insertAll(generatedLibraryTable, libraries, 'INSERT OR REPLACE');
    });
  }

  /**
   * Each delivered library replaces the stored one whole: its groups and words that the delivery no
   * longer carries are deleted, in one transaction.
   */
  async replaceLibraries(
    groups: readonly GeneratedGroupData[],
    libraries: readonly GeneratedLibraryData[],
    words: readonly GeneratedWordData[],
  ): Promise<void> {
    await this.engine.transaction(async (tx) => {
      for (const library of libraries) {
        await tx.delete(generatedWordTable, 'group_id IN (SELECT id FROM generated_group WHERE library_id = ?)', [library.id]);
        await tx.delete(generatedGroupTable, 'library_id = ?', [library.id]);
      }
      await new GeneratedContentDao(tx).insertLibraries(groups, libraries, words);
    });
  }

  /** Stored libraries of the given types that are not delivered are deleted whole; then the delivery is inserted. */
  async mergeLibraries(
    groups: readonly GeneratedGroupData[],
    libraries: readonly GeneratedLibraryData[],
    types: readonly GeneratedLibraryType[],
    words: readonly GeneratedWordData[],
  ): Promise<void> {
    const stored = await this.libraryWithTypeFuture(types);
    await removeStale(stored, libraries, (id) => this.deleteLibrary(id));
    await this.insertLibraries(groups, libraries, words);
  }

  /**
   * `mergeLibraries` in one transaction, for the content of one user: a library another user of the
   * device still holds stays; a failure keeps every stored library as it was.
   */
  async mergeLibrariesAtomically(
    groups: readonly GeneratedGroupData[],
    libraries: readonly GeneratedLibraryData[],
    types: readonly GeneratedLibraryType[],
    words: readonly GeneratedWordData[],
    userId: number,
  ): Promise<void> {
    await this.engine.transaction(async (tx) => {
      const dao = new GeneratedContentDao(tx);
      await dao.mergeSequentially(groups, libraries, types, words, await dao.librariesHeldByOthers(userId));
    });
  }

  /**
   * The libraries of the given types, the audiobooks and the podcasts of one user merged in one
   * transaction: stale ones deleted (an audiobook or podcast with its library) unless another user
   * of the device still holds them, then the delivery stored.
   */
  async mergePremiumAtomically(
    groups: readonly GeneratedGroupData[],
    libraries: readonly GeneratedLibraryData[],
    types: readonly GeneratedLibraryType[],
    words: readonly GeneratedWordData[],
    audiobooks: readonly GeneratedAudiobookData[],
    podcasts: readonly GeneratedPodcastData[],
    userId: number,
  ): Promise<void> {
    await this.engine.transaction(async (tx) => {
      const dao = new GeneratedContentDao(tx);
      await dao.mergeSequentially(groups, libraries, types, words, await dao.librariesHeldByOthers(userId));
      const keptAudiobooks = new Set([...audiobooks.map((item) => item.id), ...(await dao.premiumHeldByOthers(userId, 'AUDIOBOOK'))]);
      for (const stored of await tx.select('SELECT * FROM generated_audiobook', [], AUDIOBOOK, mapAudiobook)) {
        if (!keptAudiobooks.has(stored.id)) await dao._deleteAudiobook(stored.id);
      }
      await dao.insertAudiobooks(audiobooks);
      const keptPodcasts = new Set([...podcasts.map((item) => item.id), ...(await dao.premiumHeldByOthers(userId, 'PODCAST'))]);
      for (const stored of await tx.select('SELECT * FROM generated_podcast', [], PODCAST, mapPodcast)) {
        if (!keptPodcasts.has(stored.id)) await dao._deletePodcast(stored.id);
      }
      await dao.insertPodcasts(podcasts);
    });
  }

  /** Statements one after another, for use inside a transaction. */
  private async mergeSequentially(
    groups: readonly GeneratedGroupData[],
    libraries: readonly GeneratedLibraryData[],
    types: readonly GeneratedLibraryType[],
    words: readonly GeneratedWordData[],
    kept: ReadonlySet<number>,
  ): Promise<void> {
    const delivered = new Set(libraries.map((library) => library.id));
    for (const stored of await this.libraryWithTypeFuture(types)) {
      if (!delivered.has(stored.id) && !kept.has(stored.id)) await this.deleteLibrary(stored.id);
    }
    await this.replaceLibraries(groups, libraries, words);
  }

  /** Ids of the libraries that some user other than this one holds: personal, partner, premium, or carried by an audiobook or podcast. */
  private async librariesHeldByOthers(userId: number): Promise<Set<number>> {
    const rows = await this.engine.select(LIBRARIES_HELD_BY_OTHERS, Array<number>(5).fill(userId), OWNERSHIP_AND_CARRIERS, (row) => Number(row.id));
    return new Set(rows);
  }

  /** Ids of the audiobooks or podcasts that some user other than this one owns. */
  private async premiumHeldByOthers(userId: number, contentType: 'AUDIOBOOK' | 'PODCAST'): Promise<number[]> {
    return this.engine.select(
      'SELECT content_id AS id FROM user_premium_content WHERE user_id <> ? AND content_type = ?',
      [userId, contentType],
      [userPremiumContentTable.name],
      (row) => Number(row.id),
    );
  }

  async insertAudiobooks(audiobooks: readonly GeneratedAudiobookData[]): Promise<void> {
    await this.engine.insertAll(generatedAudiobookTable, audiobooks, 'INSERT OR REPLACE');
  }

  /** Stored audiobooks that are not delivered are deleted with the library they carry; then the delivery is inserted. */
  async mergeAudiobooks(audiobooks: readonly GeneratedAudiobookData[]): Promise<void> {
    const stored = await this.engine.select('SELECT * FROM generated_audiobook', [], AUDIOBOOK, mapAudiobook);
    await removeStale(stored, audiobooks, (id) => this._deleteAudiobook(id));
    await this.insertAudiobooks(audiobooks);
  }

  async insertPodcasts(podcasts: readonly GeneratedPodcastData[]): Promise<void> {
    await this.engine.insertAll(generatedPodcastTable, podcasts, 'INSERT OR REPLACE');
  }

  /** Stored podcasts that are not delivered are deleted with the library they carry; then the delivery is inserted. */
  async mergePodcasts(podcasts: readonly GeneratedPodcastData[]): Promise<void> {
    const stored = await this.engine.select('SELECT * FROM generated_podcast', [], PODCAST, mapPodcast);
    await removeStale(stored, podcasts, (id) => this._deletePodcast(id));
    await this.insertPodcasts(podcasts);
  }

  /** Deletes the library with its groups and their words in one transaction; nothing when the library is not stored. */
  async deleteLibrary(libraryId: number): Promise<void> {
    const library = await this.libraryWithIdFuture(libraryId);
    if (library === null) return;
    await this.engine.transaction(async (tx) => {
      // The groups are read inside the transaction, so a group stored meanwhile loses its words too.
      await tx.delete(
        generatedWordTable,
        'group_id IN (SELECT id FROM generated_group WHERE library_id = ?)',
        [library.id],
      );
      await tx.delete(generatedGroupTable, 'library_id = ?', [library.id]);
      await tx.delete(generatedLibraryTable, 'id = ?', [library.id]);
    });
  }

  /** `deleteLibrary` for one user's removal: a library another user of the device holds stays. */
  async deleteLibraryOfUser(libraryId: number, userId: number): Promise<void> {
    await this.engine.transaction(async (tx) => {
      const dao = new GeneratedContentDao(tx);
      if (!(await dao.librariesHeldByOthers(userId)).has(libraryId)) await dao.deleteLibrary(libraryId);
    });
  }

  private async _deleteAudiobook(id: number): Promise<void> {
    await this.deleteCarrier(generatedAudiobookTable, await this.audiobookWithIdFuture(id));
  }

  private async _deletePodcast(id: number): Promise<void> {
    await this.deleteCarrier(generatedPodcastTable, await this.podcastWithIdFuture(id));
  }

  /** Deletes the stored item (none: nothing), then the library it carries. */
  private async deleteCarrier(table: AnyTable, item: LibraryCarrier | null): Promise<void> {
    if (item === null) return;
    await this.engine.delete(table, 'id = ?', [item.id]);
    if (item.libraryId !== null) await this.deleteLibrary(item.libraryId);
  }
}
