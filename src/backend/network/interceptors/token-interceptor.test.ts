/** @jest-environment node */
import { AuthApi } from '@/backend/network/api/auth-api';
import { CertificateApi } from '@/backend/network/api/certificate-api';
import { UserApi } from '@/backend/network/api/user-api';
import { DeviceDto } from '@/backend/network/models/dto/device-dto';
import { setUpApiHarness } from '@/backend/network/testing/api-harness';
import { MemoryAuthSession } from '@/backend/network/testing/memory-auth-session';
import { ApiError } from '@/backend/shared/app-error';
import type { Result } from '@/backend/shared/result';
import { DeviceType } from '@/constants/enums';

import { DEMO_USERS } from '../../../../e2e/fake-backend/seed';

/**
 * One harness serves the whole suite: the tests read `requests[0]` and compare whole call lists,
 * so they count on starting with an empty request record and no logged sign-outs.
 */
const h = setUpApiHarness();
let userApi: UserApi;

// Built once, so the tests that use `userApi` go through one client and one interceptor, whose
// private state lives on from test to test.
beforeAll(() => {
  userApi = new UserApi(h.client);
});
// Several tests switch to fake timers and do not switch back; without this, a later test that
// waits on a real `setTimeout` would hang.
beforeEach(() => jest.useRealTimers());

/**
 * Stores a pair issued by the fake backend itself, without a login request, so the call lists
 * below begin with the request under test.
 */
function signInDemo(): void {
  h.session.signIn(h.backend.control.tokensFor(DEMO_USERS.demo.email));
}

/** The method and path of each request the backend received. */
function calls(): string[] {
  // The refresh token is part of the path and differs from run to run; the placeholder lets the
  // lists be compared literally.
  return h.backend.control.requests.map((r) => `${r.method} ${r.path.replace(/refresh\/.*/, 'refresh/<token>')}`);
}

/**
 * Gives -1 for an error that is no `ApiError`, so that it matches none of the expected statuses; 0
 * stands for a request that got no answer.
 */
function statusOf(result: Result<unknown>): number | null {
  const error = result.toError().error;
  return error instanceof ApiError ? error.statusCode : -1;
}

/** Lets real I/O run while timers are fake. */
async function until(condition: () => boolean): Promise<void> {
  // `setImmediate` stays real under `FAKE_TIMERS`, so each turn lets the sockets progress while
  // the fake clock stands still. After 2000 turns the helper throws rather than hang.
  for (let i = 0; i < 2000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!condition()) throw new Error('condition not reached');
}

// Only the timers are fake; the sockets need the real event loop.
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] };

describe('the bearer header', () => {
  // An empty access token counts as none: the hook sets no header, instead of sending a bare
  // "Bearer ".
  it.each([
    ['no session', null, undefined],
    ['a pair with an empty access token', { access: '', refresh: '' }, undefined],
    ['a pair', { access: 'abc.def.ghi', refresh: 'r' }, 'Bearer abc.def.ghi'],
  ])('with %s', async (_name, pair, header) => {
    if (pair !== null) h.session.signIn(pair);
    // Only the header of the request matters here, so a failed call is ignored.
    await new UserApi(h.client).getInfo().catch(() => undefined);
    expect(h.backend.control.requests[0].headers.authorization).toBe(header);
  });
});

describe('an expired access token', () => {
  it('is refreshed once and the request repeated; the caller gets the repetition', async () => {
    signInDemo();
    const before = h.session.tokens;
    // The backend now answers the stored access token with 401, while the refresh token still
    // works.
    h.backend.control.expireAccessTokens();

    const result = await userApi.getInfo();

    expect(result.isSuccess).toBe(true);
    expect(result.toSuccess().data.userInfo.username).toBe('Demo');
    expect(calls()).toEqual(['GET /api/user/info', 'GET /api/auth/token/refresh/<token>', 'GET /api/user/info']);
    // The third request is the repetition. `retry` deletes the old header and the request hook
    // reads the pair anew, so it must carry the renewed token.
    expect(h.backend.control.requests[2].headers.authorization).toBe(`Bearer ${h.session.tokens?.access}`);
    expect(h.session.tokens?.access).not.toBe(before?.access);
    expect(h.session.logouts).toEqual([]);
  });

  it('is refreshed once for requests that fail together', async () => {
    signInDemo();
    h.backend.control.expireAccessTokens();

    // The first 401 to be handled starts the refresh; the others either find it in `refreshing`
    // and await the same outcome, or find a newer token than they carried and repeat at once.
    const results = await Promise.all([userApi.getInfo(), userApi.getSettings(), userApi.getProgress(), userApi.getFavouriteWords()]);

    expect(results.map((r) => r.isSuccess)).toEqual([true, true, true, true]);
    expect(calls().filter((c) => c.includes('refresh'))).toHaveLength(1);
    expect(h.session.refreshCalls).toBe(1);
    expect(h.session.logouts).toEqual([]);
  });

  it('is not refreshed again by a request whose 401 arrives after the refresh', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    signInDemo();
    h.backend.control.expireAccessTokens();
    // The settings request leaves first with the old token and is answered last.
    h.backend.control.next({ path: '/api/user/settings', delayMs: 1000 });
    // Waiting for its arrival makes sure the settings request left with the old token, before the
    // info request renews the pair.
    const slow = userApi.getSettings();
    await until(() => h.backend.control.requests.length === 1);

    expect((await userApi.getInfo()).isSuccess).toBe(true);
    // Releases the late 401. No refresh is running by then, and the stored access token differs
    // from the one this request carried, so `decide` returns 'repeat' without a second refresh.
    await jest.advanceTimersByTimeAsync(1000);

    expect((await slow).isSuccess).toBe(true);
    expect(h.session.refreshCalls).toBe(1);
    expect(calls()).toEqual([
      'GET /api/user/settings',
      'GET /api/user/info',
      'GET /api/auth/token/refresh/<token>',
      'GET /api/user/info',
      'GET /api/user/settings',
    ]);
    expect(h.session.logouts).toEqual([]);
  });

  it('keeps the bytes kind on the repetition', async () => {
    signInDemo();
    h.backend.control.expireAccessTokens();

    // `retry` builds a new request field by field; without `responseType` and `transformResponse`
    // copied over, the repeated answer would not come back as bytes.
    const result = await new CertificateApi(h.client).getCertificateImage(1);

    expect(result.toSuccess().data).toBeInstanceOf(Uint8Array);
    expect([...result.toSuccess().data.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });
});

describe('a backend that keeps answering 401', () => {
  it('gets one refresh and one repetition, then the caller gets the failure', async () => {
    signInDemo();
    // Ten refusals are far more than the two requests expected, so a repetition loop would show up
    // as extra calls instead of ending in a success.
    h.backend.control.next({ path: '/api/user/info', status: 401, times: 10 });

    const result = await userApi.getInfo();

    expect(statusOf(result)).toBe(401);
    // The repetition carries `retriedAfterRefresh`, so its own 401 ends as 'fail' before another
    // refresh is considered.
    expect(calls()).toEqual(['GET /api/user/info', 'GET /api/auth/token/refresh/<token>', 'GET /api/user/info']);
    expect(h.session.refreshCalls).toBe(1);
  });
});

describe('giving up', () => {
  it('signs out with the unauthorized flag on 403, even with a refresh token', async () => {
    signInDemo();
    // `decide` handles 403 before it looks at the pair, so a usable refresh token makes no
    // difference.
    h.backend.control.next({ path: '/api/user/info', status: 403 });

    const result = await userApi.getInfo();

    expect(statusOf(result)).toBe(403);
    expect(h.session.logouts).toEqual([{ unauthorized: true }]);
    expect(h.session.refreshCalls).toBe(0);
  });

  // Both rows reach `forceLogout` without a refresh: either no pair is stored, or its access token
  // is the very one just refused and there is no refresh token to renew it with.
  it.each([
    ['no session', null],
    ['an empty refresh token', { access: 'stale', refresh: '' }],
  ])('signs out on 401 with %s', async (_name, pair) => {
    if (pair !== null) h.session.signIn(pair);
    h.backend.control.next({ path: '/api/user/info', status: 401 });

    const result = await userApi.getInfo();

    expect(statusOf(result)).toBe(401);
    expect(h.session.logouts).toEqual([{ unauthorized: true }]);
    expect(h.session.refreshCalls).toBe(0);
  });

  it('signs out after a login refused with 401 (no session stored)', async () => {
    const device = new DeviceDto({ deviceId: 'd', deviceType: DeviceType.IOS, notificationToken: null });
    // Only the refresh path is exempt from 401 handling, so a wrong password takes the same way as
    // a request sent without a session.
    const result = await new AuthApi(h.client).login({ device, email: DEMO_USERS.demo.email, password: 'wrong' });

    expect(statusOf(result)).toBe(401);
    expect(h.session.logouts).toEqual([{ unauthorized: true }]);
  });
});

describe('other failures pass untouched', () => {
  // `onFailure` rethrows these before `decide`, so the session is neither refreshed nor signed
  // out.
  it.each([404, 409, 500])('status %i', async (status) => {
    signInDemo();
    h.backend.control.next({ path: '/api/user/info', status });

    expect(statusOf(await userApi.getInfo())).toBe(status);
    expect(calls()).toEqual(['GET /api/user/info']);
    expect(h.session.refreshCalls).toBe(0);
    expect(h.session.logouts).toEqual([]);
  });

  it('a time-out', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    signInDemo();
    const client = h.clientWith({ receiveTimeout: 2000 });
    h.backend.control.next({ path: '/api/user/info', delayMs: 60_000 });
    const pending = new UserApi(client).getInfo();
    // The clock may move only once the request is on its way; 2001 ms then passes the 2000 ms
    // limit, long before the answer due at 60 000 ms.
    await until(() => h.backend.control.requests.length === 1);

    await jest.advanceTimersByTimeAsync(2001);

    expect(statusOf(await pending)).toBe(0);
    expect(h.session.refreshCalls).toBe(0);
    expect(h.session.logouts).toEqual([]);
  });
});

describe('a failing refresh', () => {
  // `failedRefreshOutcome` maps both statuses to 'refused'. The refresh call's own 401 or 403 is
  // passed on untouched; otherwise it would wait for the refresh it belongs to.
  it.each([
    ['answered 401', () => h.backend.control.revokeRefreshTokens()],
    ['answered 403', () => h.backend.control.next({ path: '/api/auth/token/refresh/*', status: 403 })],
  ])('%s (refused) ends every waiting request with its 401 and one sign-out', async (_name, refuse) => {
    signInDemo();
    h.backend.control.expireAccessTokens();
    refuse();

    const results = await Promise.all([userApi.getInfo(), userApi.getSettings()]);

    // The request that gives up second either shares the running sign-out or finds its session
    // ended by this interceptor. Both cases give 'fail', so it keeps its 401 and is not reported
    // as cancelled.
    expect(results.map(statusOf)).toEqual([401, 401]);
    expect(h.session.refreshCalls).toBe(1);
    expect(h.session.logouts).toEqual([{ unauthorized: true }]);
    expect(calls().filter((c) => c.startsWith('GET /api/user'))).toHaveLength(2);
  });

  // A status of 500 or more, or no answer at all (status 0), says nothing about the refresh token,
  // so the pair must survive.
  it.each([
    ['answered 500', () => h.backend.control.next({ path: '/api/auth/token/refresh/*', status: 500 })],
    ['answered 503', () => h.backend.control.next({ path: '/api/auth/token/refresh/*', status: 503 })],
    ['dropped', () => h.backend.control.next({ path: '/api/auth/token/refresh/*', drop: true })],
  ])('%s (unreachable) keeps the user and the pair; waiting requests fail as without a connection', async (_name, breakRefresh) => {
    signInDemo();
    const before = h.session.tokens;
    h.backend.control.expireAccessTokens();
    breakRefresh();

    const results = await Promise.all([userApi.getInfo(), userApi.getSettings()]);

    // The requests themselves met 401, but the interceptor throws a network error without a
    // response in its place, which the client reports as status 0.
    expect(results.map(statusOf)).toEqual([0, 0]);
    expect(results.map((r) => r.toError().error.message)).toEqual(['No internet connection', 'No internet connection']);
    expect(h.session.refreshCalls).toBe(1);
    expect(h.session.logouts).toEqual([]);
    expect(h.session.tokens).toEqual(before);
  });

  it('that times out keeps the user and the pair', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    signInDemo();
    const before = h.session.tokens;
    const client = h.clientWith({ receiveTimeout: 2000 });
    const authApi = new AuthApi(client);
    // Sends the renewal through the client with the 2000 ms limit, so that the refresh call itself
    // times out.
    h.session.renew = (token) => authApi.refreshToken(token);
    h.backend.control.expireAccessTokens();
    h.backend.control.next({ path: '/api/auth/token/refresh/*', delayMs: 60_000 });
    const pending = new UserApi(client).getInfo();
    // The fake clock stands still until the refresh has arrived, so the time-out hits the refresh
    // and not the info request before it.
    await until(() => calls().includes('GET /api/auth/token/refresh/<token>'));

    await jest.advanceTimersByTimeAsync(2001);

    expect(statusOf(await pending)).toBe(0);
    expect(h.session.logouts).toEqual([]);
    expect(h.session.tokens).toEqual(before);
  });

  it('that throws in the session passes the 401 on and signs nobody out', async () => {
    const renew = h.session.renew;
    signInDemo();
    h.backend.control.expireAccessTokens();
    // `startRefresh` turns a rejection into 'failed', which returns the original 401 and leaves
    // the session alone.
    h.session.renew = () => Promise.reject(new Error('session broke'));

    const result = await userApi.getInfo();
    h.session.renew = renew;

    expect(statusOf(result)).toBe(401);
    expect(h.session.logouts).toEqual([]);
  });

  it('after an unreachable one, the next request renews and succeeds', async () => {
    signInDemo();
    h.backend.control.expireAccessTokens();
    h.backend.control.next({ path: '/api/auth/token/refresh/*', drop: true });
    expect(statusOf(await userApi.getInfo())).toBe(0);

    // `refreshing` is cleared once a refresh settles, so this 401 starts a new one instead of
    // inheriting the old outcome.
    expect((await userApi.getInfo()).isSuccess).toBe(true);
    expect(h.session.refreshCalls).toBe(2);
    expect(h.session.logouts).toEqual([]);
  });
});

describe('the session service lookup', () => {
  it('is retried every 200 ms until the service is registered', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const session = new MemoryAuthSession();
    let registered = false;
    const client = h.clientWith({
      lookupSession: () => {
        if (!registered) throw new Error('not registered');
        return session;
      },
    });
    const pending = new UserApi(client).getSettings();

    // Lookups fail at 0, 200, 400 and 600 ms, so the next is due at 800: 199 ms more sends
    // nothing, and one further millisecond sends the request.
    await jest.advanceTimersByTimeAsync(600);
    expect(h.backend.control.requests).toHaveLength(0);
    registered = true;
    session.signIn(h.backend.control.tokensFor(DEMO_USERS.demo.email));
    await jest.advanceTimersByTimeAsync(199);
    expect(h.backend.control.requests).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => h.backend.control.requests.length === 1);

    expect((await pending).isSuccess).toBe(true);
  });
});

describe('a request of a session that ended before its answer', () => {
  const signInSecond = () => h.session.signIn(h.backend.control.tokensFor(DEMO_USERS.second.email));
  const INFO = { method: 'GET', path: '/api/user/info' };
  const REFRESH = { method: 'GET', path: '/api/auth/token/refresh/*' };

  // `held` names the request whose answer is kept back while the learner changes; `prepare` sets
  // how the backend will answer.
  it.each([
    ['answered 200', INFO, () => undefined],
    ['answered 401', INFO, () => h.backend.control.next({ ...INFO, status: 401 })],
    ['answered 403', INFO, () => h.backend.control.next({ ...INFO, status: 403 })],
    ['whose refresh renews the pair', REFRESH, () => h.backend.control.expireAccessTokens()],
    [
      'whose refresh is refused',
      REFRESH,
      () => {
        h.backend.control.expireAccessTokens();
        h.backend.control.revokeRefreshTokens();
      },
    ],
  ])('%s is dropped: not repeated, nobody signed out, the next learner’s pair kept', async (_name, held, prepare) => {
    signInDemo();
    prepare();
    const hold = h.backend.control.hold(held);
    const pending = userApi.getInfo();
    // The held request has left in the first session by now; signing in earlier would send it in
    // the second one.
    await hold.arrived;
    signInSecond();
    const second = h.session.tokens;
    // One call when the info request is held, two when its refresh is; the same count afterwards
    // proves that nothing was repeated.
    const sentBefore = calls().length;

    hold.release();
    const result = await pending;

    // `SessionEndedError` reaches the caller as a cancelled result, even for the 200. After a
    // refresh, `decide` checks for an ended session before it reads the outcome.
    expect(result.isCancelled).toBe(true);
    expect(calls()).toHaveLength(sentBefore);
    expect(h.session.tokens).toEqual(second);
    expect(h.session.logouts).toEqual([]);
  });

  it('gives the next learner’s 401 a refresh of its own once the ended session’s refresh is over', async () => {
    signInDemo();
    h.backend.control.expireAccessTokens();
    const hold = h.backend.control.hold(REFRESH);
    const first = userApi.getInfo();
    await hold.arrived;
    signInSecond();
    // Expires the second learner's token too, so the settings request meets 401 while `refreshing`
    // still belongs to the first session.
    h.backend.control.expireAccessTokens();

    const second = userApi.getSettings();
    // The next learner's 401 has come and waits; only the ended session's refresh is in flight.
    for (let i = 0; i < 500 && !(calls().includes('GET /api/user/settings') && h.backend.control.answersInFlight === 1); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    hold.release();

    expect((await first).isCancelled).toBe(true);
    // The second request waits out the foreign refresh, ignores its outcome, goes round the loop
    // again and starts a refresh for its own session.
    expect((await second).isSuccess).toBe(true);
    expect(h.session.logouts).toEqual([]);
  });
});
