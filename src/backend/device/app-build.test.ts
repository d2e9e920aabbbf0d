/*
 * Pins the two pure mappings behind the build information: text is trimmed before the digits-only
 * check, and a platform name without its own case becomes `UNKNOWN`.
 */
import { deviceTypeOf, parseVersionCode } from '@/backend/device/app-build';
import { DeviceType } from '@/constants/enums';

describe('app build', () => {
  it.each([
    ['57', 57],
    [' 120 ', 120],
    ['1.2.3', 0],
    ['12a', 0],
    ['', 0],
    [null, 0],
  ])('reads the build number %p as version code %p', (text, code) => {
    expect(parseVersionCode(text)).toBe(code);
  });

  it.each([
    ['ios', DeviceType.IOS],
    ['android', DeviceType.ANDROID],
    ['web', DeviceType.UNKNOWN],
  ])('maps %s to %s', (os, type) => {
    expect(deviceTypeOf(os)).toBe(type);
  });
});
