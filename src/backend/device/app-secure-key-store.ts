import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from '@/backend/device/secure-key-store';

// Readable after the first unlock (background playback refreshes tokens), never restored to another device.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Device adapter over the keychain (iOS) and the keystore-backed store (Android). */
export function createAppSecureKeyStore(): SecureKeyStore {
  return {
    getItem: async (key) => (await SecureStore.getItemAsync(key, OPTIONS)) ?? null,
    setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  };
}
