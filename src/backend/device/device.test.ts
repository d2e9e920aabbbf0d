/*
 * Exercises the `Device` facade's own rules over a fake platform half: which id, type and store
 * page a platform gets, how raw text becomes a version code or an address, and when the camera
 * permission is asked for. Each test installs a fresh fake through `use`, which matters because
 * the facade keeps its platform half in a module variable that outlives a test. The fake's fields
 * set the answers, and its records show what the facade called.
 */
import { Device } from '@/backend/device/device';
import { createFakeDeviceIo, type FakeDeviceIo } from '@/backend/device/testing/fake-device-io';
import { DeviceType } from '@/constants/enums';
import { Env } from '@/constants/env';

// The device adapter's native halves are absent here; every test uses the fake.
jest.mock('@/backend/device/device-io', () => ({ createDeviceIo: () => null }));

let io: FakeDeviceIo;

function use(platform: FakeDeviceIo['platform']): FakeDeviceIo {
  io = createFakeDeviceIo(platform);
  Device.useIo(io);
  return io;
}

// `Device.appStoreLink` reads `Env.instance`, so that is set up before the tests run; the table
// below is built earlier, while the tests are being collected, and takes its links from
// `Env.fromType()`.
beforeAll(() => Env.init());

describe('Device', () => {
  it.each([
    ['ios', 'vendor-id', DeviceType.IOS, Env.fromType().urls.appStoreUrl],
    ['android', 'android-id', DeviceType.ANDROID, Env.fromType().urls.playStoreUrl],
    ['other', null, DeviceType.UNKNOWN, ''],
  ] as const)('on %s gives its id, type and store page', async (platform, id, type, link) => {
    use(platform);
    expect(await Device.id).toBe(id);
    expect(Device.deviceType).toBe(type);
    expect(Device.appStoreLink).toBe(link);
  });

  // The whole text has to be an integer: `parseInt` alone would read '1.2' as 1, but the facade's
  // pattern refuses the dot and gives 0.
  it.each([
    ['42', 42],
    ['1.2', 0],
    ['abc', 0],
    [null, 0],
  ])('reads the build number %p as version code %p', async (build, code) => {
    use('android').build = build;
    expect(await Device.versionCode).toBe(code);
  });

  it.each([
    ['an address', ' 198.51.100.4\n', '198.51.100.4'],
    ['a failure', new Error('offline'), null],
    ['something else', '<html>blocked</html>', null],
  ])('gives the IP for %s', async (_name, answer, ip) => {
    use('android').ip = answer;
    expect(await Device.ip).toBe(ip);
  });

  // The last column counts the requests: off Android the answer is true without asking, and on
  // Android an already granted permission ends the check before a request.
  it.each([
    ['ios', false, false, true, 0],
    ['other', false, false, true, 0],
    ['android', true, false, true, 0],
    ['android', false, true, true, 1],
    ['android', false, false, false, 1],
  ] as const)('on %s with the permission %p and a request answered %p grants %p', async (platform, granted, answer, result, asked) => {
    const fake = use(platform);
    fake.cameraGranted = granted;
    fake.grantOnRequest = answer;
    expect(await Device.hasPermission()).toBe(result);
    expect(fake.permissionRequests).toBe(asked);
  });

  it('shares one PNG file per call, replacing a file of the same name', async () => {
    const fake = use('ios');
    await Device.shareFile(Uint8Array.of(1, 2), 'share.png');
    await Device.shareFile(Uint8Array.of(3), 'share.png');
    await Device.saveFile(Uint8Array.of(9));

    expect([...(fake.files.get('share.png') ?? [])]).toEqual([3]);
    expect([...(fake.files.get('certificate.png') ?? [])]).toEqual([9]);
    expect(fake.shared).toEqual([
      { uri: 'file:///support/share.png', mimeType: 'image/png' },
      { uri: 'file:///support/share.png', mimeType: 'image/png' },
    ]);
  });

  it('says when the platform can neither save nor share', async () => {
    const fake = use('other');
    await expect(Device.saveFile(Uint8Array.of(9))).resolves.toBe(true);
    fake.canSave = false;
    fake.canShare = false;
    await expect(Device.saveFile(Uint8Array.of(9))).resolves.toBe(false);
    await expect(Device.shareFile(Uint8Array.of(1), 'share.png')).resolves.toBe(false);
    expect(fake.shared).toEqual([]);
  });

  it('passes on the share sheet\'s rejection of a second share while one is open, after writing the file', async () => {
    const fake = use('android');
    fake.shareFailure = new Error('Another share request is being processed now.');
    // The rejection comes from the sharing step, after the write has finished, so the file holds 4
    // although nothing was shared.
    await expect(Device.shareFile(Uint8Array.of(4), 'share.png')).rejects.toThrow('Another share request');
    expect([...(fake.files.get('share.png') ?? [])]).toEqual([4]);
    expect(fake.shared).toEqual([]);
  });
});
