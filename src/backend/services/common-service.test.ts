/** @jest-environment node */
import { firstValueFrom, Subject } from 'rxjs';

import { recordEmissions } from '@/backend/database/dao/record-emissions';
import { CommonApi } from '@/backend/network/api/common-api';
import { CommonService } from '@/backend/services/common-service';
import { setUpContentTestbed } from '@/backend/services/testing/content-testbed';
import { drain, eventually } from '@/backend/services/testing/eventually';
import { isEntryOutdated } from '@/backend/services/update-timeline-policy';
import { UpdateTimelineType } from '@/constants/enums';

/**
 * Each path with the entry type that records its download. The loops below run over this table,
 * and its length also sets how many requests are dropped in the offline test, so a list added here
 * is covered there too.
 */
const LISTS = [
  ['/api/common/avatar', UpdateTimelineType.AVATARS],
  ['/api/common/delimiter-sound', UpdateTimelineType.DELIMITER_SOUNDS],
  ['/api/common/background-stream', UpdateTimelineType.BACKGROUND_STREAMS],
  ['/api/common/language', UpdateTimelineType.LANGUAGES],
] as const;

/**
 * Milliseconds, for `Date` arithmetic; the stored `last_update` is in seconds.
 */
const HOUR = 3600 * 1000;

describe('isEntryOutdated', () => {
  const now = new Date(2026, 5, 10, 12, 0, 0);
  // The limit is inclusive: 71 hours still pass, 72 do not. An entry from the future counts as
  // outdated too, since otherwise a clock set back would keep it fresh for the whole gap plus 72
  // hours.
  it.each([
    ['71 hours old', -71, false],
    ['72 hours old', -72, true],
    ['a year old', -24 * 365, true],
    ['just written', 0, false],
    ['dated in the future', 5, true],
  ])('an entry %s (%i hours from now) is outdated: %p', (_name, hours, outdated) => {
    const entry = { name: 'x', lang: 'en', lastUpdate: new Date(now.getTime() + hours * HOUR) };
    expect(isEntryOutdated(entry, now)).toBe(outdated);
  });
});

describe('CommonService', () => {
  const t = setUpContentTestbed();
  const start = () => new CommonService(t.db, t.lang, new CommonApi(t.api.client));
  const requests = (path: string) => t.api.backend.control.requests.filter((r) => r.path === path);
  const entry = (type: UpdateTimelineType) => firstValueFrom(t.db.updateTimelineDao.findForType(type));

  it('downloads each list exactly once at the first start and stores it with its entry', async () => {
    const service = start();
    t.lang.set('en');
    await eventually(async () => {
      for (const [, type] of LISTS) expect((await entry(type))?.lang).toBe('en');
    });
    await drain();
    for (const [path] of LISTS) {
      // Checks count and query at once: one inner list means one request, with `lg` set to `en` as
      // its only parameter.
      expect(requests(path).map((r) => r.query)).toEqual([[['lg', 'en']]]);
    }
    expect((await firstValueFrom(service.languages)).length).toBeGreaterThan(0);
    expect((await firstValueFrom(service.avatars)).length).toBeGreaterThan(0);
  });

  it('fetches every list again, and replaces it without an empty list in between, when the app language changes', async () => {
    const service = start();
    t.lang.set('en');
    await eventually(async () => expect((await entry(UpdateTimelineType.LANGUAGES))?.lang).toBe('en'));
    await drain();
    const languages = recordEmissions(service.languages);
    // Makes sure a list is recorded before the language changes; `every` below would also be true
    // of an empty record.
    await languages.nth(1);
    t.lang.set('de');
    await eventually(async () => {
      for (const [, type] of LISTS) expect((await entry(type))?.lang).toBe('de');
    });
    for (const [path] of LISTS) expect(requests(path)).toHaveLength(2);
    expect(languages.values.every((list) => list.length > 0)).toBe(true);
    languages.stop();
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an empty list', { json: [] }],
  ])('keeps the stored rows after %s, removes the entry and asks once more at once', async (_name, answer) => {
    const service = start();
    t.lang.set('en');
    await eventually(async () => expect(await entry(UpdateTimelineType.AVATARS)).not.toBeNull());
    await drain();
    const stored = await firstValueFrom(service.avatars);
    // Queued after the `en` download, so the two bad answers meet the `de` request and its one
    // repeat: 1 + 2 gives the 3 requests. A fourth would get a normal answer and bring the entry
    // back.
    t.api.backend.control.next({ path: '/api/common/avatar', times: 2, ...answer });
    t.lang.set('de');
    await eventually(() => expect(requests('/api/common/avatar')).toHaveLength(3));
    await drain();
    expect(requests('/api/common/avatar')).toHaveLength(3);
    expect(await entry(UpdateTimelineType.AVATARS)).toBeNull();
    expect(await firstValueFrom(service.avatars)).toEqual(stored);
  });

  it.each([
    ['a return to the foreground', (_service: CommonService, foregrounds: Subject<void>) => foregrounds.next()],
    ['a retry', (service: CommonService) => service.retry()],
  ])('after a first start without a connection, downloads every list at %s', async (_name, trigger) => {
    const foregrounds = new Subject<void>();
    const service = new CommonService(t.db, t.lang, new CommonApi(t.api.client), { foregrounds });
    // One drop for each list, so the requests made after the trigger are answered normally.
    t.api.backend.control.next({ path: '/api/common/*', drop: true, times: LISTS.length });
    t.lang.set('en');
    await eventually(() => expect(LISTS.every(([path]) => requests(path).length === 1)).toBe(true));
    await drain();
    // No list is asked for again by itself here: a second request would have been answered and
    // left an entry.
    for (const [, type] of LISTS) expect(await entry(type)).toBeNull();

    trigger(service, foregrounds);

    await eventually(async () => {
      for (const [, type] of LISTS) expect((await entry(type))?.lang).toBe('en');
    });
    expect((await firstValueFrom(service.languages)).length).toBeGreaterThan(0);
    // Once stored, a later return asks for nothing.
    trigger(service, foregrounds);
    await drain();
    // The two are the dropped request and the one after the first trigger; the second trigger adds
    // none.
    for (const [path] of LISTS) expect(requests(path)).toHaveLength(2);
  });

  it('downloads again a list whose entry lies in the future, but not one written just now', async () => {
    start();
    t.lang.set('en');
    await eventually(async () => expect(await entry(UpdateTimelineType.DELIMITER_SOUNDS)).not.toBeNull());
    await drain();
    t.api.backend.control.clearRequests();
    // A day ahead (stored in unix seconds), as after the device clock was set back.
    await t.exec("UPDATE update_timeline SET last_update = last_update + 86400 WHERE name = 'UpdateTimelineType.DELIMITER_SOUNDS'");
    // A second service on the same database, with the language still `en`. The shifted entry is a
    // day ahead and so outdated, while the avatars entry, written moments ago, is not.
    start();
    await eventually(() => expect(requests('/api/common/delimiter-sound')).toHaveLength(1));
    await drain();
    expect(requests('/api/common/avatar')).toHaveLength(0);
  });

  it('goes on after a failed database write and stores the next download', async () => {
    start();
    // Created before the language is set, so that the very first avatar insert already fails.
    await t.exec("CREATE TRIGGER refuse_avatar BEFORE INSERT ON avatar BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    t.lang.set('en');
    await eventually(() => expect(requests('/api/common/avatar')).toHaveLength(1));
    await drain();
    // An entry written in spite of the failed insert would make the list count as fresh for 72
    // hours with no rows behind it.
    expect(await entry(UpdateTimelineType.AVATARS)).toBeNull();
    await t.exec('DROP TRIGGER refuse_avatar');
    // The same service has to react to this change, so the failed write must not have ended its
    // stream.
    t.lang.set('de');
    await eventually(async () => expect((await entry(UpdateTimelineType.AVATARS))?.lang).toBe('de'));
  });
});
