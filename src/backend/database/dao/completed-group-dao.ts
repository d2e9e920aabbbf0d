import { map, type Observable } from 'rxjs';

import { mergeUserRows } from '@/backend/database/dao/merge-user-rows';
import { countWhere, placeholders, watchCount } from '@/backend/database/dao/sql-lists';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import { type CompletedGroupData, completedGroupTable } from '@/backend/database/tables/completed-group';
import { LibraryType } from '@/constants/enums';

const COMPLETED_GROUP = [completedGroupTable.name];
const FOR_USER = 'SELECT * FROM completed_group WHERE user_id = ?';
const mapCompletedGroup = (row: SqlRow): CompletedGroupData => completedGroupTable.map(row);

const COMPLETED =
  'SELECT * FROM completed_group WHERE library_id = ? AND native_language_id = ? AND target_language_id = ?' +
  ' AND user_id = ? AND group_index = ? AND library_type = ?';
const FOR_LANGUAGES =
  'SELECT * FROM completed_group WHERE user_id = ? AND native_language_id = ? AND target_language_id = ?' +
  ' AND library_type = ?';
const COUNT_FOR_LIBRARY = countWhere(
  'completed_group',
  'library_id = ? AND native_language_id = ? AND target_language_id = ? AND user_id = ? AND library_type = ?',
);

/** The groups each user has completed, per language pair and library. */
export class CompletedGroupDao {
  readonly completedGroup = completedGroupTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** Whether the user has completed that group, again after every change of the table. */
  isGroupCompleted(
    groupIndex: number,
    libraryId: number,
    nativeLanguageId: number,
    targetLanguageId: number,
    libraryType: LibraryType,
    userId: number,
  ): Observable<boolean> {
    return this.engine
      .watchSingleOrNull(
        COMPLETED,
        [libraryId, nativeLanguageId, targetLanguageId, userId, groupIndex, libraryType],
        COMPLETED_GROUP,
        mapCompletedGroup,
      )
      .pipe(map((row) => row !== null));
  }

  /** A plain insert: a row already stored fails with SQLite's constraint error. */
  addCompletedGroup(row: CompletedGroupData): Promise<number> {
    return this.engine.insert(completedGroupTable, row);
  }

  /** Inserts the row; a group already stored stays as it is (no constraint error). */
  async addCompletedGroupIfMissing(row: CompletedGroupData): Promise<void> {
    await this.engine.insert(completedGroupTable, row, 'INSERT OR IGNORE');
  }

  /** Every row of the user, of every pair and library type. */
  completedGroupsForUser(userId: number): Promise<CompletedGroupData[]> {
    return this.engine.select(FOR_USER, [userId], COMPLETED_GROUP, mapCompletedGroup);
  }

  /** The user's completed regular groups of one language pair. */
  completedGroupsForUserWithLanguages(
    nativeLanguageId: number,
    targetLanguageId: number,
    userId: number,
  ): Promise<CompletedGroupData[]> {
    return this.engine.select(
      FOR_LANGUAGES,
      [userId, nativeLanguageId, targetLanguageId, LibraryType.REGULAR],
      COMPLETED_GROUP,
      mapCompletedGroup,
    );
  }

  /** How many groups of one library, pair and type the user has completed. */
  completedGroupsForLibrary(
    libraryId: number,
    nativeLanguageId: number,
    targetLanguageId: number,
    libraryType: LibraryType,
    userId: number,
  ): Observable<number> {
    return watchCount(this.engine, completedGroupTable.name, COUNT_FOR_LIBRARY, [libraryId, nativeLanguageId, targetLanguageId, userId, libraryType]);
  }

  /** How many regular groups of the listed libraries the user has completed in the pair; 0 for no ids. */
  completedGroupsForLibraries(
    libraryIds: readonly number[],
    nativeLanguageId: number,
    targetLanguageId: number,
    userId: number,
  ): Observable<number> {
    const sql = countWhere(
      'completed_group',
      `library_id IN (${placeholders(libraryIds.length)}) AND native_language_id = ? AND target_language_id = ? AND user_id = ?` +
        ' AND library_type = ?',
    );
    return watchCount(this.engine, completedGroupTable.name, sql, [...libraryIds, nativeLanguageId, targetLanguageId, userId, LibraryType.REGULAR]);
  }

  /**
   * Makes the user's rows equal the given ones: stored rows not given are deleted, given rows not
   * stored are inserted. One transaction: a failure (such as a repeated new row) keeps the previous rows.
   */
  merge(userId: number, rows: Iterable<CompletedGroupData>): Promise<void> {
    return mergeUserRows(this.engine, completedGroupTable, userId, rows);
  }

}
