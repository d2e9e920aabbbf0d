import type { Observable } from 'rxjs';

import { escapeLikePattern } from '@/backend/database/dao/like-pattern';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import { type GeneratedAudiobookData, generatedAudiobookTable } from '@/backend/database/tables/generated-audiobook';
import { type GeneratedGroupData, generatedGroupTable } from '@/backend/database/tables/generated-group';
import { type GeneratedLibraryData, generatedLibraryTable } from '@/backend/database/tables/generated-library';
import { type GeneratedPodcastData, generatedPodcastTable } from '@/backend/database/tables/generated-podcast';
import { type GeneratedWordData, generatedWordTable } from '@/backend/database/tables/generated-word';
import type { GeneratedLibraryType } from '@/constants/enums';

const LIBRARY = [generatedLibraryTable.name];
const GROUP = [generatedGroupTable.name];
const WORD = [generatedWordTable.name];
const AUDIOBOOK = [generatedAudiobookTable.name];
const PODCAST = [generatedPodcastTable.name];

const RANDOM_WORDS_LIMIT = 3;
const RANDOM_WORDS_IN_LIBRARY =
  'SELECT w.* FROM generated_word AS w\n              INNER JOIN generated_group AS g \n' +
  "              ON w.group_id = g.id\n              WHERE w.native_word NOT LIKE ? ESCAPE '\\' \n" +
  '              AND g.library_id = ?\n              ORDER BY RANDOM() \n              LIMIT ?';

const mapLibrary = (row: SqlRow): GeneratedLibraryData => generatedLibraryTable.map(row);
const mapGroup = (row: SqlRow): GeneratedGroupData => generatedGroupTable.map(row);
const mapWord = (row: SqlRow): GeneratedWordData => generatedWordTable.map(row);
const mapAudiobook = (row: SqlRow): GeneratedAudiobookData => generatedAudiobookTable.map(row);
const mapPodcast = (row: SqlRow): GeneratedPodcastData => generatedPodcastTable.map(row);

function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(', ');
}

/** Waits for every task; then fails with the first failure, if any. */
async function allFinished(tasks: readonly Promise<void>[]): Promise<void> {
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
    return this.engine.watchSingleOrNull('SELECT * FROM generated_library WHERE id = ?', [id], LIBRARY, mapLibrary);
  }

  libraryWithIdFuture(id: number): Promise<GeneratedLibraryData | null> {
    return this.engine.selectSingleOrNull('SELECT * FROM generated_library WHERE id = ?', [id], LIBRARY, mapLibrary);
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
      'SELECT * FROM generated_group WHERE library_id = ? ORDER BY "index" ASC',
      [libraryId],
      GROUP,
      mapGroup,
    );
  }

  groupsForLibraryFuture(libraryId: number): Promise<GeneratedGroupData[]> {
    return this.engine.select(
      'SELECT * FROM generated_group WHERE library_id = ? ORDER BY "index" ASC',
      [libraryId],
      GROUP,
      mapGroup,
    );
  }

  /** One aggregate row over the whole table, so 0 for a library without groups. */
  groupCountForLibrary(libraryId: number): Observable<number> {
    return this.engine.watch(GROUP, async () => {
      const count = await this.engine.selectSingleOrNull(
        'SELECT COUNT(*) FILTER (WHERE library_id = ?) AS group_count FROM generated_group',
        [libraryId],
        GROUP,
        (row) => Number(row.group_count),
      );
      return count ?? 0;
    });
  }

  /** Null past the last group; fails when two groups of the library share the index. */
  groupWithIndexAndLibraryFuture(index: number, libraryId: number): Promise<GeneratedGroupData | null> {
    return this.engine.selectSingleOrNull(
      'SELECT * FROM generated_group WHERE "index" = ? AND library_id = ?',
      [index, libraryId],
      GROUP,
      mapGroup,
    );
  }

  wordsForGroup(groupId: number): Observable<GeneratedWordData[]> {
    return this.engine.watchList('SELECT * FROM generated_word WHERE group_id = ?', [groupId], WORD, mapWord);
  }

  wordsForGroupWithIndexFuture(index: number, libraryId: number): Promise<GeneratedWordData[]> {
    return this.engine.select(
      'SELECT w.* FROM generated_word AS w INNER JOIN generated_group AS g ON g.id = w.group_id ' +
        'WHERE g."index" = ? AND g.library_id = ?',
      [index, libraryId],
      [...WORD, ...GROUP],
      mapWord,
    );
  }

  wordWithId(wordId: number): Promise<GeneratedWordData | null> {
    return this.engine.selectSingleOrNull('SELECT * FROM generated_word WHERE id = ?', [wordId], WORD, mapWord);
  }

  /** Up to three words of the library's groups, at random, other than the given word. */
  randomWordsInLibrary(libraryId: number, word: string): Promise<GeneratedWordData[]> {
    return this.engine.select(
      RANDOM_WORDS_IN_LIBRARY,
      [escapeLikePattern(word), libraryId, RANDOM_WORDS_LIMIT],
      WORD,
      mapWord,
    );
  }

  audiobookWithId(id: number): Observable<GeneratedAudiobookData | null> {
    return this.engine.watchSingleOrNull(
      'SELECT * FROM generated_audiobook WHERE id = ?',
      [id],
      AUDIOBOOK,
      mapAudiobook,
    );
  }

  audiobookWithIdFuture(id: number): Promise<GeneratedAudiobookData | null> {
    return this.engine.selectSingleOrNull(
      'SELECT * FROM generated_audiobook WHERE id = ?',
      [id],
      AUDIOBOOK,
      mapAudiobook,
    );
  }

  podcastWithId(id: number): Observable<GeneratedPodcastData | null> {
    return this.engine.watchSingleOrNull('SELECT * FROM generated_podcast WHERE id = ?', [id], PODCAST, mapPodcast);
  }

  podcastWithIdFuture(id: number): Promise<GeneratedPodcastData | null> {
    return this.engine.selectSingleOrNull('SELECT * FROM generated_podcast WHERE id = ?', [id], PODCAST, mapPodcast);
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

  /** Stored libraries of the given types that are not delivered are deleted whole; then the delivery is inserted. */
  async mergeLibraries(
    groups: readonly GeneratedGroupData[],
    libraries: readonly GeneratedLibraryData[],
    types: readonly GeneratedLibraryType[],
    words: readonly GeneratedWordData[],
  ): Promise<void> {
    const stored = await this.libraryWithTypeFuture(types);
    const incoming = new Set(libraries.map((library) => library.id));
    const stale = stored.filter((library) => !incoming.has(library.id));
    await allFinished(stale.map((library) => this.deleteLibrary(library.id)));
    await this.insertLibraries(groups, libraries, words);
  }

  async insertAudiobooks(audiobooks: readonly GeneratedAudiobookData[]): Promise<void> {
    await this.engine.insertAll(generatedAudiobookTable, audiobooks, 'INSERT OR REPLACE');
  }

  /** Stored audiobooks that are not delivered are deleted with the library they carry; then the delivery is inserted. */
  async mergeAudiobooks(audiobooks: readonly GeneratedAudiobookData[]): Promise<void> {
    const stored = await this.engine.select('SELECT * FROM generated_audiobook', [], AUDIOBOOK, mapAudiobook);
    const incoming = new Set(audiobooks.map((audiobook) => audiobook.id));
    const stale = stored.filter((audiobook) => !incoming.has(audiobook.id));
    await allFinished(stale.map((audiobook) => this._deleteAudiobook(audiobook.id)));
    await this.insertAudiobooks(audiobooks);
  }

  async insertPodcasts(podcasts: readonly GeneratedPodcastData[]): Promise<void> {
    await this.engine.insertAll(generatedPodcastTable, podcasts, 'INSERT OR REPLACE');
  }

  /** Stored podcasts that are not delivered are deleted with the library they carry; then the delivery is inserted. */
  async mergePodcasts(podcasts: readonly GeneratedPodcastData[]): Promise<void> {
    const stored = await this.engine.select('SELECT * FROM generated_podcast', [], PODCAST, mapPodcast);
    const incoming = new Set(podcasts.map((podcast) => podcast.id));
    const stale = stored.filter((podcast) => !incoming.has(podcast.id));
    await allFinished(stale.map((podcast) => this._deletePodcast(podcast.id)));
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

  private async _deleteAudiobook(id: number): Promise<void> {
    const audiobook = await this.audiobookWithIdFuture(id);
    if (audiobook === null) return;
    await this.engine.delete(generatedAudiobookTable, 'id = ?', [id]);
    if (audiobook.libraryId !== null) await this.deleteLibrary(audiobook.libraryId);
  }

  private async _deletePodcast(id: number): Promise<void> {
    const podcast = await this.podcastWithIdFuture(id);
    if (podcast === null) return;
    await this.engine.delete(generatedPodcastTable, 'id = ?', [id]);
    if (podcast.libraryId !== null) await this.deleteLibrary(podcast.libraryId);
  }
}
