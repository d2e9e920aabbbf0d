/*
 * Narrows a notification row to the four read-only values its tile draws, so the tile's props do
 * not depend on the database type.
 */
import type { NotificationData } from '@/backend/database/tables/notification';

/** One notification as its tile shows it. */
export class NotificationTileViewModel {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly unixTimestamp: number,
    readonly isRead: boolean,
  ) {}

  static fromData(row: NotificationData): NotificationTileViewModel {
    return new NotificationTileViewModel(row.title, row.description, row.unixTimestamp, row.isRead);
  }
}
