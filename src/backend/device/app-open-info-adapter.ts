/*
 * Collects the facts of the app-open record afresh on each call, from React Native's platform
 * modules and the device locale. System details depend on the platform and are null outside
 * Android and iOS.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { AppOpenInfo } from '@/backend/device/app-open-info';
import { deviceLocale } from '@/backend/device/device-locale';

/**
 * Platform constants are untyped here, so a missing or unexpected value becomes empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function systemInfo(): AppOpenInfo['system'] {
  const constants = Platform.constants as unknown as Readonly<Record<string, unknown>>;
  switch (Platform.OS) {
    case 'android':
      return { operatingSystem: textOf(constants.Release), userAgent: textOf(constants.Manufacturer) };
    case 'ios':
      return { operatingSystem: textOf(constants.systemName), userAgent: Platform.isPad ? 'iPad' : 'iPhone' };
    default:
      return null;
  }
}

/** Reads the window size, pixel ratio, locale and system of the running platform. */
export function readAppOpenInfo(): AppOpenInfo {
  // The window is in density-independent units: a width of 411 at ratio 2.625 gives 1078.875,
  // rounded to 1079.
  const window = Dimensions.get('window');
  const ratio = PixelRatio.get();
  return {
    physicalWidth: Math.round(window.width * ratio),
    physicalHeight: Math.round(window.height * ratio),
    devicePixelRatio: ratio,
    languageCode: deviceLocale()?.languageCode ?? 'en',
    system: systemInfo(),
  };
}
