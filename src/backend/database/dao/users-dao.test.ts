/*
 * Exercises UsersDao on a test engine with the user table and a fake key store, both created anew
 * before each test. Values written through the DAO are checked from two sides: through the watch,
 * which hands out usable tokens, and through raw SQL, which shows what the columns really hold.
 * Raw statements also plant states that the DAO itself would not write, such as an unknown playing
 * order or a token in the clear. Tests that count emissions wait for the engine to settle first,
 * so that an unexpected extra run would be recorded.
 */
import { firstValueFrom } from 'rxjs';

import { openUserTestEngine, type UserTestEngine } from '@/backend/database/dao/open-user-test-engine';
import { recordEmissions, settle } from '@/backend/database/dao/record-emissions';
import { UsersDao } from '@/backend/database/dao/users-dao';
import { InvalidDataError } from '@/backend/database/engine/table';
import { isWatchRunError, retryOnNextChange } from '@/backend/database/engine/watch-error';
import { copyWith, createUserData, type UserData, userTable } from '@/backend/database/tables/user';
import { SEALED_PREFIX, TokenCipher } from '@/backend/database/token-cipher';
import { createFakeSecureKeyStore, type FakeSecureKeyStore } from '@/backend/device/testing/fake-secure-key-store';
import { LanguagePlayingOrder, UserRole } from '@/constants/enums';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6N30.access';
const REFRESH = 'refresh-3f9a1c';

/**
 * Only an omitted argument takes the default; an explicit null stays null and reaches
 * createOrUpdate as "keep the stored token".
 */
const loginRow = (id = 7, token: string | null = ACCESS, refreshToken: string | null = REFRESH): UserData =>
  createUserData({ id, role: UserRole.STUDENT, token, refreshToken });

describe('UsersDao', () => {
  let db: UserTestEngine;
  let store: FakeSecureKeyStore;
  let dao: UsersDao;

  // Reads the columns past the DAO and its cipher, so the values appear exactly as stored.
  const rawTokens = (): { token: unknown; refresh_token: unknown }[] =>
    db.driver.connection.prepare('SELECT token, refresh_token FROM "user"').all() as {
      token: unknown;
      refresh_token: unknown;
    }[];
  // Opens a new watch on each call and resolves with its first emission, so it reflects the table
  // at that moment.
  const currentUser = (): Promise<UserData | null> => recordEmissions(dao.getCurrentUser()).nth(1);

  beforeEach(() => {
    db = openUserTestEngine([userTable]);
    // Kept in a variable so that a test can build a second cipher over the same keys or make the
    // store fail.
    store = createFakeSecureKeyStore();
    dao = new UsersDao(db.engine, new TokenCipher(store));
  });

  afterEach(() => db.driver.close());

  it('marks a stored user before its row is written and its absence only once the rows are deleted', async () => {
    const marks: string[] = [];
    let rowsWhenMarked: number | null = null;
    // Each callback records the row count at the moment it is called. userStored must see 0
    // because the upsert has not run yet; usersDeleted must see 0 because the delete has already
    // finished. With either order reversed the count would be 1.
    const mark = {
      knownAbsent: async () => false,
      knownAbsentAtOnce: () => false,
      userStored: () => {
        marks.push('present');
        rowsWhenMarked = db.driver.connection.prepare('SELECT COUNT(*) AS n FROM "user"').get() as never;
      },
      usersDeleted: () => {
        marks.push('none');
        rowsWhenMarked = db.driver.connection.prepare('SELECT COUNT(*) AS n FROM "user"').get() as never;
      },
      version: () => marks.length,
      readFound: () => undefined,
    };
    dao = new UsersDao(db.engine, new TokenCipher(store), mark);
    await dao.createOrUpdate(loginRow());
    expect([marks, rowsWhenMarked]).toEqual([['present'], { n: 0 }]);
    await dao.deleteAllUsers();
    expect([marks, rowsWhenMarked]).toEqual([['present', 'none'], { n: 0 }]);
  });

  describe('current user', () => {
    it('is null at once on an empty table, the row after a write, null again after logout', async () => {
      const user = recordEmissions(dao.getCurrentUser());
      expect(await user.nth(1)).toBeNull();

      await dao.createOrUpdate(loginRow());
      expect((await user.nth(2))?.id).toBe(7);

      expect(await dao.deleteAllUsers()).toBe(1);
      expect(await user.nth(3)).toBeNull();
      user.stop();
    });

    it('after a login holds the defaults of every column it was not given', async () => {
      await dao.createOrUpdate(loginRow());
      // The login row leaves these fields null, and null fields are left out of the insert, so the
      // column defaults apply: wordRepeats goes in as null and comes back as 1.
      expect(await currentUser()).toEqual({
        ...createUserData({ id: 7, role: UserRole.STUDENT, token: ACCESS, refreshToken: REFRESH }),
        receiveSystemNotifications: true,
        receiveMarketingNotifications: true,
        receiveSystemEmails: true,
        receiveMarketingEmails: true,
        playingOrder: LanguagePlayingOrder.NATIVE_FIRST,
        secondsBetweenWords: 1,
        wordRepeats: 1,
        sleepMode: false,
        playBackgroundStream: true,
        monthlyPoints: 0,
        monthlyPlace: 0,
        monthlyGameEndUnix: 0,
      });
    });

    it('emits again after a write that changes nothing, and not after writes that change no row', async () => {
      await dao.createOrUpdate(loginRow());
      const user = recordEmissions(dao.getCurrentUser());
      await user.nth(1);

      // The same values again still update a row, and that is enough for another emission.
      await dao.createOrUpdate(loginRow());
      await user.nth(2);

      // No row has id 999, so nothing changes. The three expected values are the first read, the
      // repeated login and the first delete; this update and the second delete add none.
      expect(await dao.updateMonthlyRanking(3, 120, 1_700_000_000, 999)).toBe(0);
      await dao.deleteAllUsers();
      await user.nth(3);
      expect(await dao.deleteAllUsers()).toBe(0);
      await settle(db.engine);
      expect(user.values).toHaveLength(3);
      user.stop();
    });

    it('ends the stream on a second row instead of handing out either row, and goes on after a retry', async () => {
      const errors: unknown[] = [];
      const errorSubscription = db.engine.watchErrors$.subscribe((error) => errors.push(error));
      await dao.createOrUpdate(loginRow(7));
      // Both streams watch the same table: the plain one ends with its first error, while the
      // retried one subscribes again at the next change.
      const plain = recordEmissions(dao.getCurrentUser());
      const retried = recordEmissions(dao.getCurrentUser().pipe(retryOnNextChange()));
      await plain.nth(1);
      await retried.nth(1);

      // A different id inserts a second row beside 7, and watchUser throws for more than one row.
      await dao.createOrUpdate(loginRow(8));
      await settle(db.engine);
      expect(plain.values).toHaveLength(1);
      expect(plain.errors.map((e) => isWatchRunError(e) && e.cause)).toEqual([new Error('Expected exactly one element, but got 2')]);
      // Two entries because each of the two watches has its own failing run.
      expect(errors).toEqual([new Error('Expected exactly one element, but got 2'), new Error('Expected exactly one element, but got 2')]);

      // Back to one row: the retried stream goes on.
      await db.engine.delete(userTable, 'id = ?', [8]);
      // The failed run produced no value, so the row read after the delete is only the second one.
      expect((await retried.nth(2))?.id).toBe(7);
      expect(retried.errors).toEqual([]);
      retried.stop();
      errorSubscription.unsubscribe();
    });

    it('fails the first run for an unknown stored playing order, so a waiting caller hears of it', async () => {
      await dao.createOrUpdate(loginRow());
      db.driver.connection.exec(`UPDATE "user" SET playing_order = 'BACKWARDS'`);
      // The rejection is turned into a plain value so that its cause can be compared; the mapping
      // error arrives wrapped in a watch run error.
      const failure: unknown = await firstValueFrom(dao.getCurrentUser()).catch((error: unknown) => error);
      expect(isWatchRunError(failure) && failure.cause).toEqual(new Error('Language playing order not found'));

      const retried = recordEmissions(dao.getCurrentUser().pipe(retryOnNextChange()));
      await settle(db.engine);
      expect(retried.values).toHaveLength(0);
      db.driver.connection.exec(`UPDATE "user" SET playing_order = 'RANDOM'`);
      // The raw repair above does not wake the watch by itself. This write through the engine
      // changes row 7 and starts the run that reads RANDOM, hence exactly one value.
      await dao.updateMonthlyRanking(1, 1, 1, 7);
      await settle(db.engine);
      expect(retried.values.map((user) => user?.playingOrder)).toEqual(['RANDOM']);
      retried.stop();
    });
  });

  describe('insert-or-update', () => {
    // Uses values that differ from the column defaults, such as wordRepeats 3 against 1 and
    // sleepMode true against false, so a write that reset a column would show.
    const full = (): UserData =>
      createUserData({
        id: 7,
        role: UserRole.STUDENT,
        token: ACCESS,
        refreshToken: REFRESH,
        username: 'ana',
        nativeLanguageId: 1,
        targetLanguageId: 2,
        receiveMarketingEmails: false,
        playingOrder: LanguagePlayingOrder.RANDOM,
        wordRepeats: 3,
        sleepMode: true,
        partner: 'School',
      });

    it('replaces only the non-null fields of the stored row', async () => {
      await dao.createOrUpdate(full());
      const before = await currentUser();
      expect(before).toMatchObject({ username: 'ana', wordRepeats: 3, sleepMode: true, partner: 'School' });

      // Both tokens and the fields not named here are null, so only role and username may differ
      // from the row read before.
      await dao.createOrUpdate(
        createUserData({ id: 7, role: UserRole.TEACHER, token: null, refreshToken: null, username: 'ana-maria' }),
      );
      expect(await currentUser()).toEqual({ ...before, role: UserRole.TEACHER, username: 'ana-maria' });
    });

    it.each<[string, string | null, string | null]>([
      ['an empty text replaces the token', '', ''],
      ['null keeps the token', null, ACCESS],
      ['a new token replaces it', 'eyJ.new', 'eyJ.new'],
    ])('%s', async (_, written, expected) => {
      await dao.createOrUpdate(loginRow());
      // The refresh token is null in each case, so REFRESH has to survive whatever happens to the
      // access token.
      await dao.createOrUpdate(loginRow(7, written, null));
      const user = await currentUser();
      expect(user?.token).toBe(expected);
      expect(user?.refreshToken).toBe(REFRESH);
    });

    it('sets exactly the three monthly columns', async () => {
      await dao.createOrUpdate(full());
      const before = await currentUser();
      // The order is place, points, game end, user id. All four are numbers, so the compiler would
      // not notice a swap; 3 must land in monthlyPlace and 120 in monthlyPoints.
      expect(await dao.updateMonthlyRanking(3, 120, 1_700_000_000, 7)).toBe(1);
      expect(await currentUser()).toEqual({
        ...before,
        monthlyPlace: 3,
        monthlyPoints: 120,
        monthlyGameEndUnix: 1_700_000_000,
      });
    });

    it('copyWith replaces the given fields and keeps those given as null', () => {
      const row = full();
      // Null means "keep", so the copy still holds ACCESS and copyWith cannot clear a field. False
      // is a value and does replace sleepMode.
      const copy = copyWith(row, { username: 'bo', token: null, wordRepeats: 2, sleepMode: false });
      expect(copy).toEqual({ ...row, username: 'bo', wordRepeats: 2, sleepMode: false });
      expect(row.username).toBe('ana');
    });
  });

  describe('tokens at rest', () => {
    it('stores only sealed values and hands the usable tokens back', async () => {
      await dao.createOrUpdate(loginRow());
      const [stored] = rawTokens();
      for (const value of [stored.token, stored.refresh_token]) {
        expect(typeof value === 'string' && value.startsWith(SEALED_PREFIX)).toBe(true);
      }
      // Searches the whole stored row, so a clear token would be found even behind the sealed
      // prefix.
      expect(JSON.stringify(stored)).not.toContain(ACCESS);
      expect(JSON.stringify(stored)).not.toContain(REFRESH);

      // A later start with the same key store reads them.
      const restarted = new UsersDao(db.engine, new TokenCipher(store));
      const user = await recordEmissions(restarted.getCurrentUser()).nth(1);
      expect([user?.token, user?.refreshToken]).toEqual([ACCESS, REFRESH]);
    });

    it('reads a corrupted sealed value, or one under a lost key, as no token', async () => {
      await dao.createOrUpdate(loginRow());
      const [stored] = rawTokens();
      // Swaps the last six characters and keeps length and prefix, so the value still looks sealed
      // but no longer opens.
      const tampered = `${String(stored.token).slice(0, -6)}AAAAAA`;
      db.driver.connection.prepare('UPDATE "user" SET token = ?').run(tampered);

      const user = await currentUser();
      expect(user?.token).toBeNull();
      // The two tokens are sealed separately, so damage to one leaves the other readable.
      expect(user?.refreshToken).toBe(REFRESH);

      // A new fake store does not hold the key that sealed these values. Both tokens read as null,
      // yet the row itself is still emitted without an error.
      const lostKey = new UsersDao(db.engine, new TokenCipher(createFakeSecureKeyStore()));
      const other = await recordEmissions(lostKey.getCurrentUser()).nth(1);
      expect([other?.token, other?.refreshToken]).toEqual([null, null]);
      // Reading never rewrote the stored values.
      expect(rawTokens()[0].token).toBe(tampered);
    });

    it('reads a clear token of an earlier version and seals it at once', async () => {
      // Inserted by raw SQL because createOrUpdate would seal the token on its way in.
      db.driver.connection
        .prepare(`INSERT INTO "user" (id, role, token, refresh_token) VALUES (7, 'STUDENT', ?, NULL)`)
        .run(ACCESS);
      const user = recordEmissions(dao.getCurrentUser());
      expect((await user.nth(1))?.token).toBe(ACCESS);

      // The sealing write makes the stream emit the same tokens once more.
      expect((await user.nth(2))?.token).toBe(ACCESS);
      const [stored] = rawTokens();
      expect(String(stored.token).startsWith(SEALED_PREFIX)).toBe(true);
      expect(stored.refresh_token).toBeNull();
      // The second run finds the token sealed and starts no further write, so the count stays at
      // 2; sealing on every read would keep the stream emitting.
      await settle(db.engine);
      expect(user.values).toHaveLength(2);
      user.stop();
    });

    it('writes nothing while the key store is out of reach', async () => {
      // Sealing comes before the mark and the upsert in createOrUpdate, so a failing store rejects
      // the call while the table is still untouched.
      store.failWith = new Error('keychain locked');
      await expect(dao.createOrUpdate(loginRow())).rejects.toThrow('keychain locked');
      expect(rawTokens()).toEqual([]);
    });

    it('masks both tokens in the text forms and integrity messages', async () => {
      const row = loginRow();
      const texts = [userTable.rowToString(row), userTable.companionToString({ id: 7, token: ACCESS })];
      let message = '';
      try {
        // Leaves out the required role to provoke the integrity message, which describes the row
        // and could therefore carry its tokens. If the insert went through, message would never be
        // set and the role check at the end would fail.
        await db.engine.insert(userTable, { id: 7, token: ACCESS, refreshToken: REFRESH });
      } catch (error) {
        expect(error).toBeInstanceOf(InvalidDataError);
        message = (error as Error).message;
      }
      texts.push(message);
      for (const text of texts) {
        // The label has to be present, which shows that the token is masked and not merely left
        // out of the text.
        expect(text).toContain('token: ');
        expect(text).not.toContain(ACCESS);
        expect(text).not.toContain(REFRESH);
      }
      expect(message).toContain('• role: This value was required');
    });
  });
});
