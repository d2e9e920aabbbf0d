/*
 * Exercises DatabaseService against a real SQLite file in a fresh temporary directory per test, so
 * laziness, sharing and change delivery are observed on an actual connection. The hooks and the
 * mock opener share the path and driver variables: setup chooses the path, the opener fills in the
 * driver, and teardown closes it before removing the directory.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { firstValueFrom, skip } from 'rxjs';

import { type BetterSqlite3Driver, openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import { DatabaseService } from '@/backend/services/database-service';
import { UpdateTimelineType } from '@/constants/enums/update-timeline-type';

const CONFIG = { name: 'data', version: 5, logStatements: false };

describe('DatabaseService', () => {
  let dir: string;
  let driver: BetterSqlite3Driver | null;
  let path: string;
  // Reads path when called, not when defined, so each test opens its own file. The assignment also
  // keeps the driver for teardown, and the mock's call count equals the number of connections
  // requested.
  const opener = jest.fn(() => (driver = openBetterSqlite3Driver(path)));

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'database-service-test-'));
    path = join(dir, 'data.sqlite');
    driver = null;
    // The mock outlives a single test; without clearing, the exact call counts below would include
    // earlier tests.
    opener.mockClear();
  });

  afterEach(() => {
    // Still null when a test never ran a statement, hence the optional call.
    driver?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('opens nothing and leaves no file behind until a DAO runs a statement', () => {
    expect(() => new DatabaseService()).not.toThrow();
    const service = new DatabaseService(opener, CONFIG);
    void service.avatarDao;
    void service.missionDao;
    expect(opener).not.toHaveBeenCalled();
    expect(existsSync(path)).toBe(false);
  });

  it('hands out the same DAO instances, all over one database and one connection', async () => {
    const service = new DatabaseService(opener, CONFIG);
    expect(service.languageDao).toBe(service.languageDao);
    expect(service.userShownAdsDao).toBe(service.userShownAdsDao);

    await service.avatarDao.insertAll([{ id: 1, name: 'Fox', image: null, thumbnail: null }]);
    await service.languageDao.insertAll([{ id: 2, name: 'English', code: 'en', flag: null }]);
    await expect(service.certificateDao.hasContent(1, 2)).resolves.toBe(false);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(existsSync(path)).toBe(true);
  });

  it('delivers a write through one getter to a watch obtained through another call', async () => {
    const service = new DatabaseService(opener, CONFIG);
    // firstValueFrom subscribes at once, so the watch exists before the write starts. skip(1)
    // passes over the first emission, and the promise settles with the second.
    const next = firstValueFrom(service.updateTimelineDao.findForType(UpdateTimelineType.LANGUAGES).pipe(skip(1)));
    await service.updateTimelineDao.updateType('en', UpdateTimelineType.LANGUAGES);
    expect((await next)?.lang).toBe('en');
  });
});
