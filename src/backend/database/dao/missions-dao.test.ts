/*
 * Exercises the missions DAO on an in-memory database: syncing one user's missions, the
 * visible-missions watch, partial updates, and how awards and unreadable column values are
 * handled. Most tests write through `syncMissionsForUser` and read back through the watch. Two go
 * to the engine directly, to read the raw awards text or to plant a value that the mapping
 * rejects. `beforeEach` opens a new database, so no rows carry over between tests.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { MissionAwardDto } from '@/backend/data/mission-award-dto';
import type { MissionsDao } from '@/backend/database/dao/missions-dao';
import { sampleMissionRow } from '@/backend/database/dao/sample-mission-row';
import { Database } from '@/backend/database/database';
import { openBetterSqlite3Driver } from '@/backend/database/engine/better-sqlite3-driver';
import type { DatabaseEngine } from '@/backend/database/engine/database-engine';
import { retryOnNextChange } from '@/backend/database/engine/watch-error';
import { MissionAwardPriceType, MissionStateType, MissionStatusType } from '@/constants/enums';

const mission = sampleMissionRow;

describe('MissionsDao', () => {
  let engine: DatabaseEngine;
  let dao: MissionsDao;
  // Takes the watch's first emission and unsubscribes, so it gives the state at the time of the
  // call.
  const visibleIds = async (userId: number): Promise<number[]> =>
    (await firstValueFrom(dao.visibleMissionsForUser(userId))).map((m) => m.id);

  beforeEach(() => {
    const database = new Database(() => openBetterSqlite3Driver(':memory:'));
    engine = database.engine;
    dao = database.missionsDao;
  });

  it('replaces one user’s missions and leaves other users’ rows', async () => {
    await dao.syncMissionsForUser([mission(1, 7), mission(2, 7)], 7);
    // User 8 has a mission with id 1 too, so this also shows that equal ids of different users do
    // not collide.
    await dao.syncMissionsForUser([mission(1, 8, { title: 'other user' })], 8);

    await dao.syncMissionsForUser([mission(3, 7)], 7);

    expect(await visibleIds(7)).toEqual([3]);
    expect((await firstValueFrom(dao.visibleMissionsForUser(8)))[0].title).toBe('other user');
  });

  it('emits an empty list for a user without rows, then the synced missions', async () => {
    // The subscription starts here, before the writes, and is awaited only after them; otherwise
    // the initial empty list would be missed. `take(3)` completes the stream so that `toArray` can
    // deliver.
    const emissions = firstValueFrom(dao.visibleMissionsForUser(7).pipe(take(3), toArray()));
    await dao.syncMissionsForUser([mission(1, 7)], 7);
    await dao.syncMissionsForUser([], 7);
    expect((await emissions).map((list) => list.map((m) => m.id))).toEqual([[], [1], []]);
  });

  it('keeps the previous missions when a sync cannot store a mission', async () => {
    await dao.syncMissionsForUser([mission(1, 7)], 7);
    // The cast gets a null past the type check so that the failure comes while storing. Mission 2
    // ahead of it is valid, yet must not remain either.
    const unstorable = mission(3, 7, { totalCount: null as unknown as number });
    await expect(dao.syncMissionsForUser([mission(2, 7), unstorable], 7)).rejects.toThrow(/totalCount|total_count/);
    expect(await visibleIds(7)).toEqual([1]);
  });

  // Only a VISIBLE mission that is not CLAIMED is shown; FAILED and COMPLETED ones still are.
  it.each([
    [MissionStateType.VISIBLE, MissionStatusType.ACTIVE, true],
    [MissionStateType.VISIBLE, MissionStatusType.COMPLETED, true],
    [MissionStateType.VISIBLE, MissionStatusType.FAILED, true],
    [MissionStateType.VISIBLE, MissionStatusType.CLAIMED, false],
    [MissionStateType.INVISIBLE, MissionStatusType.ACTIVE, false],
    [MissionStateType.INVISIBLE, MissionStatusType.CLAIMED, false],
  ])('a %s mission with status %s is visible: %p', async (state, status, visible) => {
    await dao.syncMissionsForUser([mission(1, 7, { state, status })], 7);
    expect(await visibleIds(7)).toEqual(visible ? [1] : []);
  });

  it('updates stored missions by every non-null field and inserts new ones', async () => {
    const awards = [new MissionAwardDto(3, MissionAwardPriceType.POINTS, 50), new MissionAwardDto(1, MissionAwardPriceType.FREETRAIL, 7)];
    await dao.syncMissionsForUser([mission(1, 7, { icon: 'icon.png', targetId: 4 }), mission(2, 7)], 7);

    // The null title, icon and target id must leave the stored values alone, while the count,
    // status and awards overwrite them. Mission 3 has no stored row and is inserted.
    await dao.updateExisting([
      mission(1, 7, { title: null, icon: null, targetId: null, completedCount: 10, status: MissionStatusType.COMPLETED, awards }),
      mission(3, 7),
    ]);

    const rows = await firstValueFrom(dao.visibleMissionsForUser(7));
    const first = rows.find((m) => m.id === 1);
    expect(first).toMatchObject({
      title: 'mission 1',
      icon: 'icon.png',
      targetId: 4,
      completedCount: 10,
      status: MissionStatusType.COMPLETED,
    });
    // Award 3 stays ahead of award 1: the list keeps its given order and is not sorted by id.
    expect(first?.awards.map((a) => a.toJson())).toEqual([
      { id: 3, priceType: 'POINTS', count: 50 },
      { id: 1, priceType: 'FREETRAIL', count: 7 },
    ]);
    expect(rows.map((m) => m.id).sort()).toEqual([1, 2, 3]);
  });

  it('stores awards as a compact JSON array, "[]" when there are none', async () => {
    await dao.syncMissionsForUser(
      [mission(1, 7, { awards: [new MissionAwardDto(3, MissionAwardPriceType.POINTS, 50)] }), mission(2, 7)],
      7,
    );
    // Reads the column without the table's mapping, to check the stored text itself.
    const stored = await engine.select('SELECT awards FROM mission ORDER BY id', [], [], (row) => row.awards);
    expect(stored).toEqual(['[{"id":3,"priceType":"POINTS","count":50}]', '[]']);
    expect((await firstValueFrom(dao.visibleMissionsForUser(7)))[1].awards).toEqual([]);
  });

  // Each row names a column, a value its mapping rejects, and the expected message.
  it.each([
    ['type', 'use_minutes', 'Mission Type not found'],
    ['interval', 'WEEKLY', 'Mission interval type not found'],
    ['unit', 'HOUR', 'Mission Unit type not found'],
    ['awards', '[{"id":1,"priceType":"GOLD","count":1}]', 'Mission Award Price Type not found'],
    ['awards', '{}', /array/],
  ])('reports a stored %s of %p as an error of the watch', async (column, value, message) => {
    const errors: unknown[] = [];
    engine.watchErrors$.subscribe((error) => errors.push(error));
    await dao.syncMissionsForUser([mission(1, 7)], 7);
    // Subscribed while the row is still valid, so [1] is collected first. `retryOnNextChange`
    // keeps the stream going past the mapping error until a later write gives a readable list.
    const emissions = firstValueFrom(dao.visibleMissionsForUser(7).pipe(retryOnNextChange(), take(2), toArray()));
    // Naming the `mission` table tells the engine what changed, so the watch reads the bad value.
    // The column is put into the text because SQL cannot bind an identifier.
    await engine.runWrite(`UPDATE mission SET ${column} = ?`, [value], ['mission']);
    // Replaces user 7's rows, which removes the unreadable one; the watch then recovers with [2].
    await dao.syncMissionsForUser([mission(2, 7)], 7);

    expect((await emissions).map((list) => list.map((m) => m.id))).toEqual([[1], [2]]);
    // The bad value is reported once, and does not appear among the emissions.
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(message);
  });
});
