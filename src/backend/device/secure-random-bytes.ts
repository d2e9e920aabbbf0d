import { getRandomBytes } from 'expo-crypto';

/** Cryptographically strong random bytes: Web Crypto where the runtime has it, the platform's generator otherwise. */
export function secureRandomBytes(length: number): Uint8Array {
  const webCrypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    return webCrypto.getRandomValues(new Uint8Array(length));
  }
  return getRandomBytes(length);
}
