/*
 * Exercises the push adapter over the real JavaScript of the messaging and notification kits, with
 * their native halves simulated from the app's generated native project. Each test installs the
 * native halves first, then loads the adapter afresh, asks for permission and requests a token.
 * What the project declares, an iOS entitlement or an Android permission, affects the outcome, so
 * a change in the generated configuration can show up here.
 */
import { Platform } from 'react-native';

import type * as PushMessagingAdapter from '@/backend/device/push-messaging-adapter';
import { NOTIFICATION_PERMISSIONS } from '@/backend/services/notification-service';
import { generatedNativeProject, withoutEntitlement } from '@/testing/native-kits/generated-project';
import { loadAfterNative } from '@/testing/native-kits/load-after-native';
import { installMessagingNative } from '@/testing/native-kits/messaging-native';
import { installNotifeeNative } from '@/testing/native-kits/notifee-native';

import type { NativeProject } from '../../../scripts/native/native-project';

// The kits' own JavaScript; elsewhere the Jest config maps the packages to absent stand-ins.
jest.mock('@react-native-firebase/app', () => jest.requireActual('../../../node_modules/@react-native-firebase/app'));
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('../../../node_modules/@react-native-firebase/messaging'));
jest.mock('@notifee/react-native', () => jest.requireActual('../../../node_modules/@notifee/react-native'));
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
  // `warn` was taken before the spy went in, so other warnings still reach the earlier console
  // function instead of calling this mock again.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('called multiple times')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('push messaging on iOS over @react-native-firebase/messaging', () => {
  beforeEach(() => installNotifeeNative(generatedNativeProject(), 0));

  it('with the generated entitlements shows the prompt once for alerts, badges and sounds, and gives a token', async () => {
    const native = installMessagingNative(generatedNativeProject());
    const messaging = loadAdapter().createPushMessaging();
    await messaging.requestPermission(NOTIFICATION_PERMISSIONS);
    // The kit is asked a second time, yet the simulated system shows its prompt once; on iOS the
    // adapter itself keeps no record of the answer.
    await messaging.requestPermission(NOTIFICATION_PERMISSIONS);
    expect(native.prompts).toEqual([['alert', 'badge', 'sound']]);
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
  });

  it('without aps-environment the registration fails and no token comes', async () => {
    const native = installMessagingNative(withoutEntitlement(generatedNativeProject(), 'aps-environment'));
    const messaging = loadAdapter().createPushMessaging();
    await messaging.requestPermission(NOTIFICATION_PERMISSIONS);
    expect(native.registrationErrors).not.toEqual([]);
    // The adapter turns an empty token into null but lets a rejection through, so its caller has
    // to handle this error.
    await expect(messaging.getToken()).rejects.toThrow(/registered for remote messages/);
  });
});

/** The project as a config without the notification permission would generate it. */
function withoutPostNotifications(project: NativeProject): NativeProject {
  // A manifest with no `uses-permission` list counts as having an empty one.
  const permissions = (project.manifest.manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] !== 'android.permission.POST_NOTIFICATIONS');
  // Copies each level down to the list, so the project passed in keeps its own permissions.
  return { ...project, manifest: { ...project.manifest, manifest: { ...project.manifest.manifest, 'uses-permission': permissions } } };
}

describe('push messaging on Android over @react-native-firebase/messaging and @notifee/react-native', () => {
  // The adapter asks from API 33 up: 34 passes that check, while 31 returns before notifee is
  // consulted.
  it.each([
    { case: 'Android 13 with the generated manifest asks once', api: 34, project: () => generatedNativeProject(), prompts: 1 },
    { case: 'Android 12 allows notifications without asking', api: 31, project: () => generatedNativeProject(), prompts: 0 },
    { case: 'Android 13 without POST_NOTIFICATIONS in the manifest never shows the prompt', api: 34, project: () => withoutPostNotifications(generatedNativeProject()), prompts: 0 },
  ])('$case, and gives a token without a remote registration', async ({ api, project, prompts }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    const notifee = installNotifeeNative(project(), api);
    const native = installMessagingNative(project(), 'allow', 'android');
    const messaging = loadAdapter().createPushMessaging();
    await messaging.requestPermission(NOTIFICATION_PERMISSIONS);
    // The second call ends early in the adapter once the permission is granted or a refusal is
    // stored, which holds the first case at one prompt.
    await messaging.requestPermission(NOTIFICATION_PERMISSIONS);
    expect(notifee.prompts).toBe(prompts);
    // On Android the adapter asks for permission through notifee alone, so the messaging kit must
    // record no prompt.
    expect(native.prompts).toEqual([]);
    await expect(messaging.getToken()).resolves.toBe('fcm-token');
  });
});
