import { randomUuidV4 } from '@/utils/random-uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuidV4', () => {
  const original = globalThis.crypto;
  // Puts the real object back, since the replacement would otherwise leak into later tests.
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true }));

  function withCrypto(value: unknown): void {
    Object.defineProperty(globalThis, 'crypto', { value, configurable: true });
  }

  it('uses crypto.randomUUID when there is one', () => {
    withCrypto({ randomUUID: () => '00000000-0000-4000-8000-000000000000' });
    expect(randomUuidV4()).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('falls back to getRandomValues and sets the version and variant bits', () => {
    withCrypto({ getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) });
    // With all bits set, the 4 and the b show where the version and variant bits replace random
    // ones.
    expect(randomUuidV4()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('still gives distinct v4 ids without any Web Crypto', () => {
    withCrypto(undefined);
    const ids = new Set(Array.from({ length: 50 }, () => randomUuidV4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });
});
