/**
 * Deployment settings, supplied to the build as EXPO_PUBLIC_ variables. Each is read with a
 * literal `process.env.EXPO_PUBLIC_...` expression because the bundler inlines only those.
 * The defaults are harmless placeholders; no real address or key lives in the source.
 */

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export const settings = {
  apiBaseUrl: orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787'),
  privacyPolicyUrl: orDefault(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, ''),
  appStoreUrl: orDefault(process.env.EXPO_PUBLIC_APP_STORE_URL, ''),
  playStoreUrl: orDefault(process.env.EXPO_PUBLIC_PLAY_STORE_URL, ''),
  supportEmail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, ''),
  twitterApiKey: orDefault(process.env.EXPO_PUBLIC_TWITTER_API_KEY, ''),
  twitterApiSecret: orDefault(process.env.EXPO_PUBLIC_TWITTER_API_SECRET, ''),
  ipLookupUrl: orDefault(process.env.EXPO_PUBLIC_IP_LOOKUP_URL, 'https://api.ipify.org'),
  appLinkScheme: orDefault(process.env.EXPO_PUBLIC_APP_LINK_SCHEME, 'vocamir'),
  appLinkHost: orDefault(process.env.EXPO_PUBLIC_APP_LINK_HOST, 'app'),
} as const;
