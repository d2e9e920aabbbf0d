import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from '@/backend/device/social-sign-in';

let configured = false;

/** Google Sign-In without extra scopes; the client ids come from the app's Firebase files. */
export function createGoogleSignIn(): GoogleSignIn {
  return {
    signIn: async () => {
      if (!configured) {
        GoogleSignin.configure({ webClientId: 'autoDetect' });
        configured = true;
      }
      // Rejects on Android when Play services are missing or outdated (after offering the update).
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return null;
      const tokens = await GoogleSignin.getTokens();
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    },
  };
}
