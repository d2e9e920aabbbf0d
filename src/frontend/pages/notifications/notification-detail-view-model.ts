import type { NotificationData } from '@/backend/database/tables/notification';
import { ViewModel } from '@/frontend/base/view-model';
import { Command } from '@/utils/command';

/** What the view model needs of the notification service. */
export interface NotificationReader {
  readNotification(notification: NotificationData): Promise<boolean>;
}

export interface NotificationDetailViewModelType extends ViewModel {
  /** Marks the notification read; true once it is read. */
  readonly readNotification: Command<NotificationData, boolean>;
}

/** The notification detail page: marks the shown notification read when it opens. */
export class NotificationDetailViewModel extends ViewModel implements NotificationDetailViewModelType {
  readonly readNotification: Command<NotificationData, boolean>;

  constructor(notificationService: NotificationReader) {
    super();
    this.readNotification = new Command((notification: NotificationData) => notificationService.readNotification(notification));
  }

  override dispose(): void {
    this.readNotification.dispose();
    super.dispose();
  }
}
