import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from '@/backend/device/social-sign-in';
import { settings } from '@/constants/settings';

/**
 * Google Sign-In without extra scopes. The id token is issued for the Firebase project's web
 * client, whose id the build names; the platform client ids come from the app's Firebase files.
 */
export function createGoogleSignIn(webClientId: string = settings.googleWebClientId): GoogleSignIn {
  let configured = false;
  return {
    signIn: async () => {
      if (webClientId === '') throw new Error('Google sign-in is not set up: the build has no EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID');
      if (!configured) {
        GoogleSignin.configure({ webClientId });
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
