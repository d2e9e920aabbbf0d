import type { SecureKeyStore } from '@/backend/device/secure-key-store';

function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off (private mode, blocked cookies).
    return null;
  }
}

/**
 * Web adapter. A browser has no keychain: localStorage is the best it offers, so on the web the key
 * is only as safe as the page's origin. Without storage the key lives as long as the page.
 */
export function createAppSecureKeyStore(): SecureKeyStore {
  const storage = browserStorage();
  const memory = new Map<string, string>();
  return {
    getItem: async (key) => (storage ? storage.getItem(key) : (memory.get(key) ?? null)),
    setItem: async (key, value) => {
      if (storage) storage.setItem(key, value);
      else memory.set(key, value);
    },
  };
}
