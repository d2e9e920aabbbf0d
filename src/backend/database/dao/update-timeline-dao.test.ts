/*
 * Runs the timeline DAO against an in-memory SQLite database and a faked clock. Writes go through
 * `updateType` and `deleteType`, and results are read back from the `findForType` stream, either
 * once or by recording what it emits. Recorded streams need `settle` before their values are
 * compared.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { UpdateTimelineType } from '@/constants/enums/update-timeline-type';

/**
 * Waits one real event-loop turn, so promise callbacks already queued, such as a watcher's new
 * read, can run first.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

describe('UpdateTimelineDao', () => {
  beforeEach(() => {
    // `setImmediate` stays real because `settle` waits on it; faked, it would not fire by itself.
    // The 789 ms give the whole-second rule something to drop.
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 12, 34, 56, 789), doNotFake: ['setImmediate', 'nextTick'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const open = () => new Database(() => openBetterSqlite3Driver(':memory:')).updateTimelineDao;

  it("stores the kind's row with the language and the current time without its fraction of a second", async () => {
    const dao = open();
    await dao.updateType('en', UpdateTimelineType.LANGUAGES);
    expect(await firstValueFrom(dao.findForType(UpdateTimelineType.LANGUAGES))).toEqual({
      name: 'UpdateTimelineType.LANGUAGES',
      lang: 'en',
      lastUpdate: new Date(2024, 4, 6, 12, 34, 56, 0),
    });
  });

  it('replaces the row of a kind, keeping one row with the newer language and time', async () => {
    const dao = open();
    const rows = record(dao.findForType(UpdateTimelineType.AVATARS));
    await dao.updateType('en', UpdateTimelineType.AVATARS);
    jest.setSystemTime(new Date(2024, 4, 7, 8, 0, 0));
    await dao.updateType('de', UpdateTimelineType.AVATARS);
    await settle();
    // The leading null is the state before the first write; the later entries show one row being
    // overwritten.
    expect(rows.map((row) => row && `${row.lang} ${row.lastUpdate.getDate()}`)).toEqual([null, 'en 6', 'de 7']);
  });

  it('deletes only the given kind, reports how many rows went, and notifies only when one did', async () => {
    const dao = open();
    await dao.updateType('en', UpdateTimelineType.AVATARS);
    await dao.updateType('en', UpdateTimelineType.LANGUAGES);
    const avatars = record(dao.findForType(UpdateTimelineType.AVATARS));
    const languages = record(dao.findForType(UpdateTimelineType.LANGUAGES));
    await settle();

    await expect(dao.deleteType(UpdateTimelineType.CERTIFICATES)).resolves.toBe(0);
    await settle();
    // Still only the initial row: a delete that matched nothing caused no emission.
    expect(avatars).toHaveLength(1);

    await expect(dao.deleteType(UpdateTimelineType.AVATARS)).resolves.toBe(1);
    await settle();
    expect(avatars.map((row) => row?.name ?? null)).toEqual(['UpdateTimelineType.AVATARS', null]);
    // Both streams watch the same table, so only the last languages value is checked, not the
    // number of emissions.
    expect(languages[languages.length - 1]?.name).toBe('UpdateTimelineType.LANGUAGES');
  });
});
