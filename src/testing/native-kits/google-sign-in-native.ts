import { NativeModules } from 'react-native';

import type { NativeProject } from '../../../scripts/native/native-project';
import { NativeCrash } from './generated-project';

interface UrlType {
  readonly CFBundleURLSchemes?: readonly string[];
}

/**
 * The native half of @react-native-google-signin/google-signin as its sources and Google's SDKs
 * behave. iOS: the sign-in raises (ends the app) when the Info.plist lacks the reversed client id
 * as a URL scheme. Both: a `webClientId` that is no web client of the project fails the sign-in
 * with a developer error; without one, Android gives no id token. A sign-in before `configure`
 * rejects on Android and raises on iOS. The person picks `account`, or
 * closes the dialog when it is null.
 */
export function installGoogleSignInNative(
  project: NativeProject,
  os: 'ios' | 'android',
  deployment: { readonly googleReversedClientId: string; readonly googleWebClientId: string },
) {
  const state = { configured: [] as Record<string, unknown>[], dialogs: 0, crashes: [] as string[], account: 'learner@example.com' as string | null };
  let webClientId: unknown;
  let configured = false;
  let signedIn = false;
  const idToken = () => (os === 'android' && webClientId === undefined ? null : `id-token-for-${String(webClientId)}`);
  NativeModules.RNGoogleSignin = {
    getConstants: () => ({
      SIGN_IN_CANCELLED: os === 'ios' ? '-5' : '12501',
      IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
      PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
      SIGN_IN_REQUIRED: os === 'ios' ? '-4' : '4',
      SCOPES_ALREADY_GRANTED: '-8',
      BUTTON_SIZE_ICON: 2,
      BUTTON_SIZE_WIDE: 1,
      BUTTON_SIZE_STANDARD: 0,
      ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
      NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
    }),
    configure: async (options: Record<string, unknown>) => {
      state.configured.push(options);
      webClientId = options.webClientId;
      configured = true;
      return null;
    },
    playServicesAvailable: async () => true,
    signIn: async () => {
      // Before `configure`: Android has no sign-in client; iOS's SDK raises for a missing configuration.
      if (!configured && os === 'android') throw Object.assign(new Error('apiClient is null - call configure() first'), { code: 'RNGoogleSignin' });
      if (!configured) {
        const message = 'No active configuration. Make sure GIDClientID is set in Info.plist.';
        state.crashes.push(message);
        throw new NativeCrash(message);
      }
      const types = (project.infoPlist.CFBundleURLTypes ?? []) as readonly UrlType[];
      if (os === 'ios' && !types.some((type) => type.CFBundleURLSchemes?.includes(deployment.googleReversedClientId))) {
        const message = `Your app is missing support for the following URL schemes: ${deployment.googleReversedClientId}`;
        state.crashes.push(message);
        throw new NativeCrash(message);
      }
      if (webClientId !== undefined && webClientId !== deployment.googleWebClientId) {
        throw Object.assign(new Error('DEVELOPER_ERROR'), { code: os === 'ios' ? '-2' : '10' });
      }
      state.dialogs += 1;
      if (state.account === null) throw Object.assign(new Error('The user canceled the sign-in flow.'), { code: os === 'ios' ? '-5' : '12501' });
      signedIn = true;
      return { idToken: idToken(), serverAuthCode: null, scopes: [], user: { id: '1', email: state.account, name: null, givenName: null, familyName: null, photo: null } };
    },
    getTokens: async () => {
      if (!signedIn) throw Object.assign(new Error('getTokens requires a user to be signed in'), { code: 'SIGN_IN_REQUIRED' });
      return { idToken: idToken(), accessToken: 'google-access-token' };
    },
    signOut: async () => {
      signedIn = false;
      return null;
    },
  };
  return state;
}
