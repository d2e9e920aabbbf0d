/*
 * Fills the same kit for browsers with sign-in calls that reject, while sign-out, random bytes and
 * hashing still work.
 */
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

import { secureRandomBytes } from '@/backend/device/secure-random-bytes';
import type { SocialSignInKit } from '@/backend/device/social-sign-in';

/**
 * `Promise<never>` fits every port's return type, and rejecting instead of throwing lets callers
 * handle it like any failed sign-in.
 */
const unsupported = (): Promise<never> => Promise.reject(new Error('Device not supported'));

/** The web build offers no social sign-in; the provider reports the platform as unsupported. */
export function createSocialSignInKit(): SocialSignInKit {
  return {
    platform: 'other',
    identity: { signOut: () => Promise.resolve(), signInWithCredential: unsupported, signInWithTwitter: unsupported },
    facebook: { logIn: unsupported },
    google: { signIn: unsupported },
    apple: { requestIdentityToken: unsupported },
    randomBytes: secureRandomBytes,
    sha256Hex: (text) => digestStringAsync(CryptoDigestAlgorithm.SHA256, text),
  };
}
