import type { Observable } from 'rxjs';

import { mergeUserRows } from '@/backend/database/dao/merge-user-rows';
import { keyCondition } from '@/backend/database/dao/row-match';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import { type FavouriteWordData, favouriteWordTable } from '@/backend/database/tables/favourite-word';

const FAVOURITE_WORD = [favouriteWordTable.name];
const FOR_USER = 'SELECT * FROM favourite_word WHERE user_id = ?';
const mapFavourite = (row: SqlRow): FavouriteWordData => favouriteWordTable.map(row);

/** The words each user has marked as favourites. */
export class FavouriteWordDao {
  readonly favouriteWord = favouriteWordTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** The user's favourites of every pair and library type, again after every change of the table. */
  favouriteWordsForUserStream(userId: number): Observable<FavouriteWordData[]> {
    return this.engine.watchList(FOR_USER, [userId], FAVOURITE_WORD, mapFavourite);
  }

  /** The user's favourites, once. */
  favouriteWordsForUser(userId: number): Promise<FavouriteWordData[]> {
    return this.engine.select(FOR_USER, [userId], FAVOURITE_WORD, mapFavourite);
  }

  /** A plain insert: a row already stored fails with SQLite's constraint error. */
  addFavouriteWord(row: FavouriteWordData): Promise<number> {
    return this.engine.insert(favouriteWordTable, row);
  }

  /** Stores the row unless an equal one is stored already. */
  async addFavouriteWordIfAbsent(row: FavouriteWordData): Promise<void> {
    await this.engine.insert(favouriteWordTable, row, 'INSERT OR IGNORE');
  }

  /** Deletes the row equal in all six values; resolves with the number removed (0 or 1). */
  deleteFavouriteWord(row: FavouriteWordData): Promise<number> {
    const { sql, params } = keyCondition(favouriteWordTable, row);
    return this.engine.delete(favouriteWordTable, sql, params);
  }

  /**
   * Makes the user's rows equal the given ones: stored rows not given are deleted, given rows not
   * stored are inserted; a row for which `keepStored` holds stays as stored. One transaction: a
   * failure keeps the previous rows.
   */
  merge(userId: number, rows: Iterable<FavouriteWordData>, keepStored?: (row: FavouriteWordData) => boolean): Promise<void> {
    return mergeUserRows(this.engine, favouriteWordTable, userId, rows, keepStored);
  }
}
