/** @jest-environment node */
import { firstValueFrom } from 'rxjs';

import { recordEmissions } from '@/backend/database/dao/record-emissions';
import { createUserData, type UserData } from '@/backend/database/tables/user';
import type { UserApi } from '@/backend/network/api/user-api';
import { CompletedGroupDto } from '@/backend/network/models/dto/completed-group-dto';
import { UserSettingsDto } from '@/backend/network/models/dto/user-settings-dto';
import type { DatabaseService } from '@/backend/services/database-service';
import { LoginResult } from '@/backend/services/login-result';
import { failingOnceWatch } from '@/backend/services/testing/failing-once-watch';
import { type SessionHarness, startSessionHarness } from '@/backend/services/testing/session-harness';
import { UserService } from '@/backend/services/user-service';
import { SimpleError } from '@/backend/shared/app-error';
import { Result } from '@/backend/shared/result';
import { LanguagePlayingOrder, LibraryType, UserRole } from '@/constants/enums';
import { TimeUtils } from '@/utils/time-utils';

import { DEMO_USERS } from '../../../e2e/fake-backend/seed';

// Jest lifts this call above the imports, so the factory loads what it needs itself. The store is
// created once, outside the returned function, so that every service built in these tests shares
// the same keys.
jest.mock('@/backend/device/app-secure-key-store', () => {
  const { createFakeSecureKeyStore } = jest.requireActual('@/backend/device/testing/fake-secure-key-store');
  const store = createFakeSecureKeyStore();
  return { createAppSecureKeyStore: () => store };
});

let h: SessionHarness;
let users: UserService;

beforeEach(async () => {
  h = await startSessionHarness({ withUserService: true });
  // The links subject replays its last value, so this null reaches the auth service whether it
  // subscribes before or after this line.
  h.links.next(null);
  // The harness leaves this null unless withUserService is set, as it is above; hence the cast.
  users = h.users as UserService;
});
afterEach(() => h.close());

/**
 * Polls once per turn of the event loop, so the limit of 2000 counts turns and not milliseconds.
 * An error thrown by the condition ends the wait at once instead of being retried.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}

/**
 * Lists the user requests in the order the backend recorded them. Login and token refresh use
 * other paths and do not show up here.
 */
function userRequests(): string[] {
  return h.backend.control.requests.filter((r) => r.path.startsWith('/api/user')).map((r) => `${r.method} ${r.path}`);
}

/**
 * The requests of one full sign-in for the demo account, in the expected order; the final PUT
 * sends the corrected UTC offset.
 */
const SYNCED = ['GET /api/user/info', 'GET /api/user/settings', 'GET /api/user/progress', 'PUT /api/user/info'];

/**
 * Logs the demo user in and waits for the effects of the synchronisation, which goes on after the
 * login call has returned. A recorded request does not mean that its answer is stored, so the
 * offset and the completed group are awaited in the database as well. Tests that start from here
 * can change data without the sign-in still writing underneath them.
 */
async function signInAndSync(): Promise<UserData> {
  expect(await h.auth.loginNormal(DEMO_USERS.demo.email, DEMO_USERS.demo.password)).toBe(LoginResult.SUCCESSFUL);
  await until(() => SYNCED.every((r) => userRequests().includes(r)));
  await until(async () => (await h.storedUser())?.utcOffset === TimeUtils.getTimezone());
  const user = await h.storedUser();
  if (user === null) throw new Error('no user');
  // The demo account's one completed group arrives with the progress, the last step.
  await until(async () => (await h.database.completedGroupDao.completedGroupsForUser(user.id)).length === 1);
  return user;
}

/**
 * Shared by table rows and DTOs; each test adds its own groupIndex. The ids are the ones passed to
 * the completion streams further down.
 */
const REGULAR_GROUP = { nativeLanguageId: 1, targetLanguageId: 10, libraryId: 101, libraryType: LibraryType.REGULAR };

describe('the sign-in synchronisation', () => {
  it('fetches info, settings and progress in order, corrects the offset once, and stores them', async () => {
    const user = await signInAndSync();

    // Comparing the whole list checks the order and also rules out repeats: a second offset update
    // would make a fifth entry.
    expect(userRequests()).toEqual(SYNCED);
    const offsetUpdates = h.backend.control.requests.filter((r) => r.method === 'PUT' && r.path === '/api/user/info');
    expect(offsetUpdates.map((r) => r.body)).toEqual([{ utcOffset: TimeUtils.getTimezone() }]);
    expect(user).toEqual(expect.objectContaining({ username: 'Demo', partner: 'Demo School', role: UserRole.STUDENT }));
    expect(user.token).not.toBeNull();
    const groups = await h.database.completedGroupDao.completedGroupsForUser(user.id);
    expect(groups.map((g) => [g.libraryId, g.groupIndex])).toEqual([[101, 0]]);
  });

  // The second column is added to the device's offset: 0 stores the same value and expects no PUT,
  // 3 stores a different one, and null stores none at all. The last column lists the request
  // bodies expected.
  it.each([
    ['the device offset', 0, []],
    ['another offset', 3, [{ utcOffset: TimeUtils.getTimezone() }]],
    ['no offset', null, [{ utcOffset: TimeUtils.getTimezone() }]],
  ])('for a stored user with %s sends the offset only when it differs', async (_name, shift, expected) => {
    const pair = h.backend.control.tokensFor(DEMO_USERS.demo.email);
    const id = h.backend.state.findUserByEmail(DEMO_USERS.demo.email)?.id ?? -1;
    const utcOffset = shift === null ? null : TimeUtils.getTimezone() + shift;
    // The row is written directly, without a login, because the appearance of a user in the table
    // is what starts the synchronisation. The tokens come from the backend, so its requests are
    // accepted.
    await h.database.userDao.createOrUpdate(
      createUserData({ id, role: 'STUDENT', token: pair.access, refreshToken: pair.refresh, utcOffset }),
    );
    await until(() => userRequests().includes('GET /api/user/progress'));
    await until(async () => (await h.database.completedGroupDao.completedGroupsForUser(id)).length === 1);
    // An update that must not happen cannot be awaited, so a short real pause gives an unwanted
    // PUT the time to show up before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 30));

    const updates = h.backend.control.requests.filter((r) => r.method === 'PUT' && r.path === '/api/user/info');
    expect(updates.map((r) => r.body)).toEqual(expected);
  });

  it('clears a stored partner when the profile answers "partner": null', async () => {
    const demo = h.backend.state.findUserByEmail(DEMO_USERS.demo.email);
    if (demo === undefined) throw new Error('no demo user');
    // Holding the profile answer opens a gap after the login in which the row exists but the
    // synchronisation has not yet written the profile.
    const held = h.backend.control.hold({ method: 'GET', path: '/api/user/info' });
    expect(await h.auth.loginNormal(DEMO_USERS.demo.email, DEMO_USERS.demo.password)).toBe(LoginResult.SUCCESSFUL);
    await held.arrived;
    // The partner an earlier sync stored; the backend has dropped it since.
    await h.database.userDao.updateColumns(demo.id, { partner: 'Demo School', partnerIcon: 'https://x/school.png' });
    // This edits the backend's own user object, and it has to happen before the release so that
    // the held answer carries the null.
    demo.partner = null;
    held.release();
    // The planted columns leave the username alone, so its arrival shows that the profile answer
    // has been stored.
    await until(async () => (await h.storedUser())?.username === 'Demo');
    expect(await h.storedUser()).toEqual(expect.objectContaining({ partner: null, partnerIcon: null }));
  });

  it('is not run again for a change of the same user', async () => {
    const user = await signInAndSync();
    h.backend.control.clearRequests();

    // One change goes through the service and the next straight to the table. Both alter the row
    // but not its id, so the single PUT is the whole expected traffic.
    expect(await users.changeSettings(new UserSettingsDto({ sleepMode: true }))).toBe(true);
    await h.database.userDao.updateMonthlyRanking(3, 30, 0, user.id);
    await new Promise((resolve) => setTimeout(resolve, 30));

    expect(userRequests()).toEqual(['PUT /api/user/settings']);
  });

  it('replaces the stored progress by the answer', async () => {
    const user = await signInAndSync();
    // The backend does not know group index 9, so it must be gone after the next synchronisation;
    // merging the answer into the table would leave two rows.
    await h.database.completedGroupDao.addCompletedGroup({ userId: user.id, ...REGULAR_GROUP, groupIndex: 9 });
    expect(await h.database.completedGroupDao.completedGroupsForUser(user.id)).toHaveLength(2);
    await h.auth.logout();
    // Without this, the waits in signInAndSync could be met by the requests of the first sign-in.
    h.backend.control.clearRequests();

    const again = await signInAndSync();
    const groups = await h.database.completedGroupDao.completedGroupsForUser(again.id);
    expect(groups.map((g) => [g.libraryId, g.groupIndex])).toEqual([[101, 0]]);
  });
});

describe('interleaved writes of the user row', () => {
  it('a settings write during a refresh keeps both the new settings and the new pair', async () => {
    await signInAndSync();
    // The delay keeps the refresh open long enough for the settings write to start and finish
    // inside it.
    h.backend.control.next({ path: '/api/auth/token/refresh/*', delayMs: 80 });
    const refreshing = h.auth.refreshToken();
    // Waiting for the request to reach the backend makes sure that the refresh really is under way
    // before the settings change.
    await until(() => h.backend.control.requests.some((r) => r.path.includes('refresh')));

    expect(await users.changeSettings(new UserSettingsDto({ wordRepeats: 4, playingOrder: LanguagePlayingOrder.TARGET_FIRST }))).toBe(true);
    expect(await refreshing).toBe('renewed');

    const user = await h.storedUser();
    // The username is checked too, because a write of the row that carried just the new fields
    // would have lost it.
    expect(user).toEqual(expect.objectContaining({ wordRepeats: 4, playingOrder: LanguagePlayingOrder.TARGET_FIRST, username: 'Demo' }));
    expect(h.backend.state.findUserByEmail(DEMO_USERS.demo.email)).toBeDefined();
    // The stored pair is the renewed one: a request with it succeeds without a further refresh.
    h.backend.control.clearRequests();
    expect((await h.userApi.getSettings()).isSuccess).toBe(true);
    // A single recorded path shows that the stored token was accepted; an outdated one would have
    // added a refresh and a second try.
    expect(h.backend.control.requests.map((r) => r.path)).toEqual(['/api/user/settings']);
  });

  it('a refresh during a settings write keeps the new pair when the settings land', async () => {
    await signInAndSync();
    // Kept for its token, which the final check compares with the stored one.
    const before = await h.storedUser();
    // The reverse of the test above: here the settings answer is the slow one, and the refresh
    // completes while it is pending.
    h.backend.control.next({ path: '/api/user/settings', method: 'PUT', delayMs: 80 });
    const writing = users.changeSettings(new UserSettingsDto({ sleepMode: true }));
    await until(() => h.backend.control.requests.some((r) => r.method === 'PUT' && r.path === '/api/user/settings'));

    expect(await h.auth.refreshToken()).toBe('renewed');
    expect(await writing).toBe(true);

    const user = await h.storedUser();
    expect(user?.sleepMode).toBe(true);
    // Had the settings answer been stored together with the row as it was when the write began,
    // the old token would be back.
    expect(user?.token).not.toBe(before?.token);
  });

  it('an info answer for one user that arrives after another signed in leaves the new user’s row alone', async () => {
    const held = h.backend.control.hold({ method: 'GET', path: '/api/user/info' });
    expect(await h.auth.loginNormal(DEMO_USERS.demo.email, DEMO_USERS.demo.password)).toBe(LoginResult.SUCCESSFUL);
    await held.arrived;
    expect(await h.auth.loginNormal(DEMO_USERS.second.email, DEMO_USERS.second.password)).toBe(LoginResult.SUCCESSFUL);
    held.release();
    // One profile request belongs to each learner, so two of them mean that the second
    // synchronisation has started as well.
    await until(() => h.backend.control.requests.filter((r) => r.path === '/api/user/info' && r.method === 'GET').length === 2);
    await until(() => h.backend.control.answersInFlight === 0);
    // The backend being done does not mean the client has handled the answer, so a late wrong
    // write gets time to land.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const second = await h.storedUser();
    // The demo profile carries the username "Demo" and the partner "Demo School"; either one here
    // would mean that it was written to the wrong learner's row.
    expect(second).toEqual(expect.objectContaining({ id: h.backend.state.findUserByEmail(DEMO_USERS.second.email)?.id, username: 'Second', partner: null }));
  });

  // Each case names the request to hold and the action that sends it. The changes are held by PUT,
  // since signInAndSync reads the same paths with GET and must be able to finish first. The action
  // gives the outcome of the change, or null for the sign-in case, which has none.
  it.each([
    {
      name: 'a settings change',
      held: { method: 'PUT', path: '/api/user/settings' },
      act: async () => {
        await signInAndSync();
        return users.changeSettings(new UserSettingsDto({ wordRepeats: 4 }));
      },
    },
    {
      name: 'a completed group',
      held: { method: 'PUT', path: '/api/user/progress' },
      act: async () => {
        await signInAndSync();
        return users.updateProgress(new CompletedGroupDto({ ...REGULAR_GROUP, groupIndex: 4 }));
      },
    },
    {
      name: 'the sign-in progress',
      held: { method: 'GET', path: '/api/user/progress' },
      act: async () => {
        expect(await h.auth.loginNormal(DEMO_USERS.demo.email, DEMO_USERS.demo.password)).toBe(LoginResult.SUCCESSFUL);
        return null;
      },
    },
  ])('the answer to $name for one learner, arriving after another signed in, writes nothing of it', async ({ held, act }) => {
    const hold = h.backend.control.hold(held);
    // Not awaited yet: a change cannot finish while its answer is held.
    const asked = act();
    await hold.arrived;
    expect(await h.auth.loginNormal(DEMO_USERS.second.email, DEMO_USERS.second.password)).toBe(LoginResult.SUCCESSFUL);
    const secondId = h.backend.state.findUserByEmail(DEMO_USERS.second.email)?.id ?? -1;
    // The held answer itself counts as in flight, so one is the lowest number that can be reached
    // before the release.
    await until(() => h.backend.control.answersInFlight === 1);

    hold.release();
    const outcome = await asked;
    await until(() => h.backend.control.answersInFlight === 0);
    await new Promise((resolve) => setTimeout(resolve, 50));

    // A change whose answer arrives for a learner no longer signed in reports false, although the
    // server accepted it.
    if (outcome !== null) expect(outcome).toBe(false);
    // The held settings change asked for 4 repeats, so a value of 1 shows that it did not reach
    // the second learner's row.
    expect(await h.storedUser()).toEqual(expect.objectContaining({ id: secondId, wordRepeats: 1 }));
    expect(await h.database.completedGroupDao.completedGroupsForUser(secondId)).toEqual([]);
  });

  // An answer the server gave before a change was made, arriving after the change was stored.
  it.each([
    ['the sign-in read of the settings', 'GET'],
    ['the answer to an earlier change of another setting', 'PUT'],
  ])('%s keeps a switch changed meanwhile and stores its other values', async (_name, method) => {
    // Settings as they were before the switch was changed: receiveMarketingEmails is still false.
    // The value 3 for wordRepeats marks this answer, so the test can tell when it has been stored.
    const stale = { receiveSystemNotifications: true, receiveMarketingNotifications: false, receiveSystemEmails: true, receiveMarketingEmails: false, wordRepeats: 3 };
    const held = h.backend.control.hold({ method, path: '/api/user/settings' });
    // Set in the PUT case alone, where the held request is a change whose result is checked later.
    let earlier: Promise<boolean> | null = null;
    if (method === 'GET') {
      expect(await h.auth.loginNormal(DEMO_USERS.demo.email, DEMO_USERS.demo.password)).toBe(LoginResult.SUCCESSFUL);
    } else {
      await signInAndSync();
      earlier = users.changeSettings(new UserSettingsDto({ wordRepeats: 3 }));
    }
    await held.arrived;

    // In the PUT case this change uses the same method and path as the held one, yet it completes:
    // the hold catches one request and lets the next pass.
    expect(await users.changeSettings(new UserSettingsDto({ receiveMarketingEmails: true }))).toBe(true);
    expect((await h.storedUser())?.receiveMarketingEmails).toBe(true);
    // The held request is answered with the settings from before the change.
    h.backend.control.next({ method, path: '/api/user/settings', json: stale });
    held.release();
    if (earlier) expect(await earlier).toBe(true);
    await until(() => h.backend.control.answersInFlight === 0);
    // The repeats come from the late answer, so reaching 3 means it was stored and the switch can
    // now be checked against it.
    await until(async () => (await h.storedUser())?.wordRepeats === 3);

    // The late answer said false for receiveMarketingEmails, but the newer change wins for that
    // field; the remaining values are taken from the answer.
    expect(await h.storedUser()).toEqual(expect.objectContaining({ receiveMarketingEmails: true, receiveSystemEmails: true, wordRepeats: 3 }));
  });

  it('a write that lands after a logout does not bring the row back', async () => {
    await signInAndSync();
    h.backend.control.next({ path: '/api/user/settings', method: 'PUT', delayMs: 80 });
    const writing = users.changeSettings(new UserSettingsDto({ sleepMode: true }));
    // The logout has to come after the request has reached the backend; otherwise the change might
    // find no user and send nothing.
    await until(() => h.backend.control.requests.some((r) => r.method === 'PUT' && r.path === '/api/user/settings'));
    await h.auth.logout();

    // The server accepts the change, but there is no row left to store it in. The result is false,
    // and the write must not create a row anew.
    expect(await writing).toBe(false);
    expect(await h.storedUser()).toBeNull();
  });
});

describe('changes', () => {
  it('store the values the server answered, not the ones sent', async () => {
    await signInAndSync();
    // The answer differs from the request on purpose: 5 is sent and 2 comes back, so the stored
    // value tells which of the two was used.
    h.backend.control.next({ path: '/api/user/settings', method: 'PUT', json: { wordRepeats: 2, sleepMode: false } });

    expect(await users.changeSettings(new UserSettingsDto({ wordRepeats: 5 }))).toBe(true);
    expect(await h.storedUser()).toEqual(expect.objectContaining({ wordRepeats: 2, sleepMode: false }));
  });

  it.each([
    ['fails on the server', true],
    ['has no stored user', false],
  ])('return false and write nothing when the call %s', async (_name, signedIn) => {
    if (signedIn) {
      await signInAndSync();
      h.backend.control.next({ path: '/api/user/settings', method: 'PUT', status: 500 });
    } else {
      // A successful answer is prepared even though nobody is signed in, so a false result must
      // come from the missing user and not from the server.
      h.backend.control.next({ path: '/api/user/settings', method: 'PUT', json: { wordRepeats: 3 } });
    }
    // Null in the case without a user, so the final comparison also proves that no row was
    // created.
    const before = await h.storedUser();

    expect(await users.changeSettings(new UserSettingsDto({ wordRepeats: 3 }))).toBe(false);
    expect(await h.storedUser()).toEqual(before);
  });

  it('settle once every change sent has been answered and stored, a failed one too', async () => {
    await signInAndSync();
    const held = h.backend.control.hold({ method: 'PUT', path: '/api/user/settings' });
    const first = users.changeSettings(new UserSettingsDto({ backgroundStreamId: 3 }));
    await held.arrived;
    // Queued after the first request has arrived, so the failure hits the second change and not
    // the held one.
    h.backend.control.next({ path: '/api/user/settings', method: 'PUT', status: 500 });
    const second = users.changeSettings(new UserSettingsDto({ wordRepeats: 4 }));
    let settled = false;
    // The flag lets the test see whether the promise has resolved without waiting for it.
    const settling = users.settingsSettled().then(() => (settled = true));
    expect(await second).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The second change has already failed, but the first is still unanswered, so the wait must go
    // on; the pause before this gives an early finish the chance to show.
    expect(settled).toBe(false);

    held.release();
    await settling;
    expect(await first).toBe(true);
    expect((await h.storedUser())?.backgroundStreamId).toBe(3);
    // With nothing outstanding the wait must end by itself; if it hung, the test would time out.
    await users.settingsSettled();
  });

  it('sent after a mark make a change of the same field that waited for the mark send nothing', async () => {
    await signInAndSync();
    // The mark is taken before the change to backgroundStreamId, so that change counts as newer
    // than the mark.
    const mark = users.settingsMark();
    expect(await users.changeSettings(new UserSettingsDto({ backgroundStreamId: 3 }))).toBe(true);
    const puts = () => h.backend.control.requests.filter((r) => r.method === 'PUT' && r.path === '/api/user/settings').length;
    const sent = puts();

    // The same field was changed after the mark, so this older intention gives way: the call
    // returns false and the number of PUT requests stays the same.
    expect(await users.changeSettings(new UserSettingsDto({ backgroundStreamId: 2 }), { unlessChangedAfter: mark })).toBe(false);
    expect(puts()).toBe(sent);
    // The check works per field: wordRepeats has not been touched since the mark, so this change
    // is sent and stored.
    expect(await users.changeSettings(new UserSettingsDto({ wordRepeats: 2 }), { unlessChangedAfter: mark })).toBe(true);
    expect(await h.storedUser()).toEqual(expect.objectContaining({ backgroundStreamId: 3, wordRepeats: 2 }));
  });

  it('of progress store the group once, also when it is already stored', async () => {
    const user = await signInAndSync();
    // Index 0 is the group that the sign-in has already stored, so even the first of the two calls
    // meets an existing row.
    const group = new CompletedGroupDto({ ...REGULAR_GROUP, groupIndex: 0 });

    expect(await users.updateProgress(group)).toBe(true);
    expect(await users.updateProgress(group)).toBe(true);
    const stored = await h.database.completedGroupDao.completedGroupsForUser(user.id);
    expect(stored.filter((g) => g.libraryId === 101 && g.groupIndex === 0)).toHaveLength(1);
  });
});

describe('streams', () => {
  it('completion streams start with false and 0 and follow the table for the user', async () => {
    // Both streams are opened before anyone signs in and stay open throughout, so they have to
    // pick up the user, the new rows and the logout without a new subscription.
    const completed = recordEmissions(users.isGroupCompleted(4, 101, 1, 10, LibraryType.REGULAR));
    const count = recordEmissions(users.completedGroupCountForLibrary(101, 1, 10, LibraryType.REGULAR));
    expect(completed.values[0]).toBe(false);
    expect(count.values[0]).toBe(0);

    const user = await signInAndSync();
    await h.database.completedGroupDao.addCompletedGroup({ userId: user.id, ...REGULAR_GROUP, groupIndex: 4 });
    // The count reaches 2 because the sign-in stored index 0 and the line above added index 4.
    await until(() => completed.values.at(-1) === true && count.values.at(-1) === 2);

    await h.auth.logout();
    await until(() => completed.values.at(-1) === false && count.values.at(-1) === 0);
    completed.stop();
    count.stop();
  });

  it('counts of the learning pair show none of a previous learner for one who has no pair yet', async () => {
    // The second argument decides whether the user has a language pair; without one the language
    // ids are left out.
    const learner = (id: number, pair: boolean): UserData =>
      createUserData({ id, role: 'STUDENT', token: `t${id}`, refreshToken: 'r', ...(pair ? { nativeLanguageId: 1, targetLanguageId: 10 } : {}) });
    await h.database.userDao.createOrUpdate(learner(1, true));
    await h.database.completedGroupDao.addCompletedGroup({ userId: 1, ...REGULAR_GROUP, groupIndex: 4 });
    const counts = [
      recordEmissions(users.completedGroupCountForLibraryWithLearningLanguage(101)),
      recordEmissions(users.completedGroupCountForLibrariesWithLearningLanguage([101, 102])),
    ];
    // Both streams show 1: the group lies in library 101, and library 102 adds nothing to the
    // second sum.
    await until(() => counts.every((count) => count.values.at(-1) === 1));

    await h.database.userDao.deleteAllUsers();
    await h.database.userDao.createOrUpdate(learner(2, false));
    // Learner 2 has no pair to count for. A stream that simply waited for the next pair would go
    // on showing the 1 of learner 1.
    await until(() => counts.every((count) => count.values.at(-1) === 0));
    for (const count of counts) count.stop();
  });

  it('the user locale follows the native language row, null while it is not stored', async () => {
    const locales = recordEmissions(users.userLocale);
    await locales.nth(1);
    await h.database.languageDao.insertAll([{ id: 7, name: 'Deutsch', code: 'de', flag: null }]);
    // Language 9 has no row in the table, so the locale stays null although a user with a native
    // language is now stored.
    await h.database.userDao.createOrUpdate(createUserData({ id: 1, role: 'STUDENT', token: 't', refreshToken: 'r', nativeLanguageId: 9 }));
    await h.database.userDao.updateColumns(1, { nativeLanguageId: 7 });
    await until(() => locales.values.at(-1) === 'de');

    // The exact list also proves that repeats are suppressed: storing the user with language 9 did
    // not add a second null.
    expect(locales.values).toEqual([null, 'de']);
    locales.stop();
  });

  it('share one watch of the user row: a late listener has the row at once, and each follows a new user and a sign-out', async () => {
    const learner = (id: number): UserData => createUserData({ id, role: 'STUDENT', token: `t${id}`, refreshToken: 'r' });
    await h.database.userDao.createOrUpdate(learner(1));
    const rows = recordEmissions(users.currentUser);
    await until(() => rows.values.at(-1)?.id === 1);
    // The spy is set after the first listener has its row, so any call it records would be an
    // additional watch on the table.
    const watches = jest.spyOn(h.database.userDao, 'getCurrentUser');

    const distinct = recordEmissions(users.distinctUser);
    const late = recordEmissions(users.currentUser);
    // Checked without awaiting anything, so both listeners must have received the current row
    // during the subscription itself.
    expect([distinct.values, late.values].map((values) => values.map((user) => user?.id))).toEqual([[1], [1]]);

    // A rename changes the row but not the id: currentUser passes it on, while distinctUser must
    // stay quiet.
    await h.database.userDao.updateColumns(1, { username: 'Renamed' });
    await until(() => late.values.at(-1)?.username === 'Renamed');
    await h.database.userDao.deleteAllUsers();
    await h.database.userDao.createOrUpdate(learner(2));
    await until(() => distinct.values.at(-1)?.id === 2 && late.values.at(-1)?.id === 2);

    // The rename is missing from this list, and the sign-out appears as a null of its own between
    // the two users.
    expect(distinct.values.map((user) => user?.id ?? null)).toEqual([1, null, 2]);
    expect(watches).not.toHaveBeenCalled();
    for (const stream of [rows, distinct, late]) stream.stop();
  });

  it('the language pair is published once both ids are set and replayed to a late listener', async () => {
    // The row starts with a native language and no target, so it does not yet make a pair.
    await h.database.userDao.createOrUpdate(createUserData({ id: 1, role: 'STUDENT', token: 't', refreshToken: 'r', nativeLanguageId: 1 }));
    await h.database.userDao.updateColumns(1, { targetLanguageId: 2 });
    // The subscription starts after both writes, so this also covers a listener that comes late.
    const pair = await firstValueFrom(users.languageStream);

    expect([pair.userId, pair.nativeLanguageId, pair.targetLanguageId]).toEqual([1, 1, 2]);
  });
});

describe('the sign-in chain over a failing watch', () => {
  it('goes on with the next user after a failed run of the current-user watch', async () => {
    const rows = failingOnceWatch<UserData | null>('user');
    const fetched: string[] = [];
    // Every call fails as if without a network, so the test needs no server answers and can look
    // just at whether the chain starts.
    const offline = async () => Result.error(new SimpleError('offline'));
    const api = {
      getInfo: async () => {
        fetched.push('info');
        return offline();
      },
      getSettings: offline,
      getProgress: offline,
      updateInfo: offline,
    };
    new UserService({ userDao: { getCurrentUser: rows.watch } } as unknown as DatabaseService, api as unknown as UserApi);

    // This has to come before the row is sent: it lets the failed watch subscribe again, and the
    // values subject does not replay, so a row sent earlier would be lost.
    rows.tableChanged();
    rows.next(createUserData({ id: 5, role: 'STUDENT', token: 't', refreshToken: 'r' }));
    await until(() => fetched.length > 0);

    // Exactly one entry: the chain survived the failed run and handled the new user once.
    expect(fetched).toEqual(['info']);
  });
});
