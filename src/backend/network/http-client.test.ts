/** @jest-environment node */
import axios from 'axios';

import { AuthApi } from '@/backend/network/api/auth-api';
import { UserApi } from '@/backend/network/api/user-api';
import { DeviceDto } from '@/backend/network/models/dto/device-dto';
import { setUpApiHarness } from '@/backend/network/testing/api-harness';
import { NO_INTERNET_ERROR } from '@/backend/shared/app-error';
import { DeviceType } from '@/constants/enums';

import { DEMO_USERS } from '../../../e2e/fake-backend/seed';

/**
 * Checks the client's own behaviour over real sockets: the headers it sends, when it builds its
 * transport, how long it waits and what a broken answer turns into. The time-out tests move a fake
 * clock, but only once the backend has the request. An exchange without a complete answer has to
 * end as the no-internet error, whatever part of it had arrived.
 */
const h = setUpApiHarness({ signedIn: true });
// Tests that switch to fake timers do not switch back, and the silent-server test below needs real
// time to pass.
beforeEach(() => jest.useRealTimers());

// Only the timers are fake; the sockets need the real event loop.
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
};

/**
 * Each turn of `setImmediate`, which stays real, lets the sockets make progress. After 2000 turns
 * it returns without an error, so a request that never arrives shows up in the expectations that
 * follow.
 */
async function untilReceived(count: number): Promise<void> {
  for (let i = 0; i < 2000 && h.backend.control.requests.length < count; i++) await new Promise((r) => setImmediate(r));
}

it('sends the JSON headers', async () => {
  const device = new DeviceDto({ deviceId: 'd', deviceType: DeviceType.IOS, notificationToken: null });
  await new AuthApi(h.client).login({ device, ...DEMO_USERS.demo });

  expect(h.backend.control.requests[0].headers).toMatchObject({
    'content-type': 'application/json; charset=utf-8',
    accept: 'application/json',
  });
});

it('makes its transport at its first request, not when it is made', async () => {
  // The spy still calls the real `create`, so the requests below work. It is restored in `finally`
  // so that a failed expectation does not leave it in place for later tests.
  const create = jest.spyOn(axios, 'create');
  try {
    const client = h.clientWith({});
    expect(create).not.toHaveBeenCalled();
    expect((await new UserApi(client).getInfo()).isSuccess).toBe(true);
    expect((await new UserApi(client).getInfo()).isSuccess).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
  } finally {
    create.mockRestore();
  }
});

describe('time-outs', () => {
  it('waits for a slow server that answers after the connect time-out but within the receive time-out', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const client = h.clientWith({ connectTimeout: 10_000, receiveTimeout: 50_000 });
    h.backend.control.next({ path: '/api/user/info', delayMs: 12_000 });
    const pending = new UserApi(client).getInfo();
    await untilReceived(1);

    // 12,000 ms is past the connect limit of 10,000 but within the receive limit of 50,000, the
    // only one handed to axios.
    await jest.advanceTimersByTimeAsync(12_000);

    expect((await pending).isSuccess).toBe(true);
  });

  it('gives up at the receive time-out when no answer comes', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const client = h.clientWith({ connectTimeout: 1000, receiveTimeout: 5000 });
    h.backend.control.next({ path: '/api/user/info', delayMs: 60_000 });
    // Lets the test see whether the call has ended without awaiting it: still open at 4000 ms,
    // ended once the clock reaches the limit of 5000.
    let settled = false;
    const pending = new UserApi(client).getInfo().finally(() => (settled = true));
    await untilReceived(1);

    await jest.advanceTimersByTimeAsync(4000);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);

    expect((await pending).toError().error).toBe(NO_INTERNET_ERROR);
  });
});

describe('an answer that breaks off', () => {
  it.each([['content-length'], ['chunked']] as const)(
    'gives the no-internet error when the connection closes mid-body (%s)',
    async (breakOff) => {
      h.backend.control.next({ path: '/api/user/info', breakOff });
      expect((await new UserApi(h.client).getInfo()).toError().error).toBe(NO_INTERNET_ERROR);
    },
  );

  // The status line with 500 had arrived, yet `completeAnswersOnly` drops the partial response, so
  // this does not become an `ApiError`.
  it('gives the no-internet error for an error answer that breaks off', async () => {
    h.backend.control.next({ path: '/api/user/info', status: 500, json: { message: 'a long enough message' }, breakOff: 'content-length' });
    expect((await new UserApi(h.client).getInfo()).toError().error).toBe(NO_INTERNET_ERROR);
  });

  it('gives the no-internet error when the server goes silent after the status line', async () => {
    // Node bounds a begun answer by the socket's own idle timer, which fake timers do not reach.
    const client = h.clientWith({ connectTimeout: 100, receiveTimeout: 300 });
    h.backend.control.next({ path: '/api/user/info', stallAfterHead: true });
    expect((await new UserApi(client).getInfo()).toError().error).toBe(NO_INTERNET_ERROR);
  });
});
