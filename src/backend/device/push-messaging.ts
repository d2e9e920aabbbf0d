import type { Observable } from 'rxjs';

/** A push message as the app reads it: only its data map matters. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** The Android notification channel that push notifications are shown in. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 4: high. */
  readonly importance: number;
  /** 1: public. */
  readonly visibility: number;
  readonly enableVibration: boolean;
  readonly allowBubbles: boolean;
  readonly enableSound: boolean;
  readonly showBadge: boolean;
}

/** The options that the platform offers for the notification prompt. */
export interface NotificationPermissionOptions {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push-messaging platform (the hosted messaging service and the notification channel). */
export interface PushMessaging {
  /** False where the platform has no push messaging (the web build); every call then answers empty. */
  readonly supported: boolean;
  /** The device's current push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** New tokens issued by the platform. */
  readonly tokenRefresh$: Observable<string>;
  /** Messages received while the app is in the foreground. */
  readonly foregroundMessages$: Observable<PushMessage>;
  /** Messages whose notification the user opened while the app was in the background. */
  readonly openedMessages$: Observable<PushMessage>;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  requestPermission(options: NotificationPermissionOptions): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Registers the channel (Android only; elsewhere completes at once). */
  createChannel(channel: NotificationChannel): Promise<void>;
}
