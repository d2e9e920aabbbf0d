/** @jest-environment node */
import type { Observable } from 'rxjs';

import type { AppBuild } from '@/backend/device/app-build';
import { VersioningApi } from '@/backend/network/api/versioning-api';
import { eventually, setUpEngagementHarness } from '@/backend/services/testing/engagement-harness';
import { VersioningService } from '@/backend/services/versioning-service';
import { DeviceType } from '@/constants/enums';

const NEED_UPDATE = '/api/versioning/need_update/';
const UNREAD = '/api/versioning/unread_version_info';

describe('VersioningService', () => {
  const h = setUpEngagementHarness();
  const build = (versionCode: number, deviceType = DeviceType.ANDROID): AppBuild => ({
    versionCode: () => Promise.resolve(versionCode),
    deviceType,
  });
  const create = (appBuild = build(57)) => new VersioningService(new VersioningApi(h.api.client), h.userService, h.mainService, appBuild);
  const requests = (path: string) => h.api.backend.control.requests.filter((r) => r.path.startsWith(path));
  const record = <T>(stream: Observable<T>): T[] => {
    const values: T[] = [];
    stream.subscribe((value) => values.push(value));
    return values;
  };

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
    expect(requests(NEED_UPDATE).map((r) => [r.path, r.query])).toEqual([[`${NEED_UPDATE}${type}`, [['versionCode', code]]]]);
  });

  it('needs no update when the check fails', async () => {
    h.api.backend.control.next({ path: `${NEED_UPDATE}*`, status: 500 });
    const values = record(create(build(1)).needUpdateStream);
    await eventually(() => values.length === 1, 'the failed check');
    expect(values).toEqual([false]);
  });

  it('fetches the release notes only once listened to, per login, and hands the last list to later listeners', async () => {
    await h.logIn();
    const service = create();
    await h.settle();
    expect(requests(UNREAD)).toHaveLength(0);

    h.mainService.langCode.next('de');
    const first = record(service.unreadUpdateInfoStream);
    await eventually(() => first.length === 1, 'the notes');
    expect(first[0]?.map((note) => note.description)).toEqual(['<p>Faster start-up.</p>', '<p>New <b>certificates</b> page.</p>']);
    expect(requests(UNREAD)[0]?.query).toEqual([
      ['lg', 'de'],
      ['versionCode', '57'],
    ]);
    const later = record(service.unreadUpdateInfoStream);
    expect(later).toEqual([first[0]]);

    await h.logOut();
    await eventually(() => first.length === 2, 'the logout');
    expect(first[1]).toEqual([]);
    h.api.backend.control.next({ path: UNREAD, status: 500 });
    await h.logIn();
    await eventually(() => first.length === 3, 'the failed fetch');
    expect(first[2]).toEqual([]);
    // The failed run ends only itself: the next login fetches again (both notes are read by now).
    await h.logOut();
    await h.logIn();
    await eventually(() => first.length === 5, 'the next login');
    expect(requests(UNREAD)).toHaveLength(3);
  });
});
