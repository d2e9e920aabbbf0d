import DefaultPreference from 'react-native-default-preference';

import type { KeyValueStore } from '@/backend/device/key-value-store';
import { settings } from '@/constants/settings';

/** The part of react-native-default-preference that the adapter uses. */
export type PlatformPreferences = Pick<typeof DefaultPreference, 'get' | 'clear' | 'setName'>;

export interface OldPreferencesOptions {
  /** The Android preferences file or iOS suite; '' for the platform's default one. */
  readonly name: string;
  readonly keyPrefix: string;
}

/**
 * Android's preferences throw when a key holds a value of another type than text (the rejection
 * carries the Java exception as its cause); iOS reads such a value as absent itself.
 */
function isOfAnotherType(error: unknown): boolean {
  const cause = (error as { cause?: { name?: unknown } } | null)?.cause;
  return cause?.name === 'java.lang.ClassCastException' || /cannot be cast to/.test(error instanceof Error ? error.message : String(error));
}

/**
 * The previous version's key-value preferences: Android's SharedPreferences and iOS's
 * NSUserDefaults, where it kept its login (not AsyncStorage, which this app keeps for itself).
 */
export function createOldPreferences(
  options: OldPreferencesOptions = { name: settings.oldPreferencesName, keyPrefix: settings.oldPreferencesKeyPrefix },
  platform: PlatformPreferences = DefaultPreference,
): KeyValueStore {
  // The library keeps one current name for every call; it starts on the platform's default.
  const ready = options.name === '' ? Promise.resolve() : platform.setName(options.name);
  const keyOf = (key: string) => options.keyPrefix + key;
  return {
    getItem: async (key) => {
      await ready;
      try {
        const value: unknown = await platform.get(keyOf(key));
        return typeof value === 'string' ? value : null;
      } catch (error) {
        if (isOfAnotherType(error)) return null;
        throw error;
      }
    },
    setItem: () => Promise.reject(new Error('The previous version’s preferences are only read and cleared')),
    removeItem: async (key) => {
      await ready;
      await platform.clear(keyOf(key));
    },
  };
}
