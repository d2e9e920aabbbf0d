import { gcm } from '@noble/ciphers/aes.js';

export type AesGcm = typeof gcm;

/** Device: AES-GCM is part of the bundle (the web build fetches it at its first use). */
export const aesGcm = (): Promise<AesGcm> => Promise.resolve(gcm);
