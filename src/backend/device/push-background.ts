import { BehaviorSubject } from 'rxjs';

import type { PushMessage } from '@/backend/device/push-messaging';

/**
 * Set when a message arrived while the app was in the background; lives outside any service so
 * that the handler, which the platform may run before or without the app's UI, can reach it.
 */
export const backgroundNotificationReceived = new BehaviorSubject<boolean>(false);

/** The background-message handler: it only marks that a message arrived. */
export function onBackgroundNotification(_message: PushMessage): Promise<void> {
  backgroundNotificationReceived.next(true);
  return Promise.resolve();
}
