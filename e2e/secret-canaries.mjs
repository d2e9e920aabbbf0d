// Stand-in values for settings that must never reach the app bundle: the run builds the web
// version with them in the environment, and a test checks that none of them was inlined.
export const SECRET_SETTING_CANARIES = Object.freeze({
  EXPO_PUBLIC_TWITTER_API_KEY: 'Tk9canaryKey4Xq7Lm2Pz8Rw5V',
  EXPO_PUBLIC_TWITTER_API_SECRET: 'Ts3canarySecret8Hj2Nb6Qw9Ze4Xr7Lp1Mk5Vc0Yt3Gd8Fa2Us',
});
