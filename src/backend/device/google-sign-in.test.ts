/*
 * Runs the Google sign-in adapter with the kit's real JavaScript over a simulated native half,
 * once per platform. The native half has to be installed before `loadAdapter` runs, so that the
 * kit finds it while loading. Its records of configurations, dialogs and crashes then show what
 * reached the native side.
 */
import { Platform } from 'react-native';

import type * as GoogleSignInAdapter from '@/backend/device/google-sign-in';
import { generatedNativeProject } from '@/testing/native-kits/generated-project';
import { installGoogleSignInNative } from '@/testing/native-kits/google-sign-in-native';
import { loadAfterNative } from '@/testing/native-kits/load-after-native';

import { STAND_IN } from '../../../scripts/native/stand-in-deployment';

// The kit's own JavaScript; elsewhere the Jest config maps the package to an absent stand-in.
jest.mock('@react-native-google-signin/google-signin', () => jest.requireActual('../../../node_modules/@react-native-google-signin/google-signin'));

/** The adapter over the kit, loaded after its native half is in place. */
const loadAdapter = () => loadAfterNative(() => jest.requireActual<typeof GoogleSignInAdapter>('@/backend/device/google-sign-in'));

// Also puts `Platform.OS` back, since `restoreAllMocks` undoes `replaceProperty`.
afterEach(() => jest.restoreAllMocks());

describe.each(['ios', 'android'] as const)('Google sign-in on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('configures the web client id of the build and gives the id and access tokens; a closed dialog gives none', async () => {
    const native = installGoogleSignInNative(generatedNativeProject(), os, STAND_IN);
    const google = loadAdapter().createGoogleSignIn(STAND_IN.googleWebClientId);
    await expect(google.signIn()).resolves.toEqual({ idToken: `id-token-for-${STAND_IN.googleWebClientId}`, accessToken: 'google-access-token' });
    native.account = null;
    await expect(google.signIn()).resolves.toBeNull();
    // Two sign-ins, one configuration: the adapter remembers the id it configured and skips
    // `configure` when the same one comes again.
    expect(native.configured).toEqual([{ webClientId: STAND_IN.googleWebClientId }]);
    expect(native.crashes).toEqual([]);
  });

  it('without a web client id in the build says so and opens no dialog', async () => {
    const native = installGoogleSignInNative(generatedNativeProject(), os, STAND_IN);
    // The adapter checks the id first in `signIn`, so it rejects before the kit is configured or
    // asked for anything.
    await expect(loadAdapter().createGoogleSignIn('').signIn()).rejects.toThrow('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID');
    expect(native.dialogs).toBe(0);
  });
});
