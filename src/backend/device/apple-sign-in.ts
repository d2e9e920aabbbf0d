/*
 * Wraps the Apple sign-in request in one call that yields an identity token, and separates a
 * cancelled request from other failures by its error code.
 */
import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';

import { type AppleSignIn, SignInCancelledError } from '@/backend/device/social-sign-in';

const CANCELLED = 'ERR_REQUEST_CANCELED';

/** Sign in with Apple, asking for the e-mail address and the full name. */
export function createAppleSignIn(): AppleSignIn {
  return {
    requestIdentityToken: async (hashedNonce) => {
      try {
        const credential = await signInAsync({
          requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
          nonce: hashedNonce,
        });
        if (credential.identityToken === null) throw new Error('Apple gave no identity token');
        return credential.identityToken;
      } catch (error) {
        // The missing-token error thrown above also lands here; having no such code, it is
        // rethrown unchanged.
        if ((error as { code?: unknown } | null)?.code === CANCELLED) throw new SignInCancelledError();
        throw error;
      }
    },
  };
}
