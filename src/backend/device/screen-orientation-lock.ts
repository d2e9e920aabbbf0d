import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from '@/backend/device/orientation-lock';

/** Device adapter: locks through the platform's orientation service. */
export function createScreenOrientationLock(): OrientationLock {
  return {
    lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  };
}
