/** @jest-environment node */
import { Subject, type Subscription, throwError } from 'rxjs';

import { WatchRunError } from '@/backend/database/engine/watch-error';
import type { NotificationData } from '@/backend/database/tables/notification';
import { backgroundNotificationReceived, onBackgroundNotification } from '@/backend/device/push-background';
import { FakePushMessaging } from '@/backend/device/testing/fake-push-messaging';
import { NotificationApi } from '@/backend/network/api/notification-api';
import { UserApi } from '@/backend/network/api/user-api';
import { setUpApiHarness } from '@/backend/network/testing/api-harness';
import type { DatabaseService } from '@/backend/services/database-service';
import { NOTIFICATION_CHANNEL, NotificationService } from '@/backend/services/notification-service';
import { FakeDevice, FakeUserService, openServiceDatabase, removeUsers, settle, storeUser } from '@/backend/services/testing/service-test-kit';
import { AppNavigationType } from '@/constants/enums';

import { DEMO_USERS } from '../../../e2e/fake-backend/seed';

/**
 * Runs the notification service and its API classes against a fake backend, with fakes for push
 * messaging, device and user service. Each test calls setUp, which builds one service and records
 * what its list and count streams emit; the test then steers the backend or the messaging fake and
 * waits with settle until the recorded values or requests show the result. The first
 * synchronisation and token upload start inside the service's constructor, so a fault or delay
 * meant for them must be queued before setUp. The subscriptions and the background flag are shared
 * by the tests and put back after each one.
 */
const harness = setUpApiHarness({ signedIn: true });

/**
 * The two arrays keep growing while the test runs: the last element is the current state, the
 * earlier ones the history.
 */
interface Setup {
  readonly service: NotificationService;
  readonly database: DatabaseService;
  readonly messaging: FakePushMessaging;
  readonly device: FakeDevice;
  readonly lists: NotificationData[][];
  readonly unread: number[];
}

let subscriptions: Subscription[] = [];

/**
 * Looks the user up anew on each call, so a caller that polls sees the backend's present state,
 * such as a device registered a moment ago.
 */
function demoUser() {
  const user = harness.backend.state.findUserByEmail(DEMO_USERS.demo.email);
  if (user === undefined) throw new Error('no demo user');
  return user;
}

/**
 * The path must match exactly, so a request under /api/notification/read/ is not counted as a list
 * request.
 */
const requestsTo = (method: string, path: string) =>
  harness.backend.control.requests.filter((r) => r.method === method && r.path === path);

/**
 * Both hooks run before the service is constructed, because the constructor already asks for the
 * token and the opening message and subscribes to the stored rows.
 */
interface SetUpOptions {
  readonly signedIn?: boolean;
  readonly prepare?: (messaging: FakePushMessaging, device: FakeDevice) => void;
  readonly database?: (database: DatabaseService) => void;
}

/**
 * signedIn decides only whether a user row is stored; the session of the harness is signed in
 * either way. The row goes in before the service exists, so the service starts with a user
 * present.
 */
async function setUp({ signedIn = true, prepare = () => undefined, database: prepareDatabase }: SetUpOptions = {}): Promise<Setup> {
  const database = openServiceDatabase();
  prepareDatabase?.(database);
  if (signedIn) await storeUser(database, demoUser().id);
  const messaging = new FakePushMessaging();
  const device = new FakeDevice();
  prepare(messaging, device);
  const service = new NotificationService(
    new NotificationApi(harness.client),
    database,
    new FakeUserService(database),
    new UserApi(harness.client),
    messaging,
    device,
  );
  const lists: NotificationData[][] = [];
  const unread: number[] = [];
  // The service replays its latest list, so subscribing after construction loses no current state.
  // The list is recorded before the count of the same emission, so once a test sees a new list the
  // matching count follows in the same pass.
  subscriptions.push(service.notificationStream.subscribe((list) => lists.push(list)));
  subscriptions.push(service.unreadCount.subscribe((n) => unread.push(n)));
  return { service, database, messaging, device, lists, unread };
}

const latest = <T>(values: readonly T[]): T | undefined => values[values.length - 1];
/**
 * Sorted, so the expectations do not depend on the order of the rows; a stream that has not
 * emitted yet gives an empty list.
 */
const titles = (list: readonly NotificationData[] | undefined) => (list ?? []).map((n) => n.title).sort();

afterEach(() => {
  for (const subscription of subscriptions) subscription.unsubscribe();
  subscriptions = [];
  // The flag outlives a single service. Left at true, it would set off an extra synchronisation in
  // the service of the next test.
  backgroundNotificationReceived.next(false);
});

describe('NotificationService list', () => {
  it('stores the signed-in user’s notifications, counts the unread ones, and empties both at logout', async () => {
    const { database, lists, unread } = await setUp();
    await settle(() => (latest(lists)?.length ?? 0) === 2);
    expect(titles(latest(lists))).toEqual(['New certificate', 'Welcome']);
    expect(latest(unread)).toBe(1);

    // Without a user the service switches from the table watch to a fixed empty list, and the
    // count derived from it drops to 0.
    await removeUsers(database);
    await settle(() => latest(lists)?.length === 0);
    expect([latest(lists), latest(unread)]).toEqual([[], 0]);
  });

  it('lists the rows again after a failed watch run, at the next change of the table', async () => {
    const tableUpdates = new Subject<ReadonlySet<string>>();
    const { lists } = await setUp({
      database: (database) => {
        const dao = database.notificationDao;
        // Bound before the spy replaces the method, so later calls still reach the real watch.
        const watch = dao.notificationsForUserStream.bind(dao);
        jest
          .spyOn(dao, 'notificationsForUserStream')
          .mockImplementationOnce(() => throwError(() => new WatchRunError(new Error('disk I/O error'), ['notification'], tableUpdates)))
          .mockImplementation(watch);
      },
    });
    await settle(() => requestsTo('GET', '/api/notification').length === 1);
    // Leaves time for the fetched rows to be stored while the watch is down. The list can then
    // come only from the retry that the table change below sets off.
    await settle(undefined, 200);
    tableUpdates.next(new Set(['notification']));
    await settle(() => (latest(lists)?.length ?? 0) === 2);
    expect(titles(latest(lists))).toEqual(['New certificate', 'Welcome']);
  });

  it('synchronises again for a foreground message that arrives during a synchronisation', async () => {
    // Holds the first answer back so that the push message arrives while that synchronisation is
    // still running. The service queues triggers, so the second request starts after the first has
    // finished.
    harness.backend.control.next({ method: 'GET', path: '/api/notification', delayMs: 30 });
    const { messaging, lists } = await setUp();
    await settle(() => requestsTo('GET', '/api/notification').length === 1);
    harness.backend.state.addNotification(demoUser(), {
      title: 'Later',
      description: 'Arrived by push.',
      htmlContent: null,
      unixTimestamp: 1,
      isRead: false,
    });
    messaging.receiveInForeground({});
    // The first answer comes after a real delay of the fake backend.
    await settle(() => requestsTo('GET', '/api/notification').length === 2 && titles(latest(lists)).includes('Later'), 50_000);
    expect(requestsTo('GET', '/api/notification')).toHaveLength(2);
    expect(titles(latest(lists))).toContain('Later');
  });

  it.each([
    ['a refused request', { status: 500 }],
    ['an answer that is no list', { json: { notifications: [] } }],
    ['a dropped connection', { drop: true }],
  ])('keeps the stored rows after %s and stores the list at the next trigger', async (_name, rule) => {
    // The rule hits the synchronisation started by the constructor. Its failure is caught inside
    // that one run, so the trigger stream stays alive for the foreground message further down.
    harness.backend.control.next({ method: 'GET', path: '/api/notification', ...rule });
    const { messaging, lists } = await setUp();
    await settle(() => requestsTo('GET', '/api/notification').length === 1);
    await settle(undefined, 100);
    expect(latest(lists)).toEqual([]);
    messaging.receiveInForeground({ navigation: 'NOTIFICATIONS' });
    await settle(() => (latest(lists)?.length ?? 0) === 2);
    expect(titles(latest(lists))).toEqual(['New certificate', 'Welcome']);
  });

  it('synchronises after a message handled in the background, then clears the flag', async () => {
    const { lists } = await setUp();
    await settle(() => (latest(lists)?.length ?? 0) === 2);
    // Added after the first synchronisation has been stored, so only a second one can bring this
    // row into the list.
    harness.backend.state.addNotification(demoUser(), {
      title: 'Overnight',
      description: 'While the app slept.',
      htmlContent: null,
      unixTimestamp: 2,
      isRead: false,
    });
    await onBackgroundNotification({ data: {} });
    await settle(() => titles(latest(lists)).includes('Overnight'));
    expect(titles(latest(lists))).toContain('Overnight');
    // The service resets the flag once the rows are stored; the false is filtered out of its
    // triggers and starts no further synchronisation.
    expect(backgroundNotificationReceived.value).toBe(false);
  });
});

describe('NotificationService.readNotification', () => {
  it('marks an unread notification read on the backend and stores the answer', async () => {
    const { service, lists, unread } = await setUp();
    await settle(() => (latest(lists)?.length ?? 0) === 2);
    const welcome = (latest(lists) ?? []).find((n) => n.title === 'Welcome');
    if (welcome === undefined) throw new Error('no welcome notification');
    await expect(service.readNotification(welcome)).resolves.toBe(true);
    // The count goes from 1 to 0 through the database: the stored answer changes the row, and the
    // watched list emits again.
    await settle(() => latest(unread) === 0);
    expect((latest(lists) ?? []).every((n) => n.isRead)).toBe(true);
  });

  it('answers true for a read notification without asking the backend', async () => {
    const { service, lists } = await setUp();
    await settle(() => (latest(lists)?.length ?? 0) === 2);
    const read = (latest(lists) ?? []).find((n) => n.isRead);
    if (read === undefined) throw new Error('no read notification');
    await expect(service.readNotification(read)).resolves.toBe(true);
    expect(harness.backend.control.requests.filter((r) => r.path.startsWith('/api/notification/read'))).toEqual([]);
  });

  it.each([
    ['refuses it', { status: 404 }],
    ['cannot be reached', { drop: true }],
  ])('answers false and leaves the row unread when the backend %s', async (_name, rule) => {
    const { service, lists, unread } = await setUp();
    await settle(() => (latest(lists)?.length ?? 0) === 2);
    const welcome = (latest(lists) ?? []).find((n) => n.title === 'Welcome');
    if (welcome === undefined) throw new Error('no welcome notification');
    // The wildcard stands for the notification's id. The row is written only after a successful
    // answer, so either failure leaves the count at 1.
    harness.backend.control.next({ path: '/api/notification/read/*', ...rule });
    await expect(service.readNotification(welcome)).resolves.toBe(false);
    expect(latest(unread)).toBe(1);
  });
});

describe('NotificationService push token', () => {
  // Each device becomes a triple of id, type and token, which is why the refresh test polls index
  // 2.
  const devices = () => demoUser().devices.map((d) => [d.deviceId, d.deviceType, d.notificationToken]);

  it('registers the token with the device id and type for the signed-in user, and every refresh', async () => {
    const { messaging } = await setUp();
    await settle(() => devices().length === 1);
    expect(devices()).toEqual([['device-1', 'ANDROID', 'token-1']]);
    messaging.refreshToken('token-2');
    // The refresh replaces the token of the same device id, so there is still one entry and its
    // token is what changes.
    await settle(() => devices()[0]?.[2] === 'token-2');
    expect(devices()).toEqual([['device-1', 'ANDROID', 'token-2']]);
  });

  it('sends a missing device id as the empty text', async () => {
    await setUp({ prepare: (_m, device) => void (device.deviceId = null) });
    await settle(() => devices().length === 1);
    expect(devices()).toEqual([['', 'ANDROID', 'token-1']]);
  });

  it('holds a refresh while nobody is signed in and sends it once a user signs in', async () => {
    // With no platform token, sign-in falls back to the held refresh; a token from the platform
    // would take precedence over it.
    const { messaging, database } = await setUp({ signedIn: false, prepare: (m) => void (m.token = null) });
    messaging.refreshToken('token-while-out');
    await settle(undefined, 200);
    expect(requestsTo('PUT', '/api/user/device')).toEqual([]);
    expect(harness.session.logouts).toEqual([]);

    await storeUser(database, demoUser().id);
    await settle(() => devices().length === 1);
    expect(devices()).toEqual([['device-1', 'ANDROID', 'token-while-out']]);
  });

  it('sends nothing for an empty token and goes on after a failed token request', async () => {
    // The failed token request is caught and yields no token. That and the empty refresh are both
    // filtered out before the upload, and the stream still carries token-3.
    const { messaging } = await setUp({ prepare: (m) => void (m.token = new Error('no play services')) });
    messaging.refreshToken('');
    await settle(undefined, 200);
    expect(requestsTo('PUT', '/api/user/device')).toEqual([]);
    messaging.refreshToken('token-3');
    await settle(() => devices().length === 1);
    expect(devices()).toEqual([['device-1', 'ANDROID', 'token-3']]);
  });
});

describe('NotificationService navigation', () => {
  it('hands the screen of the message that opened the app to a late listener once', async () => {
    const { service } = await setUp({ prepare: (m) => void (m.initialMessage = { data: { navigation: 'KNOWLEDGE_CHECK' } }) });
    // Lets the opening message arrive before anyone listens, so it has to be kept for the first
    // listener. The second listener then gets nothing, leaving one entry.
    await settle(undefined, 50);
    const seen: AppNavigationType[] = [];
    const first = service.navigationStream.subscribe((type) => seen.push(type));
    first.unsubscribe();
    subscriptions.push(service.navigationStream.subscribe((type) => seen.push(type)));
    expect(seen).toEqual([AppNavigationType.KNOWLEDGE_CHECK]);
  });

  it('passes on the screens of opened messages, skipping messages without one or with an unknown name', async () => {
    const { service, messaging } = await setUp();
    const seen: AppNavigationType[] = [];
    // An error would end the stream, so it is recorded as an entry of its own and would make the
    // comparison fail.
    subscriptions.push(service.navigationStream.subscribe({ next: (type) => seen.push(type), error: () => seen.push('error' as AppNavigationType) }));
    messaging.open({});
    messaging.open({ navigation: 'NOWHERE' });
    messaging.open({ navigation: 'PROFILE' });
    expect(seen).toEqual([AppNavigationType.PROFILE]);
  });
});

describe('NotificationService platform set-up', () => {
  it('registers the channel and the background handler, and asks for alerts, badges and sounds', async () => {
    // The channel and the background handler are set up in the constructor whether or not a user
    // is signed in; the permission is requested only by the explicit call.
    const { service, messaging } = await setUp({ signedIn: false });
    await service.requestNotificationPermissions();
    expect(messaging.channels).toEqual([NOTIFICATION_CHANNEL]);
    // Spells out the values, since the comparison above would still pass if the constant itself
    // changed.
    expect(NOTIFICATION_CHANNEL).toEqual({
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
    expect(messaging.backgroundHandler).toBe(onBackgroundNotification);
    expect(messaging.permissionRequests).toEqual([
      { alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: false, provisional: false, sound: true },
    ]);
  });
});
