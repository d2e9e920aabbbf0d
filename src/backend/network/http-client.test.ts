/** @jest-environment node */
import { AuthApi } from '@/backend/network/api/auth-api';
import { UserApi } from '@/backend/network/api/user-api';
import { DeviceDto } from '@/backend/network/models/dto/device-dto';
import { setUpApiHarness } from '@/backend/network/testing/api-harness';
import { NO_INTERNET_ERROR } from '@/backend/shared/app-error';
import { DeviceType } from '@/constants/enums';

import { DEMO_USERS } from '../../../e2e/fake-backend/seed';

const h = setUpApiHarness({ signedIn: true });
beforeEach(() => jest.useRealTimers());

// Only the timers are fake; the sockets need the real event loop.
const FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
};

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

describe('the connect time-out', () => {
  it('gives up when no answer begins in time', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const client = h.clientWith({ connectTimeout: 1000, receiveTimeout: 50_000 });
    h.backend.control.next({ path: '/api/user/info', delayMs: 60_000 });
    const pending = new UserApi(client).getInfo();
    await untilReceived(1);

    await jest.advanceTimersByTimeAsync(999);
    await jest.advanceTimersByTimeAsync(1);

    expect((await pending).toError().error).toBe(NO_INTERNET_ERROR);
  });

  it('leaves an answer alone that began in time', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const client = h.clientWith({ connectTimeout: 1000, receiveTimeout: 50_000 });
    h.backend.control.next({ path: '/api/user/info', delayMs: 600 });
    const pending = new UserApi(client).getInfo();
    await untilReceived(1);

    await jest.advanceTimersByTimeAsync(600);
    const result = await pending;
    await jest.advanceTimersByTimeAsync(5000);

    expect(result.isSuccess).toBe(true);
  });
});
