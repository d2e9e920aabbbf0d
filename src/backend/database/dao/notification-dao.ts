import type { Observable } from 'rxjs';

import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import type { SqlRow } from '@/backend/database/engine/sql-driver';
import { type NotificationData, notificationTable } from '@/backend/database/tables/notification';
import { distinctBy } from '@/utils/iterable-extension';

const NOTIFICATION = [notificationTable.name];
const FOR_USER = 'SELECT * FROM notification WHERE user_id = ?';
const BY_KEY = 'id = ? AND user_id = ?';
const mapNotification = (row: SqlRow): NotificationData => notificationTable.map(row);

/** Every column but the key: a replacement writes all of them, a null HTML body included. */
function contentOf(row: NotificationData): Omit<NotificationData, 'id' | 'userId'> {
  return {
    title: row.title,
    description: row.description,
    htmlContent: row.htmlContent,
    unixTimestamp: row.unixTimestamp,
    isRead: row.isRead,
  };
}

/** The in-app notifications of each user; every read is by user id. */
export class NotificationDao {
  readonly notification = notificationTable;

  constructor(private readonly engine: DatabaseEngine) {}

  /** The user's rows, in the database's order. */
  notificationsForUser(userId: number): Promise<NotificationData[]> {
    return this.engine.select(FOR_USER, [userId], NOTIFICATION, mapNotification);
  }

  /** The user's rows, again after every change of the table; in the database's order. */
  notificationsForUserStream(userId: number): Observable<NotificationData[]> {
    return this.engine.watchList(FOR_USER, [userId], NOTIFICATION, mapNotification);
  }

  /**
   * Makes the user's rows equal the given list, matched by notification id: missing ones are
   * deleted, new ones inserted, the others replaced by the incoming values; an id listed twice
   * counts once, by its first row. One transaction, read included: any failure keeps the previous rows.
   */
  async merge(userId: number, answer: readonly NotificationData[]): Promise<void> {
    const rows = distinctBy(answer, (row) => row.id);
    await this.engine.transaction(async (tx) => {
      const stored = await tx.select(FOR_USER, [userId], NOTIFICATION, mapNotification);
      const storedIds = new Set(stored.map((row) => row.id));
      const incomingIds = new Set(rows.map((row) => row.id));
      for (const row of stored) {
        if (!incomingIds.has(row.id)) await tx.delete(notificationTable, BY_KEY, [row.id, userId]);
      }
      await tx.insertAll(
        notificationTable,
        rows.filter((row) => !storedIds.has(row.id)),
      );
      for (const row of rows) {
        // Matched among this user's rows only, whatever user id the incoming row carries.
        if (storedIds.has(row.id)) await tx.update(notificationTable, contentOf(row), BY_KEY, [row.id, userId]);
      }
    });
  }

  /** Replaces the stored row with the same id and user id; false (and no change) when there is none. */
  async updateRecord(row: NotificationData): Promise<boolean> {
    notificationTable.validateIntegrity(row, true);
    const changes = await this.engine.update(notificationTable, contentOf(row), BY_KEY, [row.id, row.userId]);
    return changes > 0;
  }
}
