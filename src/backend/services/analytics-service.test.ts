/** @jest-environment node */
import { BehaviorSubject, defer, NEVER, type Observable, Subject, throwError } from 'rxjs';

import { WatchRunError } from '@/backend/database/engine/watch-error';
import type { AppOpenInfo } from '@/backend/device/app-open-info';
import { AnalyticsApi } from '@/backend/network/api/analytics-api';
import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import { setUpApiHarness } from '@/backend/network/testing/api-harness';
import {
  AnalyticsService,
  canonicalLanguageCode,
  decimalText,
  INITIAL_LINK_WAIT_MS,
  linkForAnalytics,
} from '@/backend/services/analytics-service';
import type { DatabaseService } from '@/backend/services/database-service';
import { StartupGate } from '@/backend/services/startup-gate';
import {
  FakeDevice,
  FakeUserService,
  openServiceDatabase,
  removeUsers,
  settle,
  storeUser,
  useRealTimersAgain,
  useServiceFakeTimers,
} from '@/backend/services/testing/service-test-kit';
import { AppEventType } from '@/constants/enums';

/**
 * The tests wait for exact totals such as `events().length === 2`, so each one needs a backend
 * that has recorded nothing yet.
 */
const harness = setUpApiHarness({ signedIn: true });

/**
 * The values are picked for how the service rewrites them: `iw` is sent as `he`, the whole numbers
 * 1080 and 2340 gain a `.0`, and 2.75 stays as it is.
 */
const ANDROID_PHONE: AppOpenInfo = {
  physicalWidth: 1080,
  physicalHeight: 2340,
  devicePixelRatio: 2.75,
  languageCode: 'iw',
  system: { operatingSystem: '14', userAgent: 'Google' },
};

interface Setup {
  readonly service: AnalyticsService;
  readonly database: DatabaseService;
  readonly device: FakeDevice;
}

/**
 * Leaving `user` out stores user 1 with sleep mode off, while `null` stores nobody. The row is
 * written before the service is built, because the constructor subscribes to the user at once and
 * would otherwise report a `session_end` first.
 */
async function setUp(
  options: {
    user?: { sleepMode: boolean } | null;
    links?: Observable<string | null>;
    info?: AppOpenInfo;
    deviceId?: string | null;
    startup?: StartupGate;
  } = {},
): Promise<Setup> {
  const database = openServiceDatabase();
  const user = options.user === undefined ? { sleepMode: false } : options.user;
  if (user !== null) await storeUser(database, 1, { sleepMode: user.sleepMode });
  const device = new FakeDevice();
  // Compared with `undefined`, so that a test can pass `null` for a device that has no id.
  if (options.deviceId !== undefined) device.deviceId = options.deviceId;
  // Building the service is what starts the automatic events, so there is no further call to make.
  // The default link stream already holds `null`, which lets the app-open record go out without
  // waiting for its timer.
  const service = new AnalyticsService(
    new AnalyticsApi(harness.client),
    new FakeUserService(database),
    { deepLinkStream: options.links ?? new BehaviorSubject<string | null>(null) },
    device,
    () => options.info ?? ANDROID_PHONE,
    options.startup,
  );
  return { service, database, device };
}

const events = () => harness.backend.state.events as Record<string, unknown>[];
const eventKinds = () => events().map((e) => e.event);
const appOpens = () => harness.backend.state.appOpens as Record<string, unknown>[];

afterEach(() => useRealTimersAgain());

describe('AnalyticsService automatic events', () => {
  it('sends maximise_app and session_start for a stored user, with the device fields, and one app-open record', async () => {
    await setUp();
    // One event comes from the life-cycle subject, which starts as foreground, and the other from
    // the stored user.
    await settle(() => events().length === 2 && appOpens().length === 1);
    // Sorted because the two events run through separate `concatMap` chains, and neither waits for
    // the other.
    expect(eventKinds().sort()).toEqual([AppEventType.maximise_app, AppEventType.session_start].sort());
    expect(events().map((e) => [e.deviceId, e.deviceType, e.data])).toEqual([
      ['device-1', 'ANDROID', null],
      ['device-1', 'ANDROID', null],
    ]);
    expect(appOpens()).toHaveLength(1);
  });

  it('sends session_end at a start without a user and at logout', async () => {
    const { database } = await setUp({ user: null });
    await settle(() => events().length === 2);
    expect(eventKinds()).toContain(AppEventType.session_end);
    await storeUser(database, 1);
    await settle(() => eventKinds().includes(AppEventType.session_start));
    await removeUsers(database);
    // The first `session_end` belongs to the start without a user, the second to the removal of
    // the row.
    await settle(() => eventKinds().filter((e) => e === AppEventType.session_end).length === 2);
    expect(eventKinds().filter((e) => e === AppEventType.session_end)).toHaveLength(2);
  });

  it('sends its start-up events only once the start-up gate opens, a sign-out meanwhile included, in order', async () => {
    const startup = new StartupGate();
    const { database } = await setUp({ startup });
    await settle(undefined, 100);
    // The user goes while the gate is still shut. The gate must therefore keep both values, since
    // holding only the latest would lose the `session_start`.
    await removeUsers(database);
    await settle(undefined, 100);
    // The foreground event is the device's and is not held.
    expect(eventKinds()).toEqual([AppEventType.maximise_app]);
    expect(appOpens()).toHaveLength(0);
    startup.open();
    await settle(() => events().length === 3 && appOpens().length === 1);
    expect(eventKinds().slice(1)).toEqual([AppEventType.session_start, AppEventType.session_end]);
    // Leaves time for a second app-open record to show up, if opening the gate caused one.
    await settle(undefined, 100);
    expect(appOpens()).toHaveLength(1);
  });

  // The lists hold what follows the two start-up events. A detach after a pause signals background
  // twice: `distinctUntilChanged` drops the repeat for `minimise_app`, but the black-screen chain
  // has no such step and sends two events. An inactive spell counts as foreground throughout, so
  // nothing is sent.
  it.each([
    ['sleep mode on', true, ['paused'], [AppEventType.minimise_app, AppEventType.black_screen_auto]],
    ['sleep mode off', false, ['paused'], [AppEventType.minimise_app, AppEventType.black_screen_manual]],
    [
      'a pause followed by a detach',
      true,
      ['paused', 'detached'],
      [AppEventType.minimise_app, AppEventType.black_screen_auto, AppEventType.black_screen_auto],
    ],
    ['an inactive spell', true, ['inactive', 'resumed'], []],
    ['a return to the foreground', true, ['paused', 'resumed'], [AppEventType.minimise_app, AppEventType.black_screen_auto, AppEventType.maximise_app]],
  ] as const)('going to the background with %s', async (_name, sleepMode, states, expected) => {
    const { device } = await setUp({ user: { sleepMode } });
    await settle(() => events().length === 2);
    // The current-user row must have reached the black-screen chain.
    await settle(undefined, 100);
    // `withLatestFrom` discards a background signal that arrives before its first user row, so a
    // change made too early would give `minimise_app` alone.
    device.change(...states);
    await settle(() => events().length === 2 + expected.length);
    // The wait above ends as soon as the count is right, at once for an empty list. This one lets
    // surplus events arrive before the comparison.
    await settle(undefined, 200);
    expect(eventKinds().slice(2).sort()).toEqual([...expected].sort());
  });

  // The service is built by hand here, because the DAO has to be replaced before the constructor
  // asks it for the current user.
  it('sends black-screen events again once the user-row watch recovers from a failed run', async () => {
    const database = openServiceDatabase();
    await storeUser(database, 1, { sleepMode: true });
    const users = new FakeUserService(database);
    const tableUpdates = new Subject<ReadonlySet<string>>();
    const dao = database.userDao;
    // Bound before the spy takes the method's place, so that later runs still reach the real
    // query.
    const watch = dao.getCurrentUser.bind(dao);
    // Like the engine's watch: the first run fails, a new subscription runs the read again.
    let runs = 0;
    // `defer` evaluates `runs++` at each subscription, not once per call. The retry subscribes
    // again to the same observable, and without `defer` it would meet the first error again.
    jest.spyOn(dao, 'getCurrentUser').mockImplementation(() =>
      defer(() => (runs++ === 0 ? throwError(() => new WatchRunError(new Error('disk I/O error'), ['user'], tableUpdates)) : watch())),
    );
    const device = new FakeDevice();
    new AnalyticsService(new AnalyticsApi(harness.client), users, { deepLinkStream: new BehaviorSubject<string | null>(null) }, device, () => ANDROID_PHONE);
    await settle(() => events().length === 2);
    device.change('paused', 'resumed');
    // Two start-up events plus `minimise_app` and `maximise_app`. The pause finds no user row yet
    // and so gives no black-screen event.
    await settle(() => events().length === 4);
    await settle(undefined, 100);
    expect(eventKinds()).not.toContain(AppEventType.black_screen_auto);

    // The error carries this subject, and a change to the `user` table is what makes the failed
    // watch run again.
    tableUpdates.next(new Set(['user']));
    await settle(undefined, 100);
    device.change('paused');
    await settle(() => eventKinds().includes(AppEventType.black_screen_auto));
    // Exactly one, as the pause made during the failure is not made up for later.
    expect(eventKinds().filter((e) => e === AppEventType.black_screen_auto)).toHaveLength(1);
  });

  it('asks the device for its id once it has one, and again while it has none', async () => {
    const { service, device } = await setUp({ user: null });
    await settle(() => events().length === 2 && appOpens().length === 1);
    // Counted after the app-open record is in, because that record asks for the id by itself,
    // apart from the id kept for events.
    const asked = device.idRequests;
    await service.markEvent(AnalyticsEventDto.withoutData(AppEventType.back));
    expect(device.idRequests).toBe(asked);

    const other = await setUp({ user: null, deviceId: null });
    // Both services post to the same backend: two start-up events and `back` from the first, then
    // two start-up events from the second.
    await settle(() => events().length === 5);
    const before = other.device.idRequests;
    await other.service.markEvent(AnalyticsEventDto.withoutData(AppEventType.back));
    // A `null` id is not kept as an answer, so every further event asks again.
    expect(other.device.idRequests).toBe(before + 1);
  });
});

describe('AnalyticsService.markEvent', () => {
  it('posts the event with its data and ignores a failed post', async () => {
    const { service } = await setUp({ user: null });
    await settle(() => events().length === 2);
    // Applies to the next post only, so the event for group 3 is refused and the one for group 4
    // gets through.
    harness.backend.control.next({ path: '/api/analytics/event', status: 500 });
    await expect(service.markEvent(AnalyticsEventDto.withGroupData(3, 12, 'REGULAR' as never))).resolves.toBeUndefined();
    await service.markEvent(AnalyticsEventDto.withGroupData(4, 12, 'REGULAR' as never));
    // Group 3 is absent, which also shows that a failed event is not sent again later.
    expect(events().slice(2).map((e) => [e.event, e.data, e.deviceId])).toEqual([[AppEventType.choose_group, 'REGULAR,12,4', 'device-1']]);
  });
});

describe('AnalyticsService app-open record', () => {
  it('describes the device and keeps only the query values the app reads of the opening link', async () => {
    // Of the query only `navigation` survives: `utm_source` and `token` are not on the list of
    // kept parameters, and the fragment `#x` is cut off with the old query.
    await setUp({ links: new BehaviorSubject<string | null>('vocamir://app/open?utm_source=mail&navigation=PROFILE&token=abc#x') });
    await settle(() => appOpens().length === 1);
    expect(appOpens()[0]).toEqual({
      fullUrl: 'vocamir://app/open?navigation=PROFILE',
      operatingSystem: '14',
      ipAddress: '203.0.113.7',
      screenResolution: 'Size(1080.0, 2340.0)',
      userAgent: 'Google',
      deviceType: 'mobile',
      deviceId: 'device-1',
      deviceLanguage: 'he',
      deviceTypeModel: 'ANDROID',
      devicePixelRatio: '2.75',
    });
  });

  it('leaves the system fields empty off Android and iOS, and does not wait for ever for the opening link', async () => {
    // Must come before the service is built, or the timer for the opening link would be a real one
    // that `advanceTimersByTime` cannot move.
    useServiceFakeTimers();
    await setUp({ links: NEVER, info: { ...ANDROID_PHONE, devicePixelRatio: 3, languageCode: 'de', system: null } });
    await settle(undefined, 200);
    expect(appOpens()).toEqual([]);
    // The link stream never emits, so the timer wins the race and supplies `null` as the link.
    jest.advanceTimersByTime(INITIAL_LINK_WAIT_MS);
    await settle(() => appOpens().length === 1);
    expect(appOpens()[0]).toMatchObject({
      fullUrl: null,
      operatingSystem: null,
      userAgent: null,
      deviceType: null,
      deviceLanguage: 'de',
      devicePixelRatio: '3.0',
    });
  });

  it('ignores a failed post', async () => {
    harness.backend.control.next({ path: '/api/analytics/open', drop: true });
    const { service } = await setUp({ user: null });
    // Waits for the request and not for a record, since a dropped call is not expected to leave
    // one.
    await settle(() => harness.backend.control.requests.some((r) => r.path === '/api/analytics/open'));
    await service.markEvent(AnalyticsEventDto.withoutData(AppEventType.back));
    expect(eventKinds()).toContain(AppEventType.back);
  });
});

describe('app-open texts', () => {
  // 3 has no decimal point as text and gets `.0`. The sum 0.1 + 0.2 shows that nothing is rounded.
  it.each([
    [3, '3.0'],
    [2.75, '2.75'],
    [1, '1.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the pixel ratio %p as %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // The first two are replaced through the table of old codes, while `DE` is only put in lower
  // case.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['DE', 'de'],
    ['en', 'en'],
  ])('writes the language code %p as %p', (code, text) => {
    expect(canonicalLanguageCode(code)).toBe(text);
  });

  // A repeated `navigation` keeps both values in their order. When no parameter is kept, the
  // question mark goes as well.
  it.each([
    [null, null],
    ['not a link', null],
    ['https://vocamir.app/x?ref=friend', 'https://vocamir.app/x'],
    ['vocamir://open?navigation=STORE&navigation=PROFILE&email=a%40b.c', 'vocamir://open?navigation=STORE&navigation=PROFILE'],
    ['vocamir://open/path', 'vocamir://open/path'],
  ])('records the link %p as %p', (link, recorded) => {
    expect(linkForAnalytics(link)).toBe(recorded);
  });
});
