import { aesGcm } from '@/backend/database/aes-gcm';
import type { SecureKeyStore } from '@/backend/device/secure-key-store';
import { secureRandomBytes } from '@/backend/device/secure-random-bytes';

/** Name of the entry in the secure key store that holds the token key. */
export const TOKEN_KEY_NAME = 'user_token_key';
/** Marks a stored value as sealed by this cipher (format version 1); anything else is a legacy clear token. */
export const SEALED_PREFIX = 'enc1:';

/** The secure key store could not be read (iOS before the first unlock, a keystore error): the tokens are there but out of reach for now. */
export class KeyStoreUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super(`The secure key store cannot be read now: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'KeyStoreUnavailableError';
  }
}

const KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Strict decoding; null for anything that is not canonical base64. */
function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return null;
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

// UTF-8 through the URI escapes, which every JS runtime has (TextDecoder is not everywhere).
function utf8Encode(text: string): Uint8Array {
  const escaped = encodeURIComponent(text);
  const bytes: number[] = [];
  for (let i = 0; i < escaped.length; i += 1) {
    if (escaped[i] === '%') {
      bytes.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(escaped.charCodeAt(i));
    }
  }
  return Uint8Array.from(bytes);
}

function utf8Decode(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/**
 * Seals the user's tokens for the database column with AES-256-GCM: a random 256-bit key kept
 * in the platform's secure key store (made at first use), a fresh 12-byte nonce per value,
 * stored as "enc1:" + base64(nonce ‖ ciphertext ‖ tag).
 */
export class TokenCipher {
  private key: Promise<Uint8Array> | null = null;

  constructor(
    private readonly store: SecureKeyStore,
    private readonly randomBytes: (length: number) => Uint8Array = secureRandomBytes,
  ) {}

  /** True when the stored value is in this cipher's format (not a clear token of an earlier version). */
  isSealed(stored: string): boolean {
    return stored.startsWith(SEALED_PREFIX);
  }

  /** The stored form of a token. Fails (and nothing should be written) when the key is out of reach. */
  async seal(token: string): Promise<string> {
    const [key, gcm] = await Promise.all([this.loadKey(), aesGcm()]);
    const nonce = this.randomBytes(NONCE_BYTES);
    const sealed = gcm(key, nonce).encrypt(utf8Encode(token));
    const data = new Uint8Array(NONCE_BYTES + sealed.length);
    data.set(nonce, 0);
    data.set(sealed, NONCE_BYTES);
    return SEALED_PREFIX + toBase64(data);
  }

  /**
   * The token of a stored value: a legacy clear value as it is, a sealed one decrypted.
   * Null when a sealed value cannot be opened (corrupted, other key): such a value is never
   * handed out as a token. Rejects with `KeyStoreUnavailableError` while the key store cannot be
   * read; a later call asks the store again.
   */
  async open(stored: string): Promise<string | null> {
    if (!this.isSealed(stored)) return stored;
    const data = fromBase64(stored.slice(SEALED_PREFIX.length));
    if (data === null || data.length < NONCE_BYTES + TAG_BYTES) return null;
    const code = aesGcm();
    // Awaited below, once the key is there; a failure meanwhile is reported there.
    code.catch(() => undefined);
    let key: Uint8Array;
    try {
      key = await this.loadKey();
    } catch (error) {
      throw new KeyStoreUnavailableError(error);
    }
    // Code that cannot be fetched is a failure of the read, never a value that cannot be opened.
    const gcm = await code;
    try {
      const plain = gcm(key, data.subarray(0, NONCE_BYTES)).decrypt(data.subarray(NONCE_BYTES));
      return utf8Decode(plain);
    } catch {
      return null;
    }
  }

  private loadKey(): Promise<Uint8Array> {
    if (!this.key) {
      const loading = this.readOrCreateKey();
      this.key = loading;
      // A store that failed is asked again next time.
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async readOrCreateKey(): Promise<Uint8Array> {
    const stored = await this.store.getItem(TOKEN_KEY_NAME);
    const key = stored === null ? null : fromBase64(stored);
    if (key !== null && key.length === KEY_BYTES) return key;
    // No key yet, or one that cannot be used: values sealed with it are unreadable either way.
    const created = this.randomBytes(KEY_BYTES);
    if (created.length !== KEY_BYTES) throw new Error('The random source gave a key of the wrong length');
    await this.store.setItem(TOKEN_KEY_NAME, toBase64(created));
    return created;
  }
}
