/*
 * Runs NotificationDao against a real in-memory SQLite database, opened and seeded anew before
 * each test. Two users hold overlapping notification ids, so a write keyed by id alone would show
 * up in the other user's rows. Stream tests wait for the initial emission before they write, then
 * wait for later ones by number; settling the engine first gives an unwanted extra emission time
 * to arrive before the count is checked.
 */
import { NotificationDao } from '@/backend/database/dao/notification-dao';
import { openUserTestEngine, type UserTestEngine } from '@/backend/database/dao/open-user-test-engine';
import { recordEmissions, settle } from '@/backend/database/dao/record-emissions';
import { type NotificationData, notificationTable } from '@/backend/database/tables/notification';

const note = (id: number, userId = 1, changes: Partial<NotificationData> = {}): NotificationData => ({
  id,
  userId,
  title: `title ${id}`,
  description: `description ${id}`,
  htmlContent: `<p>${id}</p>`,
  unixTimestamp: 1_700_000_000 + id,
  isRead: false,
  ...changes,
});

/**
 * Sorts a copy: the DAO's query has no ORDER BY, and the recorded emissions must stay as received.
 */
const byId = (rows: NotificationData[]): NotificationData[] => [...rows].sort((a, b) => a.id - b.id);

describe('NotificationDao', () => {
  let db: UserTestEngine;
  let dao: NotificationDao;

  beforeEach(async () => {
    db = openUserTestEngine([notificationTable]);
    dao = new NotificationDao(db.engine);
    // Id 1 is stored for both users and id 9 for user 2 only; later tests rely on both facts.
    await dao.merge(1, [note(1), note(2), note(3)]);
    await dao.merge(2, [note(1, 2), note(9, 2)]);
  });

  afterEach(() => db.driver.close());

  it('merges by id in one change: deletes the missing, inserts the new, takes the backend values of the rest', async () => {
    const mine = recordEmissions(dao.notificationsForUserStream(1));
    const theirs = recordEmissions(dao.notificationsForUserStream(2));
    await mine.nth(1);
    await theirs.nth(1);

    // Against the stored 1, 2 and 3, this list deletes 1, updates 2 and 3, and inserts 4.
    const incoming = [note(2, 1, { isRead: true, title: 'changed', htmlContent: null }), note(3), note(4)];
    await dao.merge(1, incoming);

    expect(byId(await mine.nth(2))).toEqual(incoming);
    await settle(db.engine);
    expect(mine.values).toHaveLength(2);
    // The other user's watch may run again (same table), always with that user's unchanged rows.
    for (const rows of theirs.values) expect(byId(rows)).toEqual([note(1, 2), note(9, 2)]);
    mine.stop();
    theirs.stop();
  });

  it('merging the stored list again changes nothing but emits once more', async () => {
    const mine = recordEmissions(dao.notificationsForUserStream(1));
    await mine.nth(1);
    await dao.merge(1, [note(3), note(1), note(2)]);
    expect(byId(await mine.nth(2))).toEqual([note(1), note(2), note(3)]);
    mine.stop();
  });

  it('merging an empty list deletes only that user\u2019s rows', async () => {
    await dao.merge(1, []);
    expect(await dao.notificationsForUser(1)).toEqual([]);
    expect(await dao.notificationsForUser(2)).toHaveLength(2);
  });

  it('replaces only among the given user\u2019s rows, whatever user id an incoming row carries', async () => {
    // Id 1 is among user 1's stored ids, so the row becomes an update keyed by the userId
    // argument. contentOf leaves the row's own user id out, so user 2's note 1 keeps its title.
    await dao.merge(1, [note(1, 2, { title: 'wrong owner' }), note(2), note(3)]);
    expect((await dao.notificationsForUser(1)).find((row) => row.id === 1)?.title).toBe('wrong owner');
    expect(byId(await dao.notificationsForUser(2))).toEqual([note(1, 2), note(9, 2)]);
  });

  it('rolls a merge back when an incoming row cannot be stored, keeping the stored rows', async () => {
    const mine = recordEmissions(dao.notificationsForUserStream(1));
    await mine.nth(1);

    // Id 5 is new, so it reaches the insert only after notes 2 and 3 were deleted in the same
    // transaction; the rollback has to bring those two back.
    const unstorable = note(5, 1, { title: null as unknown as string });
    await expect(dao.merge(1, [note(1), unstorable])).rejects.toThrow(/title/);

    expect(byId(await dao.notificationsForUser(1))).toEqual([note(1), note(2), note(3)]);
    await settle(db.engine);
    expect(mine.values).toHaveLength(1);
    mine.stop();
  });

  describe('updateRecord', () => {
    it('replaces the stored row, a null HTML body included', async () => {
      const mine = recordEmissions(dao.notificationsForUserStream(1));
      await mine.nth(1);
      const read = note(2, 1, { isRead: true, htmlContent: null, description: 'new' });

      expect(await dao.updateRecord(read)).toBe(true);
      expect((await mine.nth(2)).find((row) => row.id === 2)).toEqual(read);
      expect((await dao.notificationsForUser(2)).find((row) => row.id === 2)).toBeUndefined();
      mine.stop();
    });

    it('answers false for a row that is not stored, and nobody is told', async () => {
      const mine = recordEmissions(dao.notificationsForUserStream(1));
      await mine.nth(1);
      // User 2 has a note 9, but the update matches on id and user id together, so it finds no
      // row.
      expect(await dao.updateRecord(note(9, 1, { isRead: true }))).toBe(false);
      await settle(db.engine);
      expect(mine.values).toHaveLength(1);
      expect(await dao.notificationsForUser(1)).toHaveLength(3);
      mine.stop();
    });
  });
});
