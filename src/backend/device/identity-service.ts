import type * as FirebaseAuthSdk from '@react-native-firebase/auth';
import type { AuthCredential, AuthProvider, User, UserCredential, UserInfo } from '@react-native-firebase/auth';

import {
  type IdentityService,
  type IdentityUserCredential,
  type ProviderCredential,
  SignInCancelledError,
} from '@/backend/device/social-sign-in';

type FirebaseAuthModule = typeof FirebaseAuthSdk;

const TWITTER_PROVIDER_ID = 'twitter.com';
const CANCEL_CODES = new Set(['auth/web-context-cancelled', 'auth/web-context-canceled', 'auth/canceled', 'auth/cancelled']);

function toCredential(sdk: FirebaseAuthModule, credential: ProviderCredential): AuthCredential {
  switch (credential.provider) {
    case 'facebook':
      return sdk.FacebookAuthProvider.credential(credential.accessToken);
    case 'google':
      return sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'apple':
      return sdk.AppleAuthProvider.credential(credential.idToken, credential.rawNonce);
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
      providerData: user.providerData.map((entry: UserInfo) => ({
        uid: entry.uid,
        email: entry.email ?? null,
        displayName: entry.displayName ?? null,
      })),
    },
  };
}

function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCEL_CODES.has(code);
}

/** Firebase Authentication of the default app; the SDK loads at the first call. */
export function createIdentityService(): IdentityService {
  const load = async () => {
    const [sdk, app] = await Promise.all([import('@react-native-firebase/auth'), import('@react-native-firebase/app')]);
    return { sdk, auth: sdk.getAuth(app.getApp()) };
  };
  return {
    signOut: async () => {
      const { sdk, auth } = await load();
      await sdk.signOut(auth);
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
