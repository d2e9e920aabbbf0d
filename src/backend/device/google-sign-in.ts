import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from '@/backend/device/social-sign-in';
import { settings } from '@/constants/settings';

let configuredWith: string | null = null;

/**
 * Hands the kit the web client of the Firebase project, whose id the build names: the id token is
 * issued for it. Once per id; a build without one configures nothing (sign-in then says so).
 */
export function configureGoogleSignIn(webClientId: string = settings.googleWebClientId): void {
  if (webClientId === '' || configuredWith === webClientId) return;
  GoogleSignin.configure({ webClientId });
  configuredWith = webClientId;
}

/**
 * Google Sign-In without extra scopes, set up at start by `configureGoogleSignIn`; the platform
 * client ids come from the app's Firebase files.
 */
export function createGoogleSignIn(webClientId: string = settings.googleWebClientId): GoogleSignIn {
  return {
    signIn: async () => {
      if (webClientId === '') throw new Error('Google sign-in is not set up: the build has no EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID');
      configureGoogleSignIn(webClientId);
      // Rejects on Android when Play services are missing or outdated (after offering the update).
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return null;
      const tokens = await GoogleSignin.getTokens();
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    },
  };
}
