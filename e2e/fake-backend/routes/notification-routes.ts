/*
 * Lists the signed-in user's notifications and marks one as read. The mark is set on the stored
 * record, so later lists show it, and an id outside the user's own list answers 404.
 */
import { fail, json, type Route, userOf } from '../route';

export const notificationRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/notification',
    auth: 'user',
    handle: (ctx) => json(userOf(ctx).notifications.map((n) => ({ ...n }))),
  },
  {
    method: 'PUT',
    path: '/api/notification/read/{id}',
    auth: 'user',
    handle(ctx) {
      const notification = userOf(ctx).notifications.find((n) => String(n.id) === ctx.params.id);
      if (notification === undefined) return fail(404, 'Notification not found');
      notification.isRead = true;
      return json({ ...notification });
    },
  },
];
