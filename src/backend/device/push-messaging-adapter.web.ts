import type { PushMessaging } from '@/backend/device/push-messaging';
import { createUnsupportedPushMessaging } from '@/backend/device/push-messaging-unsupported';

/** The web build has no push messaging: the port answers "unsupported" (no token, no messages). */
export function createPushMessaging(): PushMessaging {
  return createUnsupportedPushMessaging();
}

/** Nothing to register on the web. */
export function registerPushBackgroundHandler(): void {}
