/*
 * Holds two factories to one contract for platforms without push messaging: the web one, and the
 * device one when its native module is absent. Both must hand back an object whose calls settle
 * with nothing and whose streams end without a value.
 */
import { firstValueFrom, isEmpty, merge } from 'rxjs';

import type { PushMessaging } from '@/backend/device/push-messaging';
import { createPushMessaging as createDevicePushMessaging } from '@/backend/device/push-messaging-adapter';
import { createPushMessaging as createWebPushMessaging } from '@/backend/device/push-messaging-adapter.web';

describe.each([
  ['the web adapter', createWebPushMessaging],
  // Jest has no native messaging module: the device adapter must fall back instead of failing.
  ['the device adapter without its native module', createDevicePushMessaging],
])('%s', (_name, create: () => PushMessaging) => {
  it('reports push messaging as unsupported: no token, no messages, requests answered at once', async () => {
    // The device adapter logs a warning when it falls back, so the console is muted for this test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const messaging = create();
    expect(messaging.supported).toBe(false);
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
    // `isEmpty` answers true only once all three streams have completed without a value; one left
    // open would keep this await pending.
    await expect(
      firstValueFrom(merge(messaging.tokenRefresh$, messaging.foregroundMessages$, messaging.openedMessages$).pipe(isEmpty())),
    ).resolves.toBe(true);
    await expect(
      messaging.requestPermission({
        alert: true,
        announcement: true,
        badge: true,
        carPlay: true,
        criticalAlert: true,
        provisional: true,
        sound: true,
      }),
    ).resolves.toBeUndefined();
    expect(() => messaging.setBackgroundMessageHandler(() => Promise.resolve())).not.toThrow();
    warn.mockRestore();
  });
});
