import {
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  map,
  merge,
  mergeMap,
  type Observable,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';

import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import type { NotificationData } from '@/backend/database/tables/notification';
import type { UserData } from '@/backend/database/tables/user';
import { backgroundNotificationReceived, onBackgroundNotification } from '@/backend/device/push-background';
import type { NotificationChannel, NotificationPermissionOptions, PushMessage, PushMessaging } from '@/backend/device/push-messaging';
import type { NotificationApi } from '@/backend/network/api/notification-api';
import type { UserApi } from '@/backend/network/api/user-api';
import { DeviceDto } from '@/backend/network/models/dto/device-dto';
import type { DatabaseService } from '@/backend/services/database-service';
import { sameUser } from '@/backend/services/same-user';
import { StartupGate } from '@/backend/services/startup-gate';
import { deliveredOnce } from '@/backend/shared/delivered-once';
import { type AppNavigationType, type DeviceType, toAppNavigationType } from '@/constants/enums';

/** What this service uses of the user service. */
export interface NotificationUserService {
  readonly distinctUser: Observable<UserData | null>;
}

/** What this service uses of the device facade. */
export interface NotificationDevice {
  readonly id: Promise<string | null>;
  readonly deviceType: DeviceType;
}

export const NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'Vocamir Notifications',
  description: 'Notifications for Vocamir',
  importance: 4,
  visibility: 1,
  enableVibration: true,
  allowBubbles: true,
  enableSound: true,
  showBadge: true,
});

/**
 * Alert, badge and sound. Provisional would grant quiet delivery without ever showing the prompt,
 * and critical alerts need an entitlement that Apple grants only on request.
 */
export const NOTIFICATION_PERMISSIONS: NotificationPermissionOptions = Object.freeze({
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
});

/** The data key of a push message that names the screen to open. */
export const NAVIGATION_KEY = 'navigation';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The screen a message asks for; null without the key or for a name that is no screen. */
export function navigationOf(message: PushMessage): AppNavigationType | null {
  const value = message.data[NAVIGATION_KEY];
  if (value === undefined || value === null) return null;
  try {
    return toAppNavigationType(String(value));
  } catch (error) {
    console.warn(`Push message ignored: ${errorMessage(error)}`);
    return null;
  }
}

/**
 * The learner's in-app notifications, kept in step with the backend, and push messaging: the
 * device token, the permission, the channel and navigation requests from opened messages.
 */
export class NotificationService {
  private readonly _notificationStream: Observable<NotificationData[]>;
  private readonly _navigationStream: Observable<AppNavigationType>;
  /** The latest token refresh seen while nobody was signed in, sent at the next sign-in. */
  private heldToken: string | null = null;

  constructor(
    private readonly notificationApi: NotificationApi,
    private readonly databaseService: DatabaseService,
    private readonly userService: NotificationUserService,
    private readonly userApi: UserApi,
    private readonly messaging: PushMessaging,
    private readonly device: NotificationDevice,
    startup: StartupGate = StartupGate.alreadyOpen(),
  ) {
    const signedIn$ = startup.hold(
      this.userService.distinctUser.pipe(
        distinctUntilChanged(sameUser),
        filter((user): user is UserData => user !== null),
      ),
    );

    merge(
      signedIn$,
      this.messaging.foregroundMessages$,
      backgroundNotificationReceived.pipe(filter((received) => received)),
    )
      .pipe(concatMap(() => this.syncNotifications().catch((error: unknown) => this.warn('Notification sync', error))))
      .subscribe();

    merge(
      signedIn$.pipe(switchMap(() => defer(() => this.tokenForSignIn()))),
      this.messaging.tokenRefresh$.pipe(mergeMap((token) => this.tokenFromRefresh(token))),
    )
      .pipe(
        filter((token): token is string => token !== null && token !== ''),
        concatMap((token) => this.updateDeviceToken(token).catch((error: unknown) => this.warn('Token upload', error))),
      )
      .subscribe();

    this._notificationStream = this.userService.distinctUser.pipe(
      switchMap((user) =>
        user === null
          ? of([])
          : defer(() => this.databaseService.notificationDao.notificationsForUserStream(user.id)).pipe(retryOnNextChange()),
      ),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    startup.after(this._notificationStream).subscribe({ error: (error: unknown) => this.warn('Notification list', error) });

    this._navigationStream = deliveredOnce(
      merge(
        defer(() => from(this.messaging.getInitialMessage().catch(() => null))),
        this.messaging.openedMessages$,
      ).pipe(
        filter((message): message is PushMessage => message !== null),
        map(navigationOf),
        filter((type): type is AppNavigationType => type !== null),
      ),
    );

    void this.configureNotificationChannel().catch((error: unknown) => this.warn('Notification channel', error));
    this.messaging.setBackgroundMessageHandler(onBackgroundNotification);
  }

  /** The signed-in user's stored notifications; empty while nobody is signed in. */
  get notificationStream(): Observable<NotificationData[]> {
    return this._notificationStream;
  }

  /** One screen per opened message that names one, carried out once: one not taken yet goes to the next listener. */
  get navigationStream(): Observable<AppNavigationType> {
    return this._navigationStream;
  }

  get unreadCount(): Observable<number> {
    return this._notificationStream.pipe(map((rows) => rows.filter((row) => !row.isRead).length));
  }

  /** Marks the notification read on the backend and stores the answer; true when it is read. */
  async readNotification(notification: NotificationData): Promise<boolean> {
    if (notification.isRead) return true;
    try {
      const result = await this.notificationApi.readNotification(notification.id);
      if (!result.isSuccess) return false;
      const user = await this.currentUser();
      if (user === null) return false;
      await this.databaseService.notificationDao.updateRecord(result.toSuccess().data.toDbRecord(user.id));
      return true;
    } catch (error) {
      this.warn('Marking a notification read', error);
      return false;
    }
  }

  /** Asks for alerts, badges and sounds; the answer is not used. */
  async requestNotificationPermissions(): Promise<void> {
    try {
      await this.messaging.requestPermission(NOTIFICATION_PERMISSIONS);
    } catch (error) {
      this.warn('Notification permission', error);
    }
  }

  private async syncNotifications(): Promise<boolean> {
    const result = await this.notificationApi.getNotifications();
    if (!result.isSuccess) return false;
    const user = await this.currentUser();
    if (user === null) return false;
    const rows = result.toSuccess().data.items.map((dto) => dto.toDbRecord(user.id));
    await this.databaseService.notificationDao.merge(user.id, rows);
    backgroundNotificationReceived.next(false);
    return true;
  }

  /** The token to register for a user who just signed in: the platform's, else a held refresh. */
  private async tokenForSignIn(): Promise<string | null> {
    const held = this.heldToken;
    this.heldToken = null;
    try {
      return (await this.messaging.getToken()) ?? held;
    } catch (error) {
      this.warn('Push token', error);
      return held;
    }
  }

  /**
   * A refreshed token goes out only while a user is signed in: without one the upload would carry
   * no session, be refused and end in a forced sign-out. Otherwise it waits for the next sign-in.
   */
  private async tokenFromRefresh(token: string): Promise<string | null> {
    const user = await this.currentUser().catch(() => null);
    if (user !== null) return token;
    this.heldToken = token;
    return null;
  }

  private async updateDeviceToken(token: string): Promise<void> {
    if ((await this.currentUser()) === null) {
      this.heldToken = token;
      return;
    }
    const deviceId = (await this.device.id) ?? '';
    await this.userApi.updateDevice(
      new DeviceDto({ deviceId, deviceType: this.device.deviceType, notificationToken: token }),
    );
  }

  private configureNotificationChannel(): Promise<void> {
    return this.messaging.createChannel(NOTIFICATION_CHANNEL);
  }

  private currentUser(): Promise<UserData | null> {
    return firstValueFrom(this.databaseService.userDao.getCurrentUser());
  }

  private warn(what: string, error: unknown): void {
    console.warn(`${what} failed: ${errorMessage(error)}`);
  }
}
