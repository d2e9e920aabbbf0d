/*
 * Declares the notification table, keyed by notification id and user id, so the same notification
 * can be stored for several users, each with a separate read flag. The HTML content may be null.
 */
import { bool, int, text } from '@/backend/database/engine/column';
import { defineTable, type RowOf } from '@/backend/database/engine/table';

/** An in-app notification listed by the backend for one user. */
export const notificationTable = defineTable({
  name: 'notification',
  rowName: 'NotificationData',
  columns: {
    id: int('id'),
    userId: int('user_id'),
    title: text('title'),
    description: text('description'),
    htmlContent: text('html_content').nullable(),
    unixTimestamp: int('unix_timestamp'),
    isRead: bool('is_read'),
  },
  primaryKey: ['id', 'userId'],
});

export type NotificationData = RowOf<typeof notificationTable>;
