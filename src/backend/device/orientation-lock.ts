/** Fixes the screen orientation. */
export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}
