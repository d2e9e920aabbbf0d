/*
 * Exercises sealing and opening over a fake key store whose `values` and `failWith` the tests read
 * and set. Several cases put a second cipher on the same store, which separates the key an
 * instance holds in memory from the one the store keeps. A damaged value or a different key must
 * resolve to null, while a failing store must reject, so a caller can tell a lost token from one
 * that is out of reach for now.
 */
import { KeyStoreUnavailableError, SEALED_PREFIX, TOKEN_KEY_NAME, TokenCipher } from '@/backend/database/token-cipher';
import { createFakeSecureKeyStore } from '@/backend/device/testing/fake-secure-key-store';

describe('TokenCipher', () => {
  it.each(['eyJhbGciOiJIUzI1NiJ9.eyJpZCI6N30.c2lnbmF0dXJl', '', 'ünïcödé ✓ 令牌'])(
    'opens what it sealed: %j',
    async (token) => {
      const cipher = new TokenCipher(createFakeSecureKeyStore());
      const sealed = await cipher.seal(token);
      expect(sealed.startsWith(SEALED_PREFIX)).toBe(true);
      expect(await cipher.open(sealed)).toBe(token);
    },
  );

  it('uses a fresh nonce per value and one key kept in the store across instances', async () => {
    const store = createFakeSecureKeyStore();
    const first = new TokenCipher(store);
    const a = await first.seal('same');
    const b = await first.seal('same');
    expect(a).not.toBe(b);
    expect(a).not.toContain('same');

    const storedKey = store.values.get(TOKEN_KEY_NAME);
    expect(storedKey && Buffer.from(storedKey, 'base64')).toHaveLength(32);

    // A later start reads the same key.
    const restarted = new TokenCipher(store);
    expect(await restarted.open(a)).toBe('same');
    expect(store.values.get(TOKEN_KEY_NAME)).toBe(storedKey);
  });

  it('hands a value without the prefix back as a clear token of an earlier version', async () => {
    const cipher = new TokenCipher(createFakeSecureKeyStore());
    expect(cipher.isSealed('eyJ.legacy.token')).toBe(false);
    expect(await cipher.open('eyJ.legacy.token')).toBe('eyJ.legacy.token');
  });

  describe('a value that cannot be opened reads as null', () => {
    let cipher: TokenCipher;
    let sealed: string;

    beforeEach(async () => {
      cipher = new TokenCipher(createFakeSecureKeyStore());
      sealed = await cipher.seal('secret-token');
    });

    const flipLastByte = (value: string): string => {
      const bytes = Buffer.from(value.slice(SEALED_PREFIX.length), 'base64');
      // With the layout nonce, ciphertext, tag, the last byte belongs to the tag, so decryption
      // throws and `open` turns that into null.
      bytes[bytes.length - 1] ^= 0x01;
      return SEALED_PREFIX + bytes.toString('base64');
    };

    // The cases fail at different stages. Cutting 8 characters leaves valid base64 of 36 bytes
    // from 40, so only decryption rejects it; 20 bytes fall below the 28 that nonce and tag need.
    it.each<[string, (value: string) => string]>([
      ['a changed ciphertext byte', flipLastByte],
      ['a cut-off value', (value) => value.slice(0, value.length - 8)],
      ['only the prefix', () => SEALED_PREFIX],
      ['text that is not base64', () => `${SEALED_PREFIX}not base64!`],
      ['too short to hold nonce and tag', () => SEALED_PREFIX + Buffer.alloc(20).toString('base64')],
    ])('%s', async (_, corrupt) => {
      await expect(cipher.open(corrupt(sealed))).resolves.toBeNull();
    });

    it('a value sealed under another key', async () => {
      const other = new TokenCipher(createFakeSecureKeyStore());
      await expect(other.open(sealed)).resolves.toBeNull();
    });
  });

  it('replaces a stored key it cannot use', async () => {
    // Twelve base64 characters without padding decode to 9 bytes, so this key fails the 32-byte
    // length check, not the decoding.
    const store = createFakeSecureKeyStore({ [TOKEN_KEY_NAME]: 'dG9vIHNob3J0' });
    const cipher = new TokenCipher(store);
    const sealed = await cipher.seal('token');
    expect(store.values.get(TOKEN_KEY_NAME)).not.toBe('dG9vIHNob3J0');
    expect(await new TokenCipher(store).open(sealed)).toBe('token');
  });

  it('refuses to seal and to open while the key store fails (never reading a token as missing), and tries the store again later', async () => {
    const store = createFakeSecureKeyStore();
    const sealed = await new TokenCipher(store).seal('token');
    // A second instance is needed: the first already holds its key in memory and would not ask the
    // failing store.
    const cipher = new TokenCipher(store);
    store.failWith = new Error('keychain locked');

    await expect(cipher.seal('token')).rejects.toThrow('keychain locked');
    await expect(cipher.open(sealed)).rejects.toBeInstanceOf(KeyStoreUnavailableError);
    expect(store.values.size).toBe(1);

    // The same cipher recovers because `loadKey` drops a rejected promise instead of keeping it.
    store.failWith = null;
    await expect(cipher.open(sealed)).resolves.toBe('token');
  });
});
