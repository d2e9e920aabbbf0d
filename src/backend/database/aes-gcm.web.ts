import type { gcm } from '@noble/ciphers/aes.js';

import { loadOnce } from '@/utils/load-once';

export type AesGcm = typeof gcm;

/** Web: AES-GCM is a chunk of its own, fetched at the first token sealed or opened (the login page needs none). */
export const aesGcm = loadOnce((): Promise<AesGcm> => import('@noble/ciphers/aes.js').then((module) => module.gcm));
