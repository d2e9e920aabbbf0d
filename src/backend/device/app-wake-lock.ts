import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock } from '@/backend/device/wake-lock';

const TAG = 'sleep-mode';

/** Device and web adapter over expo-keep-awake; releasing a lock never taken does nothing. */
export function createAppWakeLock(): WakeLock {
  let active = false;
  return {
    async enable() {
      await activateKeepAwakeAsync(TAG);
      active = true;
    },
    async disable() {
      if (!active) return;
      active = false;
      await deactivateKeepAwake(TAG);
    },
  };
}
