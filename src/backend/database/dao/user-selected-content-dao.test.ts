/*
 * Runs the DAO's writes, reads, watch and delete against a test engine with the user and selection
 * tables, opened anew before each test and closed after it. Expected rows are built with the same
 * helper as the written ones, so a stored row is compared whole. The watching tests await one
 * emission before the next write, which ties each recorded value to a single cause. Where the DAO
 * offers no way in, as for a row count or an invalid kind, the SQL goes straight to the driver
 * connection.
 */
import { openUserTestEngine, type UserTestEngine } from '@/backend/database/dao/open-user-test-engine';
import { recordEmissions, settle } from '@/backend/database/dao/record-emissions';
import { UserSelectedContentDao } from '@/backend/database/dao/user-selected-content-dao';
import { UsersDao } from '@/backend/database/dao/users-dao';
import { createUserData, userTable } from '@/backend/database/tables/user';
import {
  type UserSelectedContentData,
  userSelectedContentTable,
} from '@/backend/database/tables/user-selected-content';
import { TokenCipher } from '@/backend/database/token-cipher';
import { createFakeSecureKeyStore } from '@/backend/device/testing/fake-secure-key-store';
import { LearningGroupType, UserRole } from '@/constants/enums';

/**
 * Takes the kind before the library id, while the table's columns run user, library, kind, index,
 * as the raw INSERT in the last test shows.
 */
const selection = (
  userId: number,
  groupType: LearningGroupType,
  libraryId: number | null,
  groupIndex: number | null,
): UserSelectedContentData => ({ userId, libraryId, groupType, groupIndex });

describe('UserSelectedContentDao', () => {
  let db: UserTestEngine;
  let dao: UserSelectedContentDao;

  beforeEach(() => {
    db = openUserTestEngine([userTable, userSelectedContentTable]);
    dao = new UserSelectedContentDao(db.engine);
  });

  afterEach(() => db.driver.close());

  it('watches the user\u2019s one row through a first and a second selection', async () => {
    const selected = recordEmissions(dao.selectedGroupForUser(1));
    // Awaited before the write, so the first run surely sees the empty table and the write below
    // accounts for emission 2.
    expect(await selected.nth(1)).toBeNull();

    await dao.updateSelectedContent(selection(1, LearningGroupType.REGULAR, 10, 2));
    expect(await selected.nth(2)).toEqual(selection(1, LearningGroupType.REGULAR, 10, 2));

    await dao.updateSelectedContent(selection(1, LearningGroupType.PREMIUM, 40, 0));
    expect(await selected.nth(3)).toEqual(selection(1, LearningGroupType.PREMIUM, 40, 0));
    // A count of 1 shows that the second write updated the row in place.
    expect(db.driver.connection.prepare('SELECT COUNT(*) AS n FROM user_selected_content').get()).toEqual({ n: 1 });
    selected.stop();
  });

  it('keeps each user\u2019s row apart, and a null field keeps the stored value', async () => {
    await dao.updateSelectedContent(selection(1, LearningGroupType.REGULAR, 10, 2));
    await dao.updateSelectedContent(selection(2, LearningGroupType.FAVOURITES, 0, 0));
    // Merges into the stored (REGULAR, 10, 2): the kind is replaced and both nulls keep their
    // columns, giving (PERSONAL, 10, 2). User 2's zeros are real values and come back as 0.
    await dao.updateSelectedContent(selection(1, LearningGroupType.PERSONAL, null, null));

    expect(await dao.selectedGroupForUserFuture(1)).toEqual(selection(1, LearningGroupType.PERSONAL, 10, 2));
    expect(await dao.selectedGroupForUserFuture(2)).toEqual(selection(2, LearningGroupType.FAVOURITES, 0, 0));
    expect(await dao.selectedGroupForUserFuture(3)).toBeNull();
  });

  it('deletes only the user\u2019s row; a user without one removes nothing and nobody is told', async () => {
    await dao.updateSelectedContent(selection(1, LearningGroupType.REGULAR, 10, 2));
    const selected = recordEmissions(dao.selectedGroupForUser(1));
    await selected.nth(1);

    expect(await dao.deleteSelectedContentForUser(2)).toBe(0);
    // Lets pending watch runs finish first; otherwise a late emission would escape the count.
    await settle(db.engine);
    expect(selected.values).toHaveLength(1);

    expect(await dao.deleteSelectedContentForUser(1)).toBe(1);
    expect(await selected.nth(2)).toBeNull();
    selected.stop();
  });

  it('keeps the selection through a logout', async () => {
    const users = new UsersDao(db.engine, new TokenCipher(createFakeSecureKeyStore()));
    await users.createOrUpdate(createUserData({ id: 1, role: UserRole.STUDENT, token: 't', refreshToken: 'r' }));
    await dao.updateSelectedContent(selection(1, LearningGroupType.REGULAR, 10, 2));

    await users.deleteAllUsers();

    expect(await dao.selectedGroupForUserFuture(1)).toEqual(selection(1, LearningGroupType.REGULAR, 10, 2));
  });

  it('fails the read of an unknown stored kind', async () => {
    // The stored kind is checked when the row is mapped, so the read rejects instead of resolving
    // with null.
    db.driver.connection.exec(`INSERT INTO user_selected_content VALUES (1, 10, 'SOMETHING', 0)`);
    await expect(dao.selectedGroupForUserFuture(1)).rejects.toThrow('Library type not found');
  });
});
