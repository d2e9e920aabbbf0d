import type { Observable } from 'rxjs';

import { escapeLikePattern } from '@/backend/database/dao/like-pattern';
import { countWhere, placeholders, watchCount } from '@/backend/database/dao/sql-lists';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import { type RegularCategoryData, regularCategoryTable } from '@/backend/database/tables/regular-category';
import { type RegularGroupData, regularGroupTable } from '@/backend/database/tables/regular-group';
import { type RegularLibraryData, regularLibraryTable } from '@/backend/database/tables/regular-library';
import { type RegularWordData, regularWordTable } from '@/backend/database/tables/regular-word';

const WORD = [regularWordTable.name];
const GROUP = [regularGroupTable.name];
const LIBRARY = [regularLibraryTable.name];
const CATEGORY = [regularCategoryTable.name];

const RANDOM_WORDS_LIMIT = 3;
const FILTER_WORDS_LIMIT = 20;

/**
 * A library listed under two categories has its words stored once per category: reads take the
 * rows of the lowest category id only, so each word of a group counts once.
 */
const ONE_CATEGORY =
  'NOT EXISTS (SELECT 1 FROM regular_word AS other WHERE other.id = regular_word.id' +
  ' AND other.library_id = regular_word.library_id AND other.group_index = regular_word.group_index' +
  ' AND other.category_id < regular_word.category_id)';

const RANDOM_WORDS_IN_LIBRARY =
  "SELECT * FROM regular_word \n              WHERE native_word NOT LIKE ? ESCAPE '\\' \n" +
  `              AND library_id = ? AND ${ONE_CATEGORY}\n              ORDER BY RANDOM() \n              LIMIT ?`;
const RANDOM_WORDS_SIMILAR_TO =
  "SELECT * FROM regular_word \n              WHERE native_word NOT LIKE ? ESCAPE '\\' \n" +
  '              AND LENGTH(native_word) >= ? \n              AND LENGTH(native_word) <= ? \n' +
  `              AND ${ONE_CATEGORY}\n              ORDER BY RANDOM() \n              LIMIT ?`;

/**
 * A library listed under two categories has a row for each: reads by id take the listing of the
 * lowest category id, the same category whose word rows are read.
 */
const FIRST_LISTING =
  'NOT EXISTS (SELECT 1 FROM regular_library AS other WHERE other.id = regular_library.id' +
  ' AND other.category_id < regular_library.category_id)';

const LIBRARY_BY_ID = `SELECT * FROM regular_library WHERE id = ? AND ${FIRST_LISTING}`;
const WORDS_OF_GROUP = `SELECT * FROM regular_word WHERE library_id = ? AND group_index = ? AND ${ONE_CATEGORY}`;
const GROUP_COUNT = countWhere('regular_group', 'library_id = ?');

const mapWord = (row: SqlRow): RegularWordData => regularWordTable.map(row);
const mapGroup = (row: SqlRow): RegularGroupData => regularGroupTable.map(row);
const mapLibrary = (row: SqlRow): RegularLibraryData => regularLibraryTable.map(row);
const mapCategory = (row: SqlRow): RegularCategoryData => regularCategoryTable.map(row);

/** Fisher–Yates, in place. */
function shuffle<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** The regular catalogue of one language pair: replaced whole, watched and read for listening. */
export class RegularContentDao {
  readonly regularWord = regularWordTable;
  readonly regularCategory = regularCategoryTable;
  readonly regularLibrary = regularLibraryTable;
  readonly regularGroup = regularGroupTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** One transaction; a row whose key is already stored (or came earlier) is skipped. */
  async insertRegularContent(
    categories: readonly RegularCategoryData[],
    groups: readonly RegularGroupData[],
    libraries: readonly RegularLibraryData[],
    words: readonly RegularWordData[],
  ): Promise<void> {
    await this.engine.transaction(async (tx) => {
      await tx.insertAll(regularWordTable, words, 'INSERT OR IGNORE');
      await tx.insertAll(regularGroupTable, groups, 'INSERT OR IGNORE');
      await tx.insertAll(regularLibraryTable, libraries, 'INSERT OR IGNORE');
      await tx.insertAll(regularCategoryTable, categories, 'INSERT OR IGNORE');
    });
  }

  /**
   * The stored catalogue (every pair) replaced by the given rows in one transaction: watchers see
   * the old catalogue or the new one, never an empty or partial one; a failure keeps the old one.
   */
  async replaceRegularContent(
    categories: readonly RegularCategoryData[],
    groups: readonly RegularGroupData[],
    libraries: readonly RegularLibraryData[],
    words: readonly RegularWordData[],
  ): Promise<void> {
    await this.engine.transaction(async (tx) => {
      await tx.delete(regularWordTable, null, []);
      await tx.delete(regularGroupTable, null, []);
      await tx.delete(regularLibraryTable, null, []);
      await tx.delete(regularCategoryTable, null, []);
      await new RegularContentDao(tx).insertRegularContent(categories, groups, libraries, words);
    });
  }

  /** Four deletes, each committed by itself, words first. */
  async deleteRegularContent(): Promise<void> {
    await this.engine.delete(regularWordTable, null, []);
    await this.engine.delete(regularGroupTable, null, []);
    await this.engine.delete(regularLibraryTable, null, []);
    await this.engine.delete(regularCategoryTable, null, []);
  }

  async hasContent(nativeLanguage: number, targetLanguage: number): Promise<boolean> {
    const rows = await this.engine.select(
      'SELECT 1 AS found FROM regular_category WHERE native_language = ? AND target_language = ? LIMIT 1',
      [nativeLanguage, targetLanguage],
      CATEGORY,
      (row) => row,
    );
    return rows.length > 0;
  }

  categoriesStream(nativeLanguage: number, targetLanguage: number): Observable<RegularCategoryData[]> {
    return this.engine.watchList(
      'SELECT * FROM regular_category WHERE native_language = ? AND target_language = ?',
      [nativeLanguage, targetLanguage],
      CATEGORY,
      mapCategory,
    );
  }

  categoryWithIdFuture(id: number): Promise<RegularCategoryData | null> {
    return this.engine.selectSingleOrNull('SELECT * FROM regular_category WHERE id = ?', [id], CATEGORY, mapCategory);
  }

  /** Free libraries before premium ones; a library listed under several categories is listed under each. */
  librariesForCategory(categoryId: number): Observable<RegularLibraryData[]> {
    return this.engine.watchList(
      'SELECT * FROM regular_library WHERE category_id = ? ORDER BY premium ASC',
      [categoryId],
      LIBRARY,
      mapLibrary,
    );
  }

  /** Each library once, however many categories list it. */
  librariesInIds(ids: readonly number[]): Observable<RegularLibraryData[]> {
    const bound = [...ids];
    return this.engine.watchList(
      `SELECT * FROM regular_library WHERE id IN (${placeholders(bound.length)}) AND ${FIRST_LISTING} ORDER BY premium ASC`,
      bound,
      LIBRARY,
      mapLibrary,
    );
  }

  libraryWithIdFuture(id: number): Promise<RegularLibraryData | null> {
    return this.engine.selectSingleOrNull(LIBRARY_BY_ID, [id], LIBRARY, mapLibrary);
  }

  libraryWithId(id: number): Observable<RegularLibraryData | null> {
    return this.engine.watchSingleOrNull(LIBRARY_BY_ID, [id], LIBRARY, mapLibrary);
  }

  groupsForLibrary(libraryId: number): Observable<RegularGroupData[]> {
    return this.engine.watchList(
      'SELECT * FROM regular_group WHERE library_id = ? ORDER BY group_index ASC',
      [libraryId],
      GROUP,
      mapGroup,
    );
  }

  /** One aggregate row over the whole table, so 0 for a library without groups. */
  groupCountForLibrary(libraryId: number): Observable<number> {
    return watchCount(this.engine, regularGroupTable.name, GROUP_COUNT, [libraryId]);
  }

  /** Null past the last group of the library. */
  groupWithIndexAndLibraryFuture(groupIndex: number, libraryId: number): Promise<RegularGroupData | null> {
    return this.engine.selectSingleOrNull(
      'SELECT * FROM regular_group WHERE library_id = ? AND group_index = ?',
      [libraryId, groupIndex],
      GROUP,
      mapGroup,
    );
  }

  wordsForGroup(libraryId: number, groupIndex: number): Observable<RegularWordData[]> {
    return this.engine.watchList(
      WORDS_OF_GROUP,
      [libraryId, groupIndex],
      WORD,
      mapWord,
    );
  }

  wordsForGroupFuture(libraryId: number, groupIndex: number): Promise<RegularWordData[]> {
    return this.engine.select(
      WORDS_OF_GROUP,
      [libraryId, groupIndex],
      WORD,
      mapWord,
    );
  }

  /** A word listed under several groups or categories of the library is answered once (any one of its rows). */
  async wordWithId(libraryId: number, wordId: number): Promise<RegularWordData | null> {
    const rows = await this.engine.select(
      'SELECT * FROM regular_word WHERE library_id = ? AND id = ? LIMIT 1',
      [libraryId, wordId],
      WORD,
      mapWord,
    );
    return rows[0] ?? null;
  }

  /** Up to three words of the library, at random, other than the given word. */
  randomWordsInLibrary(libraryId: number, word: string, limit = RANDOM_WORDS_LIMIT): Promise<RegularWordData[]> {
    return this.engine.select(
      RANDOM_WORDS_IN_LIBRARY,
      [escapeLikePattern(word), libraryId, limit],
      WORD,
      mapWord,
    );
  }

  /** Up to three words of the whole catalogue, at random, half to twice as long as the given word and other than it. */
  randomWordsSimmilarTo(word: string, limit = RANDOM_WORDS_LIMIT): Promise<RegularWordData[]> {
    return this.engine.select(
      RANDOM_WORDS_SIMILAR_TO,
      [escapeLikePattern(word), Math.trunc(word.length / 2), word.length * 2, limit],
      WORD,
      mapWord,
    );
  }

  /** At most 20 words of the given groups of one library, in random order. */
  async randomWordsInFilter(groupIndexes: readonly number[], libraryId: number): Promise<RegularWordData[]> {
    const words = await this.engine.select(
      `SELECT * FROM regular_word WHERE library_id = ? AND group_index IN (${placeholders(groupIndexes.length)}) AND ${ONE_CATEGORY}`,
      [libraryId, ...groupIndexes],
      WORD,
      mapWord,
    );
    return shuffle(words).slice(0, FILTER_WORDS_LIMIT);
  }
}
