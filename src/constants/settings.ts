/**
 * Deployment settings, supplied to the build as EXPO_PUBLIC_ variables. Each is read with a
 * literal `process.env.EXPO_PUBLIC_...` expression because the bundler inlines only those.
 * The defaults are harmless placeholders; no real address or key lives in the source.
 */

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

/**
 * The backend address. A production build has no fallback: without the variable, reading it
 * fails (at start-up, when the HTTP client is made) naming the variable.
 */
export function apiBaseUrlFrom(value: string | undefined, nodeEnv: string | undefined): string {
  const url = orDefault(value, '');
  if (url !== '') return url;
  if (nodeEnv === 'production') {
    throw new Error('EXPO_PUBLIC_API_BASE_URL is not set: a production build needs the address of the backend');
  }
  return LOCAL_BACKEND;
}

export const settings = {
  get apiBaseUrl(): string {
    return apiBaseUrlFrom(process.env.EXPO_PUBLIC_API_BASE_URL, process.env.NODE_ENV);
  },
  privacyPolicyUrl: orDefault(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, ''),
  appStoreUrl: orDefault(process.env.EXPO_PUBLIC_APP_STORE_URL, ''),
  playStoreUrl: orDefault(process.env.EXPO_PUBLIC_PLAY_STORE_URL, ''),
  supportEmail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, ''),
  ipLookupUrl: orDefault(process.env.EXPO_PUBLIC_IP_LOOKUP_URL, 'https://api.ipify.org'),
  /** The OAuth web client of the Firebase project, whose id token the identity service accepts ('' when unset). */
  get googleWebClientId(): string {
    return orDefault(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');
  },
  appLinkScheme: orDefault(process.env.EXPO_PUBLIC_APP_LINK_SCHEME, 'vocamir'),
  appLinkHost: orDefault(process.env.EXPO_PUBLIC_APP_LINK_HOST, 'app'),
  /** The previous version's preferences: the Android file or iOS suite name ('' for the platform's default one). */
  oldPreferencesName: orDefault(process.env.EXPO_PUBLIC_OLD_PREFERENCES_NAME, ''),
  /** What the previous version put before each of its keys ('' for nothing). */
  oldPreferencesKeyPrefix: orDefault(process.env.EXPO_PUBLIC_OLD_PREFERENCES_KEY_PREFIX, ''),
};
