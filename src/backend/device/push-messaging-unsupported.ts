import { EMPTY } from 'rxjs';

import type { PushMessaging } from '@/backend/device/push-messaging';

/** Push messaging where the platform has none: no token, no messages, nothing asked. */
export function createUnsupportedPushMessaging(): PushMessaging {
  return {
    supported: false,
    getToken: () => Promise.resolve(null),
    tokenRefresh$: EMPTY,
    foregroundMessages$: EMPTY,
    openedMessages$: EMPTY,
    getInitialMessage: () => Promise.resolve(null),
    requestPermission: () => Promise.resolve(),
    setBackgroundMessageHandler: () => undefined,
    createChannel: () => Promise.resolve(),
  };
}
