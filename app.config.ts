import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The app's Expo config. Deployment files and ids come from the environment (the README lists
 * them); without them the config still evaluates and the plugins that need them are left out,
 * with one warning.
 */

type PluginEntry = string | [string, Record<string, unknown>];

const PRIMARY_COLOUR = '#10AFB5';
const NOTIFICATION_ICON = './assets/res/vocamir_logo_white.png';

function setting(name: string): string | null {
  const value = process.env[name]?.trim();
  return value === undefined || value === '' ? null : value;
}

/** The path of a deployment file named by `name`, when it is set and the file is there. */
function deploymentFile(name: string): string | null {
  const path = setting(name);
  return path !== null && existsSync(resolve(path)) ? path : null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesJson = deploymentFile('GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = deploymentFile('GOOGLE_SERVICE_INFO_PLIST');
  const facebookAppId = setting('FACEBOOK_APP_ID');
  const facebookClientToken = setting('FACEBOOK_CLIENT_TOKEN');

  const missing: string[] = [];
  // Firebase (app, auth, messaging) and Google Sign-In read both platforms' Firebase files.
  const firebase = googleServicesJson !== null && googleServiceInfoPlist !== null;
  if (!firebase) missing.push('Firebase and Google sign-in (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST)');
  const facebook = facebookAppId !== null && facebookClientToken !== null;
  if (!facebook) missing.push('Facebook sign-in (FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN)');
  if (missing.length > 0) console.warn(`app.config: left out for want of deployment settings: ${missing.join('; ')}`);

  const plugins: PluginEntry[] = [
    'expo-sqlite',
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    // The recorder only: the app's playback service comes with its audio engine, not a second one from here.
    ['expo-audio', { microphonePermission: 'Vocamir records your voice so that you can compare it with the word.', enableBackgroundPlayback: false }],
    // All the app's sound: a media-playback foreground service for the lock screen, background audio
    // on iOS. FFmpeg stays in: the learner's recordings are AAC, which miniaudio cannot decode.
    [
      'react-native-audio-api',
      { iosBackgroundMode: true, androidForegroundService: true, androidFSTypes: ['mediaPlayback'], disableFFmpeg: false },
    ],
    'expo-screen-orientation',
    ['expo-camera', { cameraPermission: 'Vocamir scans the QR code of a personal library.', microphonePermission: false, recordAudioAndroid: false }],
    'expo-apple-authentication',
    // The root view asks for tracking on iOS; without the usage text the kit ends the app.
    ['expo-tracking-transparency', { userTrackingPermission: 'Vocamir uses this to learn which of its advertisements brought you to the app.' }],
    // The Firebase kits need static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['./plugins/with-notification-icon.js', { icon: NOTIFICATION_ICON, color: PRIMARY_COLOUR }],
  ];
  if (firebase) {
    plugins.push(
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: PRIMARY_COLOUR } }],
      // The channel the notification service registers at start (its id there).
      ['./plugins/with-default-notification-channel.js', { channelId: 'high_importance_channel' }],
      '@react-native-google-signin/google-signin',
    );
  }
  if (facebook) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: setting('FACEBOOK_DISPLAY_NAME') ?? 'Vocamir',
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ]);
  }

  return {
    ...config,
    name: 'Vocamir',
    slug: 'vocamir',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: setting('EXPO_PUBLIC_APP_LINK_SCHEME') ?? 'vocamir',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: setting('IOS_BUNDLE_ID') ?? 'app.vocamir',
      supportsTablet: true,
      requireFullScreen: true,
      usesAppleSignIn: true,
      ...(googleServiceInfoPlist !== null ? { googleServicesFile: googleServiceInfoPlist } : {}),
      // Push needs the entitlement to register with APNs; an archive for the stores signs it as production.
      ...(firebase ? { entitlements: { 'aps-environment': setting('IOS_APS_ENVIRONMENT') ?? 'development' } } : {}),
      // Words and music go on with the screen locked; push messages wake the app.
      infoPlist: { UIBackgroundModes: ['audio', 'remote-notification'] },
    },
    android: {
      package: setting('ANDROID_PACKAGE') ?? 'app.vocamir',
      screenOrientation: 'portrait',
      ...(googleServicesJson !== null ? { googleServicesFile: googleServicesJson } : {}),
      // The audio library declares its media-playback service; notifications need asking on Android 13+.
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'android.permission.WAKE_LOCK'],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins,
  };
};
