import type { KeyValueStore } from '@/backend/device/key-value-store';

export interface InMemoryKeyValueStore extends KeyValueStore {
  /** The stored values, for assertions. */
  readonly values: ReadonlyMap<string, string>;
}

/** A key-value store held in memory: the fake for tests and the web's last resort. */
export function createInMemoryKeyValueStore(initial: Record<string, string> = {}): InMemoryKeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
