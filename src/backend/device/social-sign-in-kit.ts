/*
 * Assembles the native sign-in kit: one adapter per provider, the identity service, and the random
 * bytes and hash used for nonces.
 */
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';
import { Platform } from 'react-native';

import { createAppleSignIn } from '@/backend/device/apple-sign-in';
import { createFacebookLogin } from '@/backend/device/facebook-login';
import { createGoogleSignIn } from '@/backend/device/google-sign-in';
import { createIdentityService } from '@/backend/device/identity-service';
import { secureRandomBytes } from '@/backend/device/secure-random-bytes';
import type { SignInPlatform, SocialSignInKit } from '@/backend/device/social-sign-in';

function platformOf(os: string): SignInPlatform {
  // Narrows React Native's open set of names, so 'windows' or 'macos' becomes 'other'.
  return os === 'ios' || os === 'android' ? os : 'other';
}

/** The device's sign-in kit: Firebase Authentication and the providers' SDKs. */
export function createSocialSignInKit(): SocialSignInKit {
  return {
    platform: platformOf(Platform.OS),
    identity: createIdentityService(),
    facebook: createFacebookLogin(),
    google: createGoogleSignIn(),
    apple: createAppleSignIn(),
    randomBytes: secureRandomBytes,
    // With no encoding option, expo-crypto returns hexadecimal, the form the `sha256Hex` port
    // requires.
    sha256Hex: (text) => digestStringAsync(CryptoDigestAlgorithm.SHA256, text),
  };
}
