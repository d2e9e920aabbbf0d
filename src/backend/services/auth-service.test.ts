/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';

import { firstValueFrom, NEVER } from 'rxjs';

import { SocialAuth } from '@/backend/data/social-auth';
import { UnauthorizedData } from '@/backend/data/unauthorized-data';
import { recordEmissions } from '@/backend/database/dao/record-emissions';
import { createUserData } from '@/backend/database/tables/user';
import type { FakeSecureKeyStore } from '@/backend/device/testing/fake-secure-key-store';
import { AuthApi } from '@/backend/network/api/auth-api';
import { AuthService } from '@/backend/services/auth-service';
import { LoginResult, RegisterResult } from '@/backend/services/login-result';
import { type SessionHarness, startSessionHarness, TEST_DEVICE } from '@/backend/services/testing/session-harness';
import { ApiError } from '@/backend/shared/app-error';
import type { Result } from '@/backend/shared/result';
import { SocialProviderType, UserRole } from '@/constants/enums';
import { TimeUtils } from '@/utils/time-utils';

import { DEMO_USERS } from '../../../e2e/fake-backend/seed';

// Jest moves this call above the imports, so the factory loads what it needs itself. The store is
// created once and handed out on every call, which lets it outlive a restart of the session and
// lets tests reach the same object.
jest.mock('@/backend/device/app-secure-key-store', () => {
  const { createFakeSecureKeyStore } = jest.requireActual('@/backend/device/testing/fake-secure-key-store');
  const store = createFakeSecureKeyStore();
  return { createAppSecureKeyStore: () => store };
});

// Only the timers are fake; the sockets need the real event loop.
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] };

/**
 * Replaced for each test and again by `restart()`. The tables below therefore wrap their calls in
 * functions, as `h` is still unset when the tables are built.
 */
let h: SessionHarness;

beforeEach(async () => {
  jest.useRealTimers();
  // The timeout of 2000 ms is what the timed-out refresh further down goes past by advancing 2001
  // ms.
  h = await startSessionHarness({ receiveTimeout: 2000 });
  // Tells the service that no link opened the app, so that logins which ask for the link need not
  // wait for it.
  h.links.next(null);
});
afterEach(async () => {
  // A test may end with fake timers in place, so the real ones come back before the harness
  // closes.
  jest.useRealTimers();
  await h.close();
});

const demo = DEMO_USERS.demo;

/**
 * The refresh token is part of the path and changes with each session, so it is replaced by a
 * fixed text that can be compared.
 */
function requests(): string[] {
  return h.backend.control.requests.map((r) => `${r.method} ${r.path.replace(/refresh\/.*/, 'refresh/<token>')}`);
}

/**
 * Gives -1 for an error that is no `ApiError`, so that it cannot be mistaken for status 0.
 */
function statusOf(result: Result<unknown>): number | null {
  const error = result.toError().error;
  return error instanceof ApiError ? error.statusCode : -1;
}

/**
 * Polls with `setImmediate`, which stays real under the fake timers, so sockets go on working
 * while the clock stands still. It gives up after 2000 turns and throws, so a condition that is
 * never met fails here with a clear message.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!condition()) throw new Error('condition not reached');
}

async function signIn(): Promise<void> {
  expect(await h.auth.loginNormal(demo.email, demo.password)).toBe(LoginResult.SUCCESSFUL);
  // Drops the login request, so that tests count only what they cause themselves.
  h.backend.control.clearRequests();
}

describe('a login', () => {
  // An answer that cannot be used, malformed or with a token that is no JWT, counts as the same
  // error as a 500. A lost connection has its own result.
  it.each([
    ['answered 401', { status: 401 }, LoginResult.ERROR_INVALID_DATA],
    ['answered 403', { status: 403 }, LoginResult.ERROR_NOT_VERIFIED],
    ['answered 500', { status: 500 }, LoginResult.ERROR_ANSWER],
    ['without a connection', { drop: true }, LoginResult.ERROR_OTHER],
    ['with a malformed answer', { malformed: true }, LoginResult.ERROR_ANSWER],
    ['with a token that is no JWT', { json: { access: 'not-a-token', refresh: 'r' } }, LoginResult.ERROR_ANSWER],
  ])('%s gives its result and leaves no user row, also after a session before it', async (_name, rule, expected) => {
    // Without a session beforehand the final check would prove nothing, because no row would exist
    // anyway. This way it shows that a failed login also ends the earlier session.
    await signIn();
    h.backend.control.next({ path: '/api/auth/login', ...rule });

    expect(await h.auth.loginNormal(demo.email, demo.password)).toBe(expected);
    expect(await h.storedUser()).toBeNull();
  });

  // No rule is set on the backend here, so the refusal comes from its own check of the account.
  it.each([
    ['a wrong password', demo.email, 'wrong', LoginResult.ERROR_INVALID_DATA],
    ['an unverified account', DEMO_USERS.unverified.email, DEMO_USERS.unverified.password, LoginResult.ERROR_NOT_VERIFIED],
  ])('with %s is refused by the backend', async (_name, email, password, expected) => {
    expect(await h.auth.loginNormal(email, password)).toBe(expected);
    expect(await h.storedUser()).toBeNull();
  });

  it('by e-mail stores exactly one row with id, role and the pair only, and sends no campaign', async () => {
    // A link is present on purpose: the body checked below must leave it out even so.
    h.links.next('vocamir://app/open?navigation=STORE');
    expect(await h.auth.loginNormal(demo.email, demo.password)).toBe(LoginResult.SUCCESSFUL);

    const user = await h.storedUser();
    expect(user).toEqual(expect.objectContaining({ role: UserRole.STUDENT, utcOffset: null, nativeLanguageId: null, username: null }));
    // A JWT begins with `ey`, the Base64 form of the opening `{"` of its header.
    expect(user?.token).toMatch(/^ey/);
    expect(user?.refreshToken).not.toBe('');
    expect(h.backend.state.findUserByEmail(demo.email)?.id).toBe(user?.id);
    const body = h.backend.control.requests[0].body as Record<string, unknown>;
    // The full list of keys shows that neither a campaign nor a UTC offset is sent.
    expect(Object.keys(body).sort()).toEqual(['device', 'email', 'password']);
    expect(body.device).toEqual({ deviceId: 'device-1', deviceType: 'ANDROID', notificationToken: null });
  });

  // Unlike the login by e-mail, these two carry the campaign and the offset in their bodies.
  it.each([
    ['test', () => h.auth.loginTest(), '/api/auth/login/test'],
    ['social', () => h.auth.loginSocial(new SocialAuth('g-123', 'new@example.com', 'New', SocialProviderType.GOOGLE)), '/api/auth/login/social'],
  ])('%s sends the opening link as campaign and the UTC offset, and stores the user', async (_name, login, path) => {
    h.links.next('vocamir://app/open?navigation=STORE');
    expect(await login()).toBe(LoginResult.SUCCESSFUL);

    const request = h.backend.control.requests.find((r) => r.path === path);
    expect(request?.body).toEqual(
      expect.objectContaining({ appCampaign: 'vocamir://app/open?navigation=STORE', utcOffset: TimeUtils.getTimezone() }),
    );
    expect(await h.storedUser()).not.toBeNull();
  });

  it('waits at most a second for a platform that never tells the opening link', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    // A second service on the same database and client, whose link stream never emits. The
    // harness's own stream already holds a value.
    const auth = new AuthService(h.database, { deepLinkStream: NEVER }, new AuthApi(h.client), TEST_DEVICE);
    let settled = false;
    const pending = auth.loginTest().then((result) => {
      settled = true;
      return result;
    });
    // One millisecond short of the limit nothing may have been sent. The next step completes the
    // 1000 ms and releases the request with `null` as campaign.
    await jest.advanceTimersByTimeAsync(999);
    expect(h.backend.control.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The clock has done its part, but the answer still travels over a real socket and needs turns
    // of the event loop.
    await until(() => settled);

    expect(await pending).toBe(LoginResult.SUCCESSFUL);
    expect(h.backend.control.requests[0].body).toEqual(expect.objectContaining({ appCampaign: null }));
  });
});

describe('registration', () => {
  it.each([
    ['a new address', 'fresh@example.com', undefined, RegisterResult.SUCCESSFUL],
    ['a registered address (409)', demo.email, undefined, RegisterResult.ERROR_CONFLICT],
    ['an answer 400', 'other@example.com', 400, RegisterResult.ERROR_OTHER],
  ])('with %s', async (_name, email, status, expected) => {
    // Signed in first, so that there is a stored user whom the registration could wrongly replace
    // or remove.
    await signIn();
    const before = await h.storedUser();
    // With no status given the backend decides for itself, which is how the registered address
    // gets its 409.
    if (status !== undefined) h.backend.control.next({ path: '/api/auth/register', status });

    expect(await h.auth.register(email, 'secret12', '', 'Fresh')).toBe(expected);
    // A registration never logs in and never logs the stored user out.
    expect((await h.storedUser())?.id).toBe(before?.id);
  });
});

describe('token refresh', () => {
  // The two ways to have nothing to refresh with: no row at all, and a row whose refresh token is
  // `null`.
  it.each([
    ['without a stored user', null],
    ['with no refresh token stored', createUserData({ id: 3, role: 'STUDENT', token: null, refreshToken: null })],
  ])('%s sends and writes nothing', async (_name, row) => {
    if (row !== null) await h.database.userDao.createOrUpdate(row);
    const before = await h.storedUser();

    expect(await h.auth.refreshToken()).toBe('no-session');
    expect(h.backend.control.requests).toEqual([]);
    expect(await h.storedUser()).toEqual(before);
  });

  it('shares one request between refreshes that overlap', async () => {
    await signIn();
    // Both calls start before either has an answer, so the second has to join the running request.
    const outcomes = await Promise.all([h.auth.refreshToken(), h.auth.refreshToken()]);

    expect(outcomes).toEqual(['renewed', 'renewed']);
    expect(requests()).toEqual(['GET /api/auth/token/refresh/<token>']);
  });

  it('keeps the pair readable while it runs and stores the new one', async () => {
    await signIn();
    const before = await h.storedUser();
    // The delay leaves a gap between the arrival of the request and its answer, in which the old
    // pair is read.
    h.backend.control.next({ path: '/api/auth/token/refresh/*', delayMs: 50 });
    const pending = h.auth.refreshToken();
    await until(() => h.backend.control.requests.length === 1);

    expect(await firstValueFrom(h.auth.authToken)).toEqual(expect.objectContaining({ access: before?.token, refresh: before?.refreshToken }));
    expect(await pending).toBe('renewed');
    const after = await h.storedUser();
    expect(after?.token).not.toBe(before?.token);
    // The refresh changes the tokens of the row but must leave it with the same user.
    expect(after?.id).toBe(before?.id);
  });

  it('answered after the same learner signed in again stores nothing of the ended session', async () => {
    await signIn();
    const hold = h.backend.control.hold({ method: 'GET', path: '/api/auth/token/refresh/*' });
    const pending = h.auth.refreshToken();
    await hold.arrived;
    // The same learner has the same user id, so comparing ids could not tell the two sessions
    // apart. The late answer must still be recognised as belonging to the first one.
    await signIn();
    const again = await h.storedUser();

    hold.release();

    expect(await pending).toBe('no-session');
    // The whole row is compared, so even one token written by the old refresh would show.
    expect(await h.storedUser()).toEqual(again);
  });
});

describe('requests through the session', () => {
  it('a 403 for one learner answered after another signed in signs nobody out', async () => {
    await signIn();
    const signals = recordEmissions(h.auth.unauthorized);
    const hold = h.backend.control.hold({ method: 'GET', path: '/api/user/info' });
    // Works together with the hold above: the request is stopped first and gets its 403 only after
    // the second learner has signed in.
    h.backend.control.next({ method: 'GET', path: '/api/user/info', status: 403 });
    const pending = h.userApi.getInfo();
    await hold.arrived;
    expect(await h.auth.loginNormal(DEMO_USERS.second.email, DEMO_USERS.second.password)).toBe(LoginResult.SUCCESSFUL);
    const second = await h.storedUser();

    hold.release();

    // The caller learns that its request was cancelled, not that it was refused, because the 403
    // concerns a session that has ended.
    expect((await pending).isCancelled).toBe(true);
    expect(await h.storedUser()).toEqual(second);
    // `null` stands for no forced sign-out and is emitted in normal running, so only other values
    // count.
    expect(signals.values.filter((value) => value !== null)).toEqual([]);
    signals.stop();
  });

  it('two requests meeting 401 at once share one refresh and are each repeated once', async () => {
    await signIn();
    // Makes both requests below meet a 401 with the token they hold.
    h.backend.control.expireAccessTokens();

    const results = await Promise.all([h.userApi.getInfo(), h.userApi.getSettings()]);

    expect(results.map((r) => r.isSuccess)).toEqual([true, true]);
    expect(requests().filter((r) => r.includes('refresh'))).toHaveLength(1);
    // Two per path: the first attempt with the expired token and one repeat with the new one.
    expect(requests().filter((r) => r === 'GET /api/user/info')).toHaveLength(2);
    expect(requests().filter((r) => r === 'GET /api/user/settings')).toHaveLength(2);
    expect(await h.storedUser()).not.toBeNull();
  });

  it.each([
    ['a refused refresh', () => h.backend.control.revokeRefreshTokens(), () => h.userApi.getInfo()],
    ['a 403 on a normal call', () => h.backend.control.next({ path: '/api/user/info', status: 403 }), () => h.userApi.getInfo()],
  ])('%s signs the user out once, with the user id in the signal', async (_name, breakIt, call) => {
    await signIn();
    const userId = (await h.storedUser())?.id;
    const signals = recordEmissions(h.auth.unauthorized);
    // Waits for the initial `null`, so that recording has begun before anything goes wrong.
    await signals.nth(1);
    h.backend.control.expireAccessTokens();
    breakIt();

    // Two calls fail side by side, which would give two signals if each of them signed the user
    // out on its own.
    const results = await Promise.all([call(), call()]);

    expect(results.every((r) => r.isFail)).toBe(true);
    expect(await h.storedUser()).toBeNull();
    const forced = signals.values.filter((value): value is UnauthorizedData => value instanceof UnauthorizedData);
    expect(forced).toHaveLength(1);
    expect(forced[0].userId).toBe(userId);
    // The clock may move on between the signal and this line, so a difference of up to 2 is
    // accepted.
    expect(Math.abs(forced[0].timeEpoch - TimeUtils.getUnixNow())).toBeLessThanOrEqual(2);
    signals.stop();
  });

  it.each([
    ['dropped', { drop: true }],
    ['answered 503', { status: 503 }],
    ['timed out', { delayMs: 60_000 }],
  ])('a refresh %s keeps the user and the pair; the caller gets an error result', async (_name, rule) => {
    jest.useFakeTimers(FAKE_TIMERS);
    await signIn();
    const before = await h.storedUser();
    h.backend.control.expireAccessTokens();
    h.backend.control.next({ path: '/api/auth/token/refresh/*', ...rule });

    const pending = h.userApi.getInfo();
    // The refresh must be under way before the clock moves, otherwise its timeout would not have
    // been started yet.
    await until(() => requests().some((r) => r.includes('refresh')));
    // Goes just past the receive timeout of 2000 ms. The delayed answer, due after 60,000 ms, is
    // still far off.
    await jest.advanceTimersByTimeAsync(2001);
    const result = await pending;

    // Status 0 and not 401: the failed refresh is reported as a failed connection, which is no
    // reason to sign the user out.
    expect(statusOf(result)).toBe(0);
    const after = await h.storedUser();
    expect(after).toEqual(before);
  });
});

describe('a key store that cannot be read', () => {
  // Returns the very store that the mocked module hands to the app, so `failWith` takes effect at
  // once.
  const keyStore = (): FakeSecureKeyStore => jest.requireMock('@/backend/device/app-secure-key-store').createAppSecureKeyStore();
  // The store is shared by the whole file, so a failure left set would carry over into the next
  // test.
  afterEach(() => {
    keyStore().failWith = null;
  });

  it('at start keeps the user and the row, fails requests with an error result, and reads the tokens once it can', async () => {
    await signIn();
    const before = await h.storedUser();
    // iOS before the first unlock: the keychain refuses every read.
    keyStore().failWith = new Error('User interaction is not allowed.');
    // Assigned back to `h`, so that the helpers and the closing step use the restarted session.
    h = await h.restart();
    h.links.next(null);
    const signals = recordEmissions(h.auth.unauthorized);

    const results = await Promise.all([h.userApi.getInfo(), h.userApi.getSettings()]);
    expect(results.map((r) => r.isFail)).toEqual([true, true]);
    // The requests fail before anything is sent, as there is no token to send with them.
    expect(h.backend.control.requests.filter((r) => r.path.startsWith('/api/user'))).toEqual([]);
    // Rejects where a missing session would give `no-session`. Tokens that cannot be read are not
    // treated as tokens that do not exist.
    expect(await h.auth.refreshToken().catch(() => 'rejected')).toBe('rejected');
    const kept = await h.storedUser();
    expect(kept?.id).toBe(before?.id);
    // The row is kept with its id, and only the token is shown as `null` for as long as the store
    // refuses.
    expect(kept?.token).toBeNull();
    expect(signals.values.some((value) => value instanceof UnauthorizedData)).toBe(false);
    signals.stop();

    // Unlocked: the same run sends the stored token, and so does the next start.
    keyStore().failWith = null;
    expect((await h.userApi.getInfo()).isSuccess).toBe(true);
    h = await h.restart();
    h.links.next(null);
    // Equal to the row from before the failure, tokens included, so the failed start has
    // overwritten nothing.
    expect(await h.storedUser()).toEqual(before);
    expect((await h.userApi.getSettings()).isSuccess).toBe(true);
  });
});

describe('logout', () => {
  it('with the unauthorized flag publishes the user and the time, also to a listener that comes after the row is gone', async () => {
    await signIn();
    const id = (await h.storedUser())?.id;
    const signals = recordEmissions(h.auth.unauthorized);
    await signals.nth(1);
    await h.auth.logout({ unauthorized: true });
    await signals.nth(2);
    // The time is taken from the signal itself, so this comparison settles the user id and the
    // number of values.
    const signal = new UnauthorizedData(id ?? -1, signals.values[1]?.timeEpoch ?? -1);
    expect(signals.values).toEqual([null, signal]);
    expect(await h.storedUser()).toBeNull();

    // Subscribes after the row is gone and still gets the signal, so the latest value has to be
    // replayed to new listeners.
    const late = recordEmissions(h.auth.unauthorized);
    expect(await late.nth(1)).toEqual(signal);
    // The next session starts without it.
    await signIn();
    expect(signals.values.at(-1)).toBeNull();
    signals.stop();
    late.stop();
  });

  it('a plain logout publishes no signal', async () => {
    await signIn();
    const plain = recordEmissions(h.auth.unauthorized);
    await plain.nth(1);
    await h.auth.logout();
    // A plain logout does emit a second time, but the value is `null`, so listeners must look at
    // the value and not just at the emission.
    await plain.nth(2);
    expect(plain.values).toEqual([null, null]);
    plain.stop();
  });

  it('publishes a forced sign-out while the user row is still stored, before any listener sees the row go', async () => {
    await signIn();
    const order: string[] = [];
    // Starts as a text, so that a read that never happened differs from one that found no row.
    let rowAtSignal: unknown = 'not read';
    const signals = h.auth.unauthorized.subscribe((value) => {
      if (!(value instanceof UnauthorizedData)) return;
      order.push('signal');
      // The read starts inside the signal's own listener, the earliest moment at which anyone
      // could look for the user.
      void h.storedUser().then((row) => (rowAtSignal = row));
    });
    // The first value is the stored row and is passed over. Only its removal is noted.
    const rows = h.database.userDao.getCurrentUser().subscribe((row) => {
      if (row === null) order.push('row gone');
    });
    await h.auth.logout({ unauthorized: true });
    await until(() => order.length === 2);
    expect(order).toEqual(['signal', 'row gone']);
    expect(rowAtSignal).toEqual(expect.objectContaining({ id: expect.any(Number) }));
    signals.unsubscribe();
    rows.unsubscribe();
  });

  it('with the flag but no stored user publishes no signal and keeps one already published', async () => {
    const signals = recordEmissions(h.auth.unauthorized);
    await h.auth.logout({ unauthorized: true });
    await signals.nth(1);
    expect(signals.values).toEqual([null]);
    await signIn();
    await h.auth.logout({ unauthorized: true });
    // By now nobody is stored. This second logout must not replace the published signal with
    // `null`, or a listener that comes late would miss it.
    await h.auth.logout({ unauthorized: true });
    expect(signals.values.at(-1)).toBeInstanceOf(UnauthorizedData);
    signals.stop();
  });
});

describe('account requests', () => {
  // Each call runs twice, once answered and once cut off, so every function is seen to give both
  // results.
  it.each([
    ['resendVerificationEmail', () => h.auth.resendVerificationEmail(demo.email)],
    ['resetPassword', () => h.auth.resetPassword(demo.email)],
    ['changePrimaryEmail', () => h.auth.changePrimaryEmail('new-demo@example.com')],
    ['changePassword', () => h.auth.changePassword('newsecret1')],
  ])('%s is true when answered and false without a connection', async (_name, call) => {
    await signIn();
    expect(await call()).toBe(true);
    // The wildcard covers the paths of all four requests.
    h.backend.control.next({ path: '/api/auth/*', drop: true });
    expect(await call()).toBe(false);
  });
});

describe('the tokens at rest', () => {
  it('never appear in clear in the database file or in a log line', async () => {
    await signIn();
    // Together with the login and the expired token below, this takes tokens through each way of
    // getting them: sign-in, a direct refresh and a refresh caused by a 401.
    await h.auth.refreshToken();
    h.backend.control.expireAccessTokens();
    await h.userApi.getInfo();
    const user = await h.storedUser();
    const secrets = [user?.token, user?.refreshToken].filter((s): s is string => typeof s === 'string' && s !== '');
    // Guards the loops below, which would pass without checking anything if the tokens were
    // missing.
    expect(secrets).toHaveLength(2);

    // SQLite may keep recent writes in the `-wal` or `-journal` file beside the database, so these
    // are searched too. Reading as `latin1` turns each byte into one character, which keeps a
    // token findable within binary data.
    const files = ['', '-wal', '-journal']
      .map((side) => h.databasePath + side)
      .filter((path) => existsSync(path))
      .map((path) => readFileSync(path).toString('latin1'));
    expect(files.length).toBeGreaterThan(0);
    for (const secret of secrets) {
      for (const file of files) expect(file.includes(secret)).toBe(false);
      for (const line of h.lines) expect(line.includes(secret)).toBe(false);
    }
    // Without any log lines the search above would have passed over an empty list.
    expect(h.lines.length).toBeGreaterThan(0);
  });
});
