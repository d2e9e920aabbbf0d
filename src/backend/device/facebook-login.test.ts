import { Platform } from 'react-native';

import type * as FacebookLoginAdapter from '@/backend/device/facebook-login';
import { installFacebookNative } from '@/testing/native-kits/facebook-native';
import { generatedNativeProject } from '@/testing/native-kits/generated-project';
import { loadAfterNative } from '@/testing/native-kits/load-after-native';

import { STAND_IN } from '../../../scripts/native/stand-in-deployment';

// The kit's own JavaScript; elsewhere the Jest config maps the package to an absent stand-in.
jest.mock('react-native-fbsdk-next', () => jest.requireActual('../../../node_modules/react-native-fbsdk-next'));

/** The adapter over the kit, loaded after its native half is in place. */
const loadAdapter = () => loadAfterNative(() => jest.requireActual<typeof FacebookLoginAdapter>('@/backend/device/facebook-login'));

const NONCE = 'a'.repeat(64);

afterEach(() => jest.restoreAllMocks());

describe('Facebook login over react-native-fbsdk-next', () => {
  it.each([
    ['iOS, tracking allowed: the access token', 'ios', 'granted', { status: 'success', accessToken: 'fb-access-token' }],
    ['iOS, tracking refused: Limited Login’s OpenID token', 'ios', 'denied', { status: 'success', authenticationToken: 'fb-openid-token' }],
    ['Android: the access token', 'android', 'denied', { status: 'success', accessToken: 'fb-access-token' }],
  ] as const)('%s', async (_name, os, tracking, result) => {
    jest.replaceProperty(Platform, 'OS', os);
    const native = installFacebookNative(generatedNativeProject(), os, STAND_IN.facebookAppId, tracking);
    await expect(loadAdapter().createFacebookLogin().logIn(NONCE)).resolves.toEqual(result);
    // iOS hands the nonce to the SDK, which puts it into the OpenID token.
    expect(native.logins).toEqual([os === 'ios' ? { tracking: 'enabled', nonce: NONCE } : { tracking: undefined, nonce: undefined }]);
    expect(native.crashes).toEqual([]);
  });

  it('a closed dialog is a cancel', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const native = installFacebookNative(generatedNativeProject(), 'ios', STAND_IN.facebookAppId);
    native.cancel = true;
    await expect(loadAdapter().createFacebookLogin().logIn(NONCE)).resolves.toEqual({ status: 'cancelled' });
  });
});
