import type { AndroidImportance, AndroidVisibility } from '@notifee/react-native';
import notifee, { AuthorizationStatus } from '@notifee/react-native';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  type Messaging,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';
import { Observable } from 'rxjs';

import { createAppKeyValueStore } from '@/backend/device/app-key-value-store';
import type { KeyValueStore } from '@/backend/device/key-value-store';
import { onBackgroundNotification } from '@/backend/device/push-background';
import type { NotificationChannel, PushMessage, PushMessaging } from '@/backend/device/push-messaging';
import { createUnsupportedPushMessaging } from '@/backend/device/push-messaging-unsupported';

interface RemoteMessageLike {
  readonly data?: Readonly<Record<string, unknown>>;
}

function toPushMessage(message: RemoteMessageLike): PushMessage {
  return { data: message.data ?? {} };
}

/** The messaging instance of the default app, or null when the native module is missing. */
function defaultMessaging(): Messaging | null {
  try {
    return getMessaging();
  } catch (error) {
    console.warn(`Push messaging is not available: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

function listen<T>(subscribe: (listener: (value: T) => void) => () => void): Observable<T> {
  return new Observable<T>((subscriber) => subscribe((value) => subscriber.next(value)));
}

/** Set once the learner refused notifications, so later starts do not ask again. */
export const NOTIFICATIONS_REFUSED_KEY = 'notifications_refused';
/** The first Android version that asks for the notification permission at run time. */
const ANDROID_RUNTIME_PERMISSION_API = 33;

/**
 * Android 13 and later show notifications only after the learner allowed them at run time
 * (the messaging kit answers "authorized" there without asking); older versions allow them.
 */
async function requestAndroidPermission(preferences: KeyValueStore): Promise<void> {
  if (typeof Platform.Version !== 'number' || Platform.Version < ANDROID_RUNTIME_PERMISSION_API) return;
  const current = await notifee.getNotificationSettings();
  if (current.authorizationStatus === AuthorizationStatus.AUTHORIZED) return;
  if ((await preferences.getItem(NOTIFICATIONS_REFUSED_KEY)) !== null) return;
  const answer = await notifee.requestPermission();
  if (answer.authorizationStatus === AuthorizationStatus.DENIED) await preferences.setItem(NOTIFICATIONS_REFUSED_KEY, 'true');
}

/** The hosted messaging service for tokens and messages; the channel and Android's permission through notifee. */
export function createPushMessaging(preferences: KeyValueStore = createAppKeyValueStore()): PushMessaging {
  const messaging = defaultMessaging();
  if (messaging === null) return createUnsupportedPushMessaging();
  return {
    supported: true,
    getToken: async () => (await getToken(messaging)) || null,
    tokenRefresh$: listen<string>((listener) => onTokenRefresh(messaging, listener)),
    foregroundMessages$: listen<PushMessage>((listener) =>
      onMessage(messaging, (message: RemoteMessageLike) => listener(toPushMessage(message))),
    ),
    openedMessages$: listen<PushMessage>((listener) =>
      onNotificationOpenedApp(messaging, (message: RemoteMessageLike) => listener(toPushMessage(message))),
    ),
    getInitialMessage: async () => {
      const message = await getInitialNotification(messaging);
      return message === null ? null : toPushMessage(message);
    },
    requestPermission: async (options) => {
      if (Platform.OS === 'android') await requestAndroidPermission(preferences);
      // iOS shows its authorisation prompt once and keeps the answer itself.
      else await requestPermission(messaging, options);
    },
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, (message: RemoteMessageLike) => handler(toPushMessage(message))),
    createChannel: async (channel: NotificationChannel) => {
      if (Platform.OS !== 'android') return;
      // notifee has no bubbles switch for channels; the system default allows them.
      await notifee.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance as AndroidImportance,
        visibility: channel.visibility as AndroidVisibility,
        vibration: channel.enableVibration,
        sound: channel.enableSound ? 'default' : undefined,
        badge: channel.showBadge,
      });
    },
  };
}

/**
 * Registers the background-message handler. Called from the entry module at load, outside
 * React, because the platform may start the JavaScript only to deliver a background message.
 */
export function registerPushBackgroundHandler(): void {
  const messaging = defaultMessaging();
  if (messaging !== null) setBackgroundMessageHandler(messaging, (message: RemoteMessageLike) => onBackgroundNotification(toPushMessage(message)));
}
