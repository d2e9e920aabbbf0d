import type { NotificationData } from '@/backend/database/tables/notification';

/** Argument of "notifications_details": the notification as it was when it was tapped. */
export class NotificationDetailArgs {
  constructor(readonly notification: NotificationData) {}
}
