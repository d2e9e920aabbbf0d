/*
 * Tests the storing and reporting of usage minutes against a real in-memory SQLite database. Rows
 * are written through `createOrUpdateAppUsageReport` and read back through the two queries, so the
 * cases show which row a minute lands in and when that row counts as not sent.
 */
import type { AppUsageDao } from '@/backend/database/dao/app-usage-dao';
import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { copyWith } from '@/backend/database/tables/app-usage';

describe('AppUsageDao', () => {
  let dao: AppUsageDao;
  const START = 1_700_000_000;

  beforeEach(() => {
    // A new in-memory database for each test, so row ids start at 1 and can be asserted.
    dao = new Database(() => openBetterSqlite3Driver(':memory:')).appUsageDao;
  });

  it('creates a period’s row at its first minute and updates it after', async () => {
    await dao.createOrUpdateAppUsageReport(1, true, START, 2);
    expect(await dao.usageForUser(true, START, 2)).toEqual({
      id: 1,
      userId: 2,
      unixStartTime: START,
      minutes: 1,
      lastMinutesNotified: null,
      screenOn: true,
    });

    await dao.createOrUpdateAppUsageReport(2, true, START, 2);
    // Still row 1, and its minutes are 2, not 1 + 2 = 3: the call sets the count.
    expect(await dao.allNotSentForUser(2)).toEqual([expect.objectContaining({ id: 1, minutes: 2 })]);
  });

  it('keeps periods apart by screen flag, start time and user', async () => {
    await dao.createOrUpdateAppUsageReport(1, true, START, 2);
    await dao.createOrUpdateAppUsageReport(1, false, START, 2);
    await dao.createOrUpdateAppUsageReport(1, true, START + 60, 2);
    // Same flag and start as the first row but another user, so it becomes row 4 instead of
    // changing row 1.
    await dao.createOrUpdateAppUsageReport(1, true, START, 3);

    expect((await dao.allNotSentForUser(2)).map((row) => [row.id, row.screenOn, row.unixStartTime])).toEqual([
      [1, true, START],
      [2, false, START],
      [3, true, START + 60],
    ]);
    expect((await dao.allNotSentForUser(3)).map((row) => row.id)).toEqual([4]);
    expect(await dao.usageForUser(false, START, 3)).toBeNull();
  });

  it('lists a row again once minutes pass the reported count, and keeps that count', async () => {
    for (let minute = 1; minute <= 7; minute += 1) await dao.createOrUpdateAppUsageReport(minute, true, START, 2);
    const [row] = await dao.allNotSentForUser(2);

    // Stands for an accepted report: once the reported count equals the minutes, both 7, the row
    // leaves the list.
    await dao.updateAppUsage(copyWith(row, { lastMinutesNotified: row.minutes }));
    expect(await dao.allNotSentForUser(2)).toEqual([]);
    expect(await dao.usageForUser(true, START, 2)).toMatchObject({ minutes: 7, lastMinutesNotified: 7 });

    // The update starts from the stored row, so the reported count 7 is kept; 8 differs from 7 and
    // the row is listed again.
    await dao.createOrUpdateAppUsageReport(8, true, START, 2);
    expect(await dao.allNotSentForUser(2)).toEqual([expect.objectContaining({ minutes: 8, lastMinutesNotified: 7 })]);
  });

  it('never lists a row with no minutes', async () => {
    // The row exists with no reported count, which alone would list it; the condition `minutes >
    // 0` keeps it out.
    await dao.createOrUpdateAppUsageReport(0, false, START, 2);
    expect(await dao.allNotSentForUser(2)).toEqual([]);
  });
});
