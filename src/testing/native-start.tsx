// The audio engine kit's native half (its session calls and event emitter), before the kit loads.
import '@/testing/native-kits/audio-api-native';

import type * as GoogleSignInKit from '@react-native-google-signin/google-signin';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import type * as BetterSqlite3Driver from '@/backend/database/engine/better-sqlite3-driver';
import { Device } from '@/backend/device/device';
import { SocialProviderType } from '@/constants/enums';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { kitNatives } from '@/testing/native-kits/audio-api-native';
import { generatedNativeProject } from '@/testing/native-kits/generated-project';
import { installGoogleSignInNative } from '@/testing/native-kits/google-sign-in-native';
import { installMessagingNative } from '@/testing/native-kits/messaging-native';
import { installNotifeeNative } from '@/testing/native-kits/notifee-native';
import { installTrackingNative } from '@/testing/native-kits/tracking-native';

import { STAND_IN } from '../../scripts/native/stand-in-deployment';

// The messaging, notification and Google sign-in kits' own JavaScript (elsewhere the Jest config maps them to absent stand-ins), with
// the module resolver Metro picks for iOS and Android.
jest.mock('@react-native-firebase/app', () => jest.requireActual('../../node_modules/@react-native-firebase/app'));
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('../../node_modules/@react-native-firebase/messaging'));
jest.mock('@notifee/react-native', () => jest.requireActual('../../node_modules/@notifee/react-native'));
jest.mock('@react-native-google-signin/google-signin', () => jest.requireActual('../../node_modules/@react-native-google-signin/google-signin'));
jest.mock('@react-native-firebase/app/dist/module/internal/nativeModule', () =>
  jest.requireActual('@react-native-firebase/app/dist/module/internal/nativeModuleAndroidIos'),
);

// The device database's native half is absent here: the same SQL driver port over SQLite in memory.
jest.mock('@/backend/database/engine/expo-sqlite-driver', () => ({
  openExpoSqliteDriver: async () =>
    jest.requireActual<typeof BetterSqlite3Driver>('@/backend/database/engine/better-sqlite3-driver').openBetterSqlite3Driver(':memory:'),
}));

const PROVIDERS = {
  ios: [SocialProviderType.FACEBOOK, SocialProviderType.GOOGLE, SocialProviderType.TWITTER, SocialProviderType.APPLE],
  android: [SocialProviderType.FACEBOOK, SocialProviderType.GOOGLE, SocialProviderType.TWITTER],
} as const;

/**
 * Loads the real entry module as `os` would and starts the app: the root is registered at load,
 * the real start-up runs over the kits' Jest stand-ins (AsyncStorage's own, set up for every test,
 * and the absent-module stand-ins of jest/ for the native-only kits), and the login page appears
 * (the database, in memory, holds no user). The device adapters are
 * the ones chosen, not the web ones. The kits that run their own JavaScript here get native halves
 * that read the Info.plist and manifest which prebuild generates, and fail where the kit's would.
 */
export async function expectNativeStart(os: 'ios' | 'android'): Promise<void> {
  jest.replaceProperty(Platform, 'OS', os);
  // jest-expo's stand-in of expo-application has no Android id, which the analytics warns about.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const registered = new Map<string, () => ComponentType>();
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
    registered.set(key, provider as () => ComponentType);
    return key;
  });
  const tracking = installTrackingNative(generatedNativeProject());
  // Android 14, where notifications wait for the runtime permission.
  if (os === 'android') jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  const messaging = installMessagingNative(generatedNativeProject(), 'allow', os);
  const notifications = installNotifeeNative(generatedNativeProject(), os === 'android' ? 34 : 0);
  const google = installGoogleSignInNative(generatedNativeProject(), os, STAND_IN);
  // The build's deployment settings, as the stand-in deployment names them.
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = STAND_IN.googleWebClientId;
  jest.requireActual('../../index');
  const Main = registered.get('main')?.();
  if (!Main) throw new Error('"main" was not registered at load');

  render(<Main />);
  expect(screen.getByTestId('start-frame')).toBeTruthy();
  await act(async () => {
    for (let turn = 0; turn < 100 && screen.queryByTestId('login-page') === null; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
  expect(screen.getByTestId('login-page')).toBeTruthy();

  expect(registry.resolve(Tokens.SocialAuthProvider).supportedTypes()).toEqual(PROVIDERS[os]);
  expect(Device.deviceType).toBe(os === 'ios' ? 'IOS' : 'ANDROID');
  // The app's audio session, set once on the audio engine's kit: iOS's playback category without
  // mixing, with the system's interruptions reported to the app; Android's focus waits for a sound.
  expect(kitNatives.audioApi!.optionCalls).toEqual(os === 'ios' ? [['playback', 'default', [], false, true]] : []);
  expect(kitNatives.audioApi!.observed).toEqual(os === 'ios' ? [{ focus: 'gain', enabled: true }] : []);

  // Google sign-in has the build's web client from the start, so a sign-in gets an id token for it.
  expect(google.configured).toEqual([{ webClientId: STAND_IN.googleWebClientId }]);
  const { GoogleSignin } = jest.requireActual<typeof GoogleSignInKit>('../../node_modules/@react-native-google-signin/google-signin');
  await expect(GoogleSignin.signIn()).resolves.toEqual(expect.objectContaining({ type: 'success', data: expect.objectContaining({ idToken: `id-token-for-${STAND_IN.googleWebClientId}` }) }));
  expect(google.crashes).toEqual([]);

  // The shell asks for the notification permission: on iOS one prompt for alerts, badges and sounds,
  // and the device is registered for remote messages; on Android the system's prompt for
  // POST_NOTIFICATIONS. Either way a token comes.
  await registry.resolve(Tokens.NotificationService).requestNotificationPermissions();
  expect(messaging).toEqual(expect.objectContaining({ prompts: os === 'ios' ? [['alert', 'badge', 'sound']] : [], registered: true, registrationErrors: [] }));
  expect(notifications.prompts).toBe(os === 'android' ? 1 : 0);
  // Android's notification channel, made through the notification kit.
  expect(notifications.channels).toEqual(os === 'android' ? ['high_importance_channel'] : []);

  // The root asks for tracking 3 seconds after it starts, on iOS only.
  expect(tracking.prompts).toBe(0);
  await new Promise((resolve) => setTimeout(resolve, 3_100));
  expect(tracking).toEqual(expect.objectContaining({ prompts: os === 'ios' ? 1 : 0, crashes: [] }));
}
