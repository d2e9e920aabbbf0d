import type { SecureKeyStore } from '@/backend/device/secure-key-store';

export interface FakeSecureKeyStore extends SecureKeyStore {
  /** The stored values, for assertions and for planting a broken key. */
  readonly values: Map<string, string>;
  /** While set, every call fails with this error. */
  failWith: Error | null;
  /** Number of `getItem` calls so far. */
  readonly reads: number;
}

/** A secure key store held in memory, for tests. */
export function createFakeSecureKeyStore(initial: Record<string, string> = {}): FakeSecureKeyStore {
  const values = new Map(Object.entries(initial));
  let reads = 0;
  const store: FakeSecureKeyStore = {
    values,
    failWith: null,
    get reads() {
      return reads;
    },
    getItem: async (key) => {
      reads += 1;
      if (store.failWith) throw store.failWith;
      return values.get(key) ?? null;
    },
    setItem: async (key, value) => {
      if (store.failWith) throw store.failWith;
      values.set(key, value);
    },
  };
  return store;
}
