/** Keeping the screen awake. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
