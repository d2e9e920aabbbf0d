import { NativeModules } from 'react-native';

import type { NativeProject } from '../../../scripts/native/native-project';
import { NativeCrash } from './generated-project';

type Callback<T> = (value: T) => void;

/**
 * The native half of react-native-fbsdk-next as its sources and Facebook's SDKs behave. The SDK
 * raises (ends the app) at login when the project lacks its app id (iOS: FacebookAppID and the
 * fb<id> URL scheme; Android: the manifest's ApplicationId). On iOS a learner who refused
 * tracking gets Limited Login whatever was asked: no access token, an authentication token that
 * carries the nonce given to the login. `cancel` makes the person close the dialog.
 */
export function installFacebookNative(project: NativeProject, os: 'ios' | 'android', appId: string, tracking: 'granted' | 'denied' = 'granted') {
  const state = { logins: [] as { tracking: unknown; nonce: unknown }[], crashes: [] as string[], cancel: false };
  let accessToken: Record<string, unknown> | null = null;
  let authenticationToken: Record<string, unknown> | null = null;

  const configured = () => {
    if (os === 'ios') {
      const types = (project.infoPlist.CFBundleURLTypes ?? []) as readonly { CFBundleURLSchemes?: readonly string[] }[];
      if (project.infoPlist.FacebookAppID !== appId) return 'FacebookAppID is missing from the Info.plist';
      if (!types.some((type) => type.CFBundleURLSchemes?.includes(`fb${appId}`))) return `fb${appId} is not registered as a URL scheme. Please add it in your Info.plist`;
      return null;
    }
    const application = (project.manifest.manifest.application ?? [])[0] as { 'meta-data'?: { $: Record<string, string> }[] } | undefined;
    const ids = (application?.['meta-data'] ?? []).filter((entry) => entry.$['android:name'] === 'com.facebook.sdk.ApplicationId');
    return ids.length === 0 ? 'A valid Facebook app id must be set in the AndroidManifest.xml' : null;
  };

  const emitter = { addListener: () => undefined, removeListeners: () => undefined };
  NativeModules.FBLoginManager = {
    logInWithPermissions: async (permissions: string[], loginTracking?: unknown, nonce?: unknown) => {
      const problem = configured();
      if (problem !== null) {
        state.crashes.push(problem);
        throw new NativeCrash(problem);
      }
      state.logins.push({ tracking: loginTracking, nonce });
      if (state.cancel) return { isCancelled: true, grantedPermissions: [], declinedPermissions: [] };
      const limited = os === 'ios' && (loginTracking === 'limited' || tracking === 'denied');
      accessToken = limited ? null : { accessToken: 'fb-access-token', permissions, declinedPermissions: [], expiredPermissions: [], applicationID: appId, userID: '42', expirationTime: 0, lastRefreshTime: 0, dataAccessExpirationTime: 0 };
      const validNonce = typeof nonce === 'string' && nonce !== '' && !/\s/.test(nonce);
      authenticationToken = os === 'ios' ? { authenticationToken: 'fb-openid-token', nonce: validNonce ? nonce : 'sdk-made-nonce', graphDomain: 'facebook' } : null;
      return { isCancelled: false, grantedPermissions: permissions, declinedPermissions: [] };
    },
    logOut: () => {
      accessToken = null;
      authenticationToken = null;
    },
    getLoginBehavior: async () => 'native_with_fallback',
    setLoginBehavior: () => undefined,
    getDefaultAudience: async () => 'friends',
    setDefaultAudience: () => undefined,
  };
  NativeModules.FBAccessToken = {
    ...emitter,
    getCurrentAccessToken: (callback: Callback<Record<string, unknown> | null>) => callback(accessToken),
    setCurrentAccessToken: () => undefined,
    refreshCurrentAccessTokenAsync: async () => accessToken,
  };
  NativeModules.FBAuthenticationToken = {
    getAuthenticationToken: (callback: Callback<Record<string, unknown> | null>) => callback(authenticationToken),
  };
  return state;
}
