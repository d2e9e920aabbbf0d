import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock } from '@/backend/device/wake-lock';

const TAG = 'sleep-mode';

/** Device and web adapter over expo-keep-awake. */
export function createAppWakeLock(): WakeLock {
  return {
    enable: () => activateKeepAwakeAsync(TAG),
    disable: () => deactivateKeepAwake(TAG),
  };
}
