/*
 * An in-memory push service that tests drive from both ends. Code under test calls the
 * `PushMessaging` methods, which record their arguments or answer from settable fields. The test
 * calls `refreshToken`, `receiveInForeground` and `open`, which feed private subjects exposed as
 * read-only streams.
 */
import { Subject } from 'rxjs';

import type {
  BackgroundMessageHandler,
  NotificationChannel,
  NotificationPermissionOptions,
  PushMessage,
  PushMessaging,
} from '@/backend/device/push-messaging';

/** Push messaging for tests: set the token, push messages and token refreshes, see what was asked. */
export class FakePushMessaging implements PushMessaging {
  readonly supported = true;
  /** What `getToken` answers; an Error makes it reject. */
  token: string | null | Error = 'token-1';
  initialMessage: PushMessage | null = null;
  readonly tokenRequests: number[] = [];
  readonly permissionRequests: NotificationPermissionOptions[] = [];
  readonly channels: NotificationChannel[] = [];
  backgroundHandler: BackgroundMessageHandler | null = null;

  /**
   * Plain subjects replay nothing, so code under test must subscribe before the test emits.
   */
  private readonly refreshes = new Subject<string>();
  private readonly foreground = new Subject<PushMessage>();
  private readonly opened = new Subject<PushMessage>();
  readonly tokenRefresh$ = this.refreshes.asObservable();
  readonly foregroundMessages$ = this.foreground.asObservable();
  readonly openedMessages$ = this.opened.asObservable();

  getToken(): Promise<string | null> {
    // Stores the running number of the call, so three calls leave [1, 2, 3]; a rejected request
    // counts too.
    this.tokenRequests.push(this.tokenRequests.length + 1);
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve(this.token);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(this.initialMessage);
  }

  requestPermission(options: NotificationPermissionOptions): Promise<void> {
    this.permissionRequests.push(options);
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    // Only kept, and a later handler replaces it; the test invokes it to simulate a background
    // message.
    this.backgroundHandler = handler;
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  refreshToken(token: string): void {
    // Leaves `token` as it was, so `getToken` keeps giving the old value unless the test sets
    // both.
    this.refreshes.next(token);
  }

  receiveInForeground(data: Record<string, unknown>): void {
    this.foreground.next({ data });
  }

  open(data: Record<string, unknown>): void {
    this.opened.next({ data });
  }
}
