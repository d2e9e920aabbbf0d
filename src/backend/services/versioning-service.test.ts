/** @jest-environment node */
import { type Observable, Subject } from 'rxjs';

import type { AppBuild } from '@/backend/device/app-build';
import { VersioningApi } from '@/backend/network/api/versioning-api';
import { eventually, setUpEngagementHarness } from '@/backend/services/testing/engagement-harness';
import { VersioningService } from '@/backend/services/versioning-service';
import { DeviceType } from '@/constants/enums';

/**
 * Ends in a slash because the device type follows as the last path segment. It also serves as the
 * prefix for counting requests and, with `*` added, as the pattern for planned answers.
 */
const NEED_UPDATE = '/api/versioning/need_update/';
const UNREAD = '/api/versioning/unread_version_info';

describe('VersioningService', () => {
  const h = setUpEngagementHarness();
  // A promise, as the service awaits the version code before each request.
  const build = (versionCode: number, deviceType = DeviceType.ANDROID): AppBuild => ({
    versionCode: () => Promise.resolve(versionCode),
    deviceType,
  });
  // Passing no `foregrounds` leaves the default `NEVER`, so such a service checks once, at its
  // start. Cases about repeated checks build their own service.
  const create = (appBuild = build(57)) => new VersioningService(new VersioningApi(h.api.client), h.userService, h.mainService, appBuild);
  const requests = (path: string) => h.api.backend.control.requests.filter((r) => r.path.startsWith(path));
  // The returned array keeps growing after the return, since the subscription is never ended. A
  // value replayed on subscribing is already in it.
  const record = <T>(stream: Observable<T>): T[] => {
    const values: T[] = [];
    stream.subscribe((value) => values.push(value));
    return values;
  };

  // With minimum 50, code 12 needs the update and 57 does not. Null leaves the backend without a
  // minimum for that type, so even code 0 is current.
  it.each([
    ['an old build on Android', build(12), 50, true, 'ANDROID', '12'],
    ['a current build on iOS', build(57, DeviceType.IOS), 50, false, 'IOS', '57'],
    ['version code 0 on an unknown device', build(0, DeviceType.UNKNOWN), 50, true, 'UNKNOWN', '0'],
    ['version code 0 when the backend names no minimum', build(0, DeviceType.BROWSER), null, false, 'BROWSER', '0'],
  ])('checks once for an update: %s', async (_name, appBuild, minimum, expected, type, code) => {
    if (minimum !== null) h.api.backend.state.minimumVersionCode.set(type, minimum);
    const values = record(create(appBuild).needUpdateStream);
    await eventually(() => values.length === 1, 'the update check');
    expect(values).toEqual([expected]);
    // Comparing the whole list also proves that just one request went out. Code 0 has to travel as
    // '0' and not be dropped as a falsy value.
    expect(requests(NEED_UPDATE).map((r) => [r.path, r.query])).toEqual([[`${NEED_UPDATE}${type}`, [['versionCode', code]]]]);
  });

  // Text is read without regard to case or surrounding white space, and a JSON string counts like
  // text. An answer that is neither true nor false becomes null, just like a failed request.
  it.each([
    ['true as text', true, { rawBody: 'true', contentType: 'text/plain' }],
    ['TRUE as text', true, { rawBody: ' TRUE\n', contentType: 'text/plain' }],
    ['false as text', false, { rawBody: 'false', contentType: 'text/plain' }],
    ['true as JSON', true, { json: true }],
    ['false as JSON', false, { json: false }],
    ['"true" as a JSON string', true, { json: 'true' }],
    ['a failure', null, { status: 500 }],
    ['another text', null, { rawBody: 'yes', contentType: 'text/plain' }],
    ['a JSON number', null, { json: 1 }],
  ])('reads the answer %s as %p (null: no answer)', async (_name, expected, rule) => {
    h.api.backend.control.next({ path: `${NEED_UPDATE}*`, ...rule });
    const values = record(create(build(1)).needUpdateStream);
    await eventually(() => values.length === 1, 'the check');
    expect(values).toEqual([expected]);
  });

  it('checks again at each return to the foreground: after a failed check, and for an update published meanwhile', async () => {
    const foregrounds = new Subject<void>();
    // Dropping the first request gives a check without any answer. Its null comes through because
    // `answered` is still false.
    h.api.backend.control.next({ path: `${NEED_UPDATE}*`, drop: true });
    const service = new VersioningService(new VersioningApi(h.api.client), h.userService, h.mainService, build(40), foregrounds);
    const values = record(service.needUpdateStream);
    await eventually(() => values.length === 1, 'the failed check');
    // No minimum is set yet, so this check answers false, and from then on a failed check emits
    // nothing.
    foregrounds.next();
    await eventually(() => values.length === 2, 'the second check');
    h.api.backend.control.next({ path: `${NEED_UPDATE}*`, status: 503 });
    foregrounds.next();
    // The 503 adds no value to wait for, so the request count is what shows that the third check
    // has begun.
    await eventually(() => requests(NEED_UPDATE).length === 3, 'the third check');
    // 50 is above build 40, so the next successful check turns false into true.
    h.api.backend.state.minimumVersionCode.set('ANDROID', 50);
    // A return while a check is under way starts none, so the returns go on until the third has settled.
    await eventually(() => {
      // Repeating this is harmless: `exhaustMap` ignores returns during a check, and
      // `distinctUntilChanged` swallows a second true.
      foregrounds.next();
      return values.length === 3;
    }, 'the fourth check');
    expect(values).toEqual([null, false, true]);
  });

  it('fetches the release notes only once listened to, per login, and hands the last list to later listeners', async () => {
    await h.logIn();
    const service = create();
    // Gives a fetch that started too early the time to show up before the count is taken.
    await h.settle();
    expect(requests(UNREAD)).toHaveLength(0);

    // Has to come before the first listener, because the language is read once per fetch, when
    // that fetch runs.
    h.mainService.langCode.next('de');
    const first = record(service.unreadUpdateInfoStream);
    await eventually(() => first.length === 1, 'the notes');
    expect(first[0]?.map((note) => note.description)).toEqual(['<p>Faster start-up.</p>', '<p>New <b>certificates</b> page.</p>']);
    expect(requests(UNREAD)[0]?.query).toEqual([
      ['lg', 'de'],
      ['versionCode', '57'],
    ]);
    const later = record(service.unreadUpdateInfoStream);
    // No waiting here: `shareReplay` hands over the kept list during the subscribe call.
    expect(later).toEqual([first[0]]);

    await h.logOut();
    await eventually(() => first.length === 2, 'the logout');
    // A null user gives an empty list without asking the backend.
    expect(first[1]).toEqual([]);
    h.api.backend.control.next({ path: UNREAD, status: 500 });
    await h.logIn();
    await eventually(() => first.length === 3, 'the failed fetch');
    expect(first[2]).toEqual([]);
    // The failed run ends only itself: the next login fetches again (both notes are read by now).
    await h.logOut();
    await h.logIn();
    // Equal lists are not merged, so the count is notes, logout, failed login, logout, login:
    // five.
    await eventually(() => first.length === 5, 'the next login');
    // One request per login; the logouts and the second listener caused none.
    expect(requests(UNREAD)).toHaveLength(3);
  });
});
