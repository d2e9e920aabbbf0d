import { createAppKeyValueStore } from '@/backend/device/app-key-value-store';
import type { KeyValueStore } from '@/backend/device/key-value-store';

/** The web build had no earlier version; its login is looked for in the browser's own store. */
export function createOldPreferences(): KeyValueStore {
  return createAppKeyValueStore();
}
