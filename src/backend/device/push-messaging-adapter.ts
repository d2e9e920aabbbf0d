import type { AndroidImportance, AndroidVisibility } from '@notifee/react-native';
import notifee from '@notifee/react-native';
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

/** The hosted messaging service for tokens and messages; the channel through notifee. */
export function createPushMessaging(): PushMessaging {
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
      await requestPermission(messaging, options);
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
