import type { OrientationLock } from '@/backend/device/orientation-lock';

/** Web adapter: browsers only lock in full screen, so the page keeps its orientation. */
export function createScreenOrientationLock(): OrientationLock {
  return { lockPortraitUp: () => Promise.resolve() };
}
