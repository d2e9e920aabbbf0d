/*
 * Runs the device sign-in adapters and `SocialAuthIo` together, with the sign-in SDKs beneath them
 * replaced by in-memory fakes. A login goes from `provider()` through the kit into the fakes, and
 * `outcome` flattens its result into a value that a table row can compare. Cases steer the fakes
 * through the shared `mockSdks.state` and read back its call list and signed-in user, so that
 * state is rebuilt before each test. The tables cover successes, cancellations and errors; the
 * last two tests cover a failing sign-out and two logins at once.
 */
import { createHash } from 'node:crypto';

import { SocialAuth } from '@/backend/data/social-auth';
import { createSocialSignInKit } from '@/backend/device/social-sign-in-kit';
import type * as FakeSdks from '@/backend/device/testing/fake-sign-in-sdks';
import { SdkError, signInSdks } from '@/backend/device/testing/fake-sign-in-sdks';
import { SocialAuthIo } from '@/backend/providers/social-auth-provider';
import { type Result, ResultCancelled, ResultError, ResultSuccess } from '@/backend/shared/result';
import { SocialProviderType } from '@/constants/enums';

// The device adapters run against stand-ins of the SDKs that answer as the SDKs document.
const FAKES = '@/backend/device/testing/fake-sign-in-sdks';
// Jest hoists these calls above the imports, so the factories load the fakes through
// `requireActual` instead of using an imported name.
jest.mock('@react-native-firebase/app', () => jest.requireActual<FakeModule>(FAKES).sdkModule('firebaseApp'));
jest.mock('@react-native-firebase/auth', () => jest.requireActual<FakeModule>(FAKES).sdkModule('firebaseAuth'));
jest.mock('@react-native-google-signin/google-signin', () => jest.requireActual<FakeModule>(FAKES).sdkModule('google'));
jest.mock('react-native-fbsdk-next', () => jest.requireActual<FakeModule>(FAKES).sdkModule('facebook'));
jest.mock('expo-apple-authentication', () => jest.requireActual<FakeModule>(FAKES).sdkModule('apple'));
type FakeModule = typeof FakeSdks;
// The build names the web client whose id token Google issues.
process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID = 'web-client.apps.googleusercontent.com';
/**
 * Read `state` through this object each time: `reset` swaps in a new state, and a saved reference
 * would go stale.
 */
const mockSdks = signInSdks;

/**
 * Keyed by Firebase provider id, which is how the fake looks up a credential's user. Twitter has
 * no entry because its user comes from `popupOutcome`.
 */
const USERS = {
  'facebook.com': { uid: 'fb-1', email: 'fb@example.com', displayName: 'Face', providerData: [] },
  'google.com': { uid: 'g-1', email: 'g@example.com', displayName: 'Goo', providerData: [] },
  'apple.com': { uid: 'ap-1', email: null, displayName: null, providerData: [{ uid: 'apple-1', email: null, displayName: null }] },
};

/** The data of a success, the message of an error, or "cancelled". */
function outcome(result: Result<SocialAuth>): SocialAuth | string {
  if (result instanceof ResultSuccess) return result.data;
  if (result instanceof ResultError) return result.error.message ?? '';
  return result instanceof ResultCancelled ? 'cancelled' : 'loading';
}

function provider(): SocialAuthIo {
  return new SocialAuthIo({
    ...createSocialSignInKit(),
    // Repeatable bytes 0, 5, 10 and so on; a `Uint8Array` wraps at 256, so index 52 gives 260 -
    // 256 = 4. These overrides must follow the spread to win over the kit's own functions.
    randomBytes: (length) => new Uint8Array(length).map((_, i) => i * 5),
    sha256Hex: async (text) => createHash('sha256').update(text, 'utf8').digest('hex'),
  });
}

beforeEach(() => {
  mockSdks.reset();
  // Has to come after `reset`, which empties the map. The copy keeps a test's changes to the map
  // out of `USERS`.
  mockSdks.state.usersByProvider = { ...USERS };
});

describe('social sign-in through the device kits', () => {
  it.each([
    [SocialProviderType.FACEBOOK, new SocialAuth('fb-1', 'fb@example.com', 'Face', SocialProviderType.FACEBOOK)],
    [SocialProviderType.GOOGLE, new SocialAuth('g-1', 'g@example.com', 'Goo', SocialProviderType.GOOGLE)],
    [SocialProviderType.TWITTER, new SocialAuth('tw-1', null, 'Bird', SocialProviderType.TWITTER)],
    // Apple gives no e-mail after the first sign-in, and Firebase keeps none: the login goes on without one.
    [SocialProviderType.APPLE, new SocialAuth('ap-1', null, '', SocialProviderType.APPLE)],
  ])('%s succeeds when nobody was signed in, and again over the user it signed in', async (type, expected) => {
    const io = provider();
    const first = await io.logIn(type);
    expect(outcome(first)).toEqual(expected);
    expect(mockSdks.state.firebaseUser).not.toBeNull();

    const second = await io.logIn(type);
    expect(outcome(second)).toEqual(expected);
    // Each login signs out first. The first of these rejects with `auth/no-current-user`, as
    // nobody is signed in yet, and the login must succeed all the same.
    expect(mockSdks.state.calls.filter((call) => call === 'firebase.signOut')).toHaveLength(2);
  });

  // The rows hold functions because `beforeEach` would discard any state set while the table is
  // built. Twitter needs two rows: the cancel code is spelled differently on iOS and Android.
  it.each([
    ['Facebook closed', SocialProviderType.FACEBOOK, () => void (mockSdks.state.facebookCancels = true)],
    ['the Google chooser closed', SocialProviderType.GOOGLE, () => void (mockSdks.state.googleCancels = true)],
    ['the Twitter page closed on iOS', SocialProviderType.TWITTER, () => void (mockSdks.state.popupOutcome = new SdkError('auth/web-context-cancelled', 'The interaction was cancelled by the user.'))],
    ['the Twitter page closed on Android', SocialProviderType.TWITTER, () => void (mockSdks.state.popupOutcome = new SdkError('auth/web-context-canceled', 'The web operation was canceled by the user.'))],
    ['the Apple sheet closed', SocialProviderType.APPLE, () => void (mockSdks.state.appleOutcome = 'cancel')],
  ])('%s is a cancellation that signs nobody in', async (_name, type, arrange) => {
    arrange();
    expect(outcome(await provider().logIn(type))).toBe('cancelled');
    expect(mockSdks.state.firebaseUser).toBeNull();
  });

  it.each([
    ['no Play services', SocialProviderType.GOOGLE, () => void (mockSdks.state.playServices = false), 'Play services not available or outdated'],
    ['Facebook without an access token', SocialProviderType.FACEBOOK, () => void (mockSdks.state.facebookToken = null), 'Facebook login gave no access token'],
    ['a credential Firebase refuses', SocialProviderType.GOOGLE, () => void (mockSdks.state.usersByProvider = {}), '[auth/invalid-credential] The supplied auth credential is malformed or has expired.'],
    ['Apple without an identity token', SocialProviderType.APPLE, () => void (mockSdks.state.appleOutcome = 'no-token'), 'Apple gave no identity token'],
  ])('%s is an error with the kit’s text', async (_name, type, arrange, message) => {
    arrange();
    // Unlike the failing sign-out below, these failures resolve to an error result instead of
    // rejecting.
    expect(outcome(await provider().logIn(type))).toBe(message);
  });

  it('a sign-out that fails for another reason fails the login', async () => {
    mockSdks.state.signOutError = new SdkError('auth/internal-error', 'keychain error');
    await expect(provider().logIn(SocialProviderType.GOOGLE)).rejects.toThrow('keychain error');
    // Had the login gone on to Firebase, `firebase.signInWithCredential:google.com` would follow
    // in this list.
    expect(mockSdks.state.calls).toEqual(['firebase.signOut']);
  });

  it('a second Google sign-in while one runs is the kit’s in-progress error', async () => {
    const io = provider();
    // Both logins start before either is awaited. The fake's `signIn` raises its busy flag and
    // yields once, so the second call finds the flag set.
    const [first, second] = await Promise.all([io.logIn(SocialProviderType.GOOGLE), io.logIn(SocialProviderType.GOOGLE)]);
    expect(outcome(first)).toEqual(new SocialAuth('g-1', 'g@example.com', 'Goo', SocialProviderType.GOOGLE));
    expect(outcome(second)).toBe('Sign-in already in progress');
  });
});
