import { Platform } from 'react-native';

import type * as PushMessagingAdapter from '@/backend/device/push-messaging-adapter';
import { NOTIFICATION_PERMISSIONS } from '@/backend/services/notification-service';
import { generatedNativeProject, withoutEntitlement } from '@/testing/native-kits/generated-project';
import { loadAfterNative } from '@/testing/native-kits/load-after-native';
import { installMessagingNative } from '@/testing/native-kits/messaging-native';

// The kits' own JavaScript; elsewhere the Jest config maps the packages to absent stand-ins.
jest.mock('@react-native-firebase/app', () => jest.requireActual('../../../node_modules/@react-native-firebase/app'));
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('../../../node_modules/@react-native-firebase/messaging'));
// Metro picks the kit's iOS and Android module resolver by platform; Jest's resolver does not.
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

/** The adapter over the kits, loaded after their native halves are in place. */
const loadAdapter = () => loadAfterNative(() => jest.requireActual<typeof PushMessagingAdapter>('@/backend/device/push-messaging-adapter'));

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  // Each test loads the kit afresh, and it registers its headless task with the one AppRegistry again.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('called multiple times')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('push messaging on iOS over @react-native-firebase/messaging', () => {
  it('with the generated entitlements shows the prompt once for alerts, badges and sounds, and gives a token', async () => {
    const native = installMessagingNative(generatedNativeProject());
    const messaging = loadAdapter().createPushMessaging();
    await messaging.requestPermission(NOTIFICATION_PERMISSIONS);
    await messaging.requestPermission(NOTIFICATION_PERMISSIONS);
    expect(native.prompts).toEqual([['alert', 'badge', 'sound']]);
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
  });

  it('without aps-environment the registration fails and no token comes', async () => {
    const native = installMessagingNative(withoutEntitlement(generatedNativeProject(), 'aps-environment'));
    const messaging = loadAdapter().createPushMessaging();
    await messaging.requestPermission(NOTIFICATION_PERMISSIONS);
    expect(native.registrationErrors).not.toEqual([]);
    await expect(messaging.getToken()).rejects.toThrow(/registered for remote messages/);
  });
});
