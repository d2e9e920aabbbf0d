import { combineLatest, map, type Observable, shareReplay, startWith } from 'rxjs';

import type { NotificationData } from '@/backend/database/tables/notification';
import { ViewModel } from '@/frontend/base/view-model';

/** What the view model needs of the notification service. */
export interface NotificationList {
  readonly notificationStream: Observable<NotificationData[]>;
}

export interface NotificationsViewModelType extends ViewModel {
  /** The unread notifications, in stored order. */
  readonly unreadNotifications: Observable<NotificationData[]>;
  /** The read notifications, the oldest first. */
  readonly readNotifications: Observable<NotificationData[]>;
  /** Whether there is any notification; false until the first lists arrive. */
  readonly hasNotifications: Observable<boolean>;
}

const replayed = { bufferSize: 1, refCount: true } as const;

/** The notifications page: the new and the previous notifications of the signed-in user. */
export class NotificationsViewModel extends ViewModel implements NotificationsViewModelType {
  readonly unreadNotifications: Observable<NotificationData[]>;
  readonly readNotifications: Observable<NotificationData[]>;
  readonly hasNotifications: Observable<boolean>;

  constructor(notificationService: NotificationList) {
    super();
    const source = notificationService.notificationStream.pipe(shareReplay(replayed));
    this.unreadNotifications = source.pipe(
      map((rows) => rows.filter((row) => !row.isRead)),
      shareReplay(replayed),
    );
    this.readNotifications = source.pipe(
      map((rows) => rows.filter((row) => row.isRead).sort((a, b) => a.unixTimestamp - b.unixTimestamp)),
      shareReplay(replayed),
    );
    this.hasNotifications = combineLatest([this.unreadNotifications, this.readNotifications]).pipe(
      map(([unread, read]) => unread.length + read.length >= 1),
      startWith(false),
      shareReplay(replayed),
    );
  }
}
