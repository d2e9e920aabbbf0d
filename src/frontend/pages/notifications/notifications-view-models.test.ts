/*
 * Tests both notification view models without rendering, using plain objects as their services.
 * Emissions of the list view model are gathered into arrays that keep filling while a test pushes
 * new lists; the detail view model is tested through its command, before and after disposal.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import type { NotificationData } from '@/backend/database/tables/notification';
import { NotificationDetailViewModel } from '@/frontend/pages/notifications/notification-detail-view-model';
import { NotificationsViewModel } from '@/frontend/pages/notifications/notifications-view-model';

function row(id: number, unixTimestamp: number, isRead: boolean): NotificationData {
  return { id, userId: 1, title: `n${id}`, description: 'd', htmlContent: null, unixTimestamp, isRead };
}

/**
 * Leaves the subscription open, so the returned array grows with later emissions and at(-1) is the
 * latest value.
 */
function collect<T>(source: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  source.subscribe((value) => values.push(value));
  return values;
}

describe('NotificationsViewModel', () => {
  it('splits the list: unread in stored order, read oldest first, and says whether there is any', () => {
    // The unread rows 2 and 4 have times 50 and 10, so stored order differs from time order and a
    // sorted unread list would fail.
    const stream = new BehaviorSubject<NotificationData[]>([row(1, 300, true), row(2, 50, false), row(3, 100, true), row(4, 10, false), row(5, 200, true)]);
    const viewModel = new NotificationsViewModel({ notificationStream: stream });
    const unread = collect(viewModel.unreadNotifications);
    const read = collect(viewModel.readNotifications);
    const has = collect(viewModel.hasNotifications);

    expect(unread.at(-1)?.map((n) => n.id)).toEqual([2, 4]);
    expect(read.at(-1)?.map((n) => n.unixTimestamp)).toEqual([100, 200, 300]);
    // The false comes from startWith, the true from the first pair of lists.
    expect(has).toEqual([false, true]);

    stream.next([]);
    // combineLatest emits once per changed list: first 0 unread with the old 3 read, still true,
    // then 0 and 0. Hence only the last value is compared.
    expect([unread.at(-1), read.at(-1), has.at(-1)]).toEqual([[], [], false]);
  });

  it('starts with no notifications until the first list arrives', () => {
    // A plain Subject holds no value, so the first false can come only from startWith.
    const stream = new Subject<NotificationData[]>();
    const has = collect(new NotificationsViewModel({ notificationStream: stream }).hasNotifications);
    expect(has).toEqual([false]);
    stream.next([row(1, 1, true)]);
    expect(has).toEqual([false, true]);
  });
});

describe('NotificationDetailViewModel', () => {
  it('reads the notification through the service and gives its answer', async () => {
    const asked: number[] = [];
    const viewModel = new NotificationDetailViewModel({
      readNotification: (n) => {
        asked.push(n.id);
        // Answers false for id 9 alone, which shows that a refusal passes through unchanged.
        return Promise.resolve(n.id !== 9);
      },
    });
    await expect(viewModel.readNotification.execute(row(7, 1, false))).resolves.toBe(true);
    await expect(viewModel.readNotification.execute(row(9, 1, false))).resolves.toBe(false);
    expect(asked).toEqual([7, 9]);
    viewModel.dispose();
    // After disposal the result is undefined, distinct from both answers of the service.
    await expect(viewModel.readNotification.execute(row(7, 1, false))).resolves.toBeUndefined();
  });
});
