import type { GoogleSignIn } from '@/backend/device/social-sign-in';

let configured = false;

/** Google Sign-In without extra scopes; the client ids come from the app's Firebase files.
 * The SDK loads at the first sign-in. */
export function createGoogleSignIn(): GoogleSignIn {
  return {
    signIn: async () => {
      const { GoogleSignin, isSuccessResponse } = await import('@react-native-google-signin/google-signin');
      if (!configured) {
        GoogleSignin.configure({ webClientId: 'autoDetect' });
        configured = true;
      }
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return null;
      const tokens = await GoogleSignin.getTokens();
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    },
  };
}
