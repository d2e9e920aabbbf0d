/*
 * Signs users in and out through Firebase Authentication and hands back plain user records instead
 * of SDK objects. The service's methods start by getting the default app's auth instance from
 * `load`; the sign-ins then reduce the SDK's answer with `toUserCredential`. Errors pass through
 * unchanged except two kinds: a sign-out with nobody signed in counts as done, and a cancelled
 * Twitter sign-in becomes `SignInCancelledError`.
 */
import { getApp } from '@react-native-firebase/app';
import type { AuthCredential, AuthProvider, User, UserCredential, UserInfo } from '@react-native-firebase/auth';
import * as FirebaseAuthSdk from '@react-native-firebase/auth';

import {
  type IdentityService,
  type IdentityUserCredential,
  type ProviderCredential,
  SignInCancelledError,
} from '@/backend/device/social-sign-in';

type FirebaseAuthModule = typeof FirebaseAuthSdk;

const TWITTER_PROVIDER_ID = 'twitter.com';
/**
 * The lookup is an exact match, so both spellings of "cancelled" are listed, with and without the
 * web context prefix.
 */
const CANCEL_CODES = new Set(['auth/web-context-cancelled', 'auth/web-context-canceled', 'auth/canceled', 'auth/cancelled']);
/** The native sign-out's rejection when nobody is signed in. */
const NO_CURRENT_USER = 'auth/no-current-user';

function toCredential(sdk: FirebaseAuthModule, credential: ProviderCredential): AuthCredential {
  switch (credential.provider) {
    case 'facebook':
      // With a secret the kit signs in with an OpenID credential of the token and the raw nonce.
      return 'accessToken' in credential
        ? sdk.FacebookAuthProvider.credential(credential.accessToken)
        : sdk.FacebookAuthProvider.credential(credential.idToken, credential.rawNonce);
    case 'google':
      return sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'apple':
      return sdk.AppleAuthProvider.credential(credential.idToken, credential.rawNonce);
  }
}

function toUserCredential(credential: UserCredential): IdentityUserCredential {
  // The cast widens the SDK's type to admit null, so a result without a user is handled as a case
  // of its own instead of failing on `user.uid`.
  const user = credential.user as User | null;
  if (user === null) return { user: null };
  return {
    user: {
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      providerData: user.providerData.map((entry: UserInfo) => ({
        uid: entry.uid,
        email: entry.email ?? null,
        displayName: entry.displayName ?? null,
      })),
    },
  };
}

function codeOf(error: unknown): string | null {
  // JavaScript can throw any value: `?.` covers null and undefined, and a code that isn't a
  // string, such as 17, counts as no code.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

function isCancel(error: unknown): boolean {
  const code = codeOf(error);
  return code !== null && CANCEL_CODES.has(code);
}

/** Firebase Authentication of the default app, reached at the first call. */
export function createIdentityService(): IdentityService {
  const sdk: FirebaseAuthModule = FirebaseAuthSdk;
  // Since `getApp()` runs inside this async function, a missing default app rejects the call that
  // needed it instead of failing `createIdentityService`.
  const load = async () => ({ sdk, auth: sdk.getAuth(getApp()) });
  return {
    signOut: async () => {
      const { sdk, auth } = await load();
      try {
        await sdk.signOut(auth);
      } catch (error) {
        // Nobody to sign out is what the sign-out was for.
        if (codeOf(error) !== NO_CURRENT_USER) throw error;
      }
    },
    signInWithCredential: async (credential) => {
      const { sdk, auth } = await load();
      return toUserCredential(await sdk.signInWithCredential(auth, toCredential(sdk, credential)));
    },
    signInWithTwitter: async () => {
      const { sdk, auth } = await load();
      try {
        return toUserCredential(await sdk.signInWithPopup(auth, new sdk.OAuthProvider(TWITTER_PROVIDER_ID) as unknown as AuthProvider));
      } catch (error) {
        if (isCancel(error)) throw new SignInCancelledError();
        throw error;
      }
    },
  };
}
