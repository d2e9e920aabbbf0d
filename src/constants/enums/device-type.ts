import { enumParser } from '@/constants/enums/enum-text';

/** The kind of device the app runs on. */
export enum DeviceType {
  BROWSER = 'BROWSER',
  ANDROID = 'ANDROID',
  IOS = 'IOS',
  UNKNOWN = 'UNKNOWN',
}

/** Reads a wire name; any other text throws "Device Type not found". */
export const toDeviceType = enumParser(Object.values(DeviceType), 'Device Type not found');
