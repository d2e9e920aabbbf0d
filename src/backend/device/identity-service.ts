import { getApp } from '@react-native-firebase/app';
import {
  AppleAuthProvider,
  type AuthCredential,
  type AuthProvider,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signInWithPopup,
  signOut,
  type User,
  type UserCredential,
  type UserInfo,
} from '@react-native-firebase/auth';

import {
  type IdentityService,
  type IdentityUserCredential,
  type ProviderCredential,
  SignInCancelledError,
} from '@/backend/device/social-sign-in';

const TWITTER_PROVIDER_ID = 'twitter.com';
const CANCEL_CODES = new Set(['auth/web-context-cancelled', 'auth/web-context-canceled', 'auth/canceled', 'auth/cancelled']);

function toCredential(credential: ProviderCredential): AuthCredential {
  switch (credential.provider) {
    case 'facebook':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'google':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'apple':
      return AppleAuthProvider.credential(credential.idToken, credential.rawNonce);
  }
}

function toUserCredential(credential: UserCredential): IdentityUserCredential {
  const user = credential.user as User | null;
  if (user === null) return { user: null };
  return {
    user: {
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      providerData: user.providerData.map((entry: UserInfo) => ({ uid: entry.uid, email: entry.email ?? null, displayName: entry.displayName ?? null })),
    },
  };
}

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCEL_CODES.has(code);
}

/** Firebase Authentication of the default app. */
export function createIdentityService(): IdentityService {
  const auth = () => getAuth(getApp());
  return {
    signOut: () => signOut(auth()),
    signInWithCredential: async (credential) => toUserCredential(await signInWithCredential(auth(), toCredential(credential))),
    signInWithTwitter: async () => {
      try {
        return toUserCredential(await signInWithPopup(auth(), new OAuthProvider(TWITTER_PROVIDER_ID) as unknown as AuthProvider));
      } catch (error) {
        if (isCancel(error)) throw new SignInCancelledError();
        throw error;
      }
    },
  };
}
