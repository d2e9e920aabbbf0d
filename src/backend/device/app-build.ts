import { nativeBuildVersion } from 'expo-application';
import { Platform } from 'react-native';

import { DeviceType } from '@/constants/enums';

/** The installed build: its version code and the kind of device it runs on. */
export interface AppBuild {
  /** The package's build number as an integer; one that is not an integer counts as 0. */
  versionCode(): Promise<number>;
  readonly deviceType: DeviceType;
}

/** Reads a build number; anything but plain digits gives 0. */
export function parseVersionCode(buildNumber: string | null | undefined): number {
  const text = buildNumber?.trim() ?? '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function deviceTypeOf(os: string): DeviceType {
  switch (os) {
    case 'ios':
      return DeviceType.IOS;
    case 'android':
      return DeviceType.ANDROID;
    default:
      return DeviceType.UNKNOWN;
  }
}

/** The build of this app, from the package information. */
export const appBuild: AppBuild = {
  versionCode: () => Promise.resolve(parseVersionCode(nativeBuildVersion)),
  deviceType: deviceTypeOf(Platform.OS),
};
