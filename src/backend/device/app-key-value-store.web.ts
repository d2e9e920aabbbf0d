import { createInMemoryKeyValueStore } from '@/backend/device/in-memory-key-value-store';
import type { KeyValueStore } from '@/backend/device/key-value-store';

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off (private mode, blocked cookies).
    return null;
  }
}

/** Web adapter over localStorage; without it the values last as long as the page. */
export function createAppKeyValueStore(): KeyValueStore {
  const storage = browserStorage();
  if (!storage) return createInMemoryKeyValueStore();
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}
