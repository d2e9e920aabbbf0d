import type { Observable } from 'rxjs';

import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import {
  type UserSelectedContentData,
  userSelectedContentTable,
} from '@/backend/database/tables/user-selected-content';

const USER_SELECTED_CONTENT = [userSelectedContentTable.name];
const FOR_USER = 'SELECT * FROM user_selected_content WHERE user_id = ?';
const mapSelection = (row: SqlRow): UserSelectedContentData => userSelectedContentTable.map(row);

/** The group each user has chosen to learn; kept on the device only, and kept across logouts. */
export class UserSelectedContentDao {
  readonly userSelectedContent = userSelectedContentTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** Inserts the user's row or replaces its values; a null library id or group index keeps the stored one. */
  updateSelectedContent(row: UserSelectedContentData): Promise<void> {
    return this.engine.upsert(userSelectedContentTable, row);
  }

  /** The user's selection or null, again after every change of the table. */
  selectedGroupForUser(userId: number): Observable<UserSelectedContentData | null> {
    return this.engine.watchSingleOrNull(FOR_USER, [userId], USER_SELECTED_CONTENT, mapSelection);
  }

  /** The user's selection or null, once. */
  selectedGroupForUserFuture(userId: number): Promise<UserSelectedContentData | null> {
    return this.engine.selectSingleOrNull(FOR_USER, [userId], USER_SELECTED_CONTENT, mapSelection);
  }

  /** Removes the user's selection; resolves with the number of rows removed (0 or 1). */
  deleteSelectedContentForUser(userId: number): Promise<number> {
    return this.engine.delete(userSelectedContentTable, 'user_id = ?', [userId]);
  }
}
