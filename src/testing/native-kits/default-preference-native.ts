import { NativeModules } from 'react-native';

/** A stored value of the previous version: text, or another type its preferences allowed. */
export type StoredPreference = string | number | boolean | readonly string[];

/**
 * The native half of react-native-default-preference over typed platform preferences, as its
 * sources do: Android's `getString` throws a ClassCastException for a value of another type, which
 * the new architecture turns into a rejection ("Exception in HostFunction: …", the Java exception
 * as `cause`); iOS's `stringForKey` gives numbers as text and nil for the rest. One current
 * preferences name for every call.
 */
export function installDefaultPreferenceNative(os: 'ios' | 'android', files: Record<string, Record<string, StoredPreference>>) {
  let current = '<default>';
  const file = () => (files[current] ??= {});
  NativeModules.RNDefaultPreference = {
    setName: async (name: string) => {
      current = name;
      return null;
    },
    get: async (key: string) => {
      const value = file()[key];
      if (value === undefined || typeof value === 'string') return value ?? null;
      if (os === 'ios') return typeof value === 'number' ? String(value) : null;
      const type = typeof value === 'number' ? 'java.lang.Long' : typeof value === 'boolean' ? 'java.lang.Boolean' : 'java.util.HashSet';
      const message = `${type} cannot be cast to java.lang.String`;
      throw Object.assign(new Error(`Exception in HostFunction: ${message}`), { cause: { name: 'java.lang.ClassCastException', message } });
    },
    clear: async (key: string) => {
      delete file()[key];
      return null;
    },
  };
  return files;
}
