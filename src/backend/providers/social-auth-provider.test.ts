/*
 * Drives the social sign-in through a fake kit whose answers a test replaces, and checks the
 * result together with what the kit recorded: identity calls, credentials and nonces. Calls go
 * through SocialAuthProviderImpl into SocialAuthIo, so the delegation is exercised as well. The
 * nonce tests replace the random bytes to make the output predictable, and the last block feeds
 * users straight into `socialAuthFromCredential`.
 */
import { createHash } from 'node:crypto';

import type { SocialAuth } from '@/backend/data/social-auth';
import { SignInCancelledError } from '@/backend/device/social-sign-in';
import { FakeSocialSignInKit } from '@/backend/device/testing/fake-social-sign-in-kit';
import {
  NONCE_ALPHABET,
  socialAuthFromCredential,
  SocialAuthIo,
  SocialAuthProviderImpl,
} from '@/backend/providers/social-auth-provider';
import type { ResultError, ResultSuccess } from '@/backend/shared/result';
import { SocialProviderType } from '@/constants/enums';

const { FACEBOOK, GOOGLE, TWITTER, APPLE } = SocialProviderType;

/**
 * Each test gets its own kit, so recorded calls do not mix. Changing the kit after this still
 * works, because SocialAuthIo reads the platform and the answers at the time of the call.
 */
function setUp() {
  const kit = new FakeSocialSignInKit();
  return { kit, provider: new SocialAuthProviderImpl(new SocialAuthIo(kit)) };
}

describe('SocialAuthProvider', () => {
  it.each([
    ['ios', [FACEBOOK, GOOGLE, TWITTER, APPLE]],
    ['android', [FACEBOOK, GOOGLE, TWITTER]],
  ] as const)('offers the providers of %s in order', (platform, types) => {
    const { kit, provider } = setUp();
    kit.platform = platform;
    expect(provider.supportedTypes()).toEqual(types);
  });

  it('refuses another platform', () => {
    const { kit, provider } = setUp();
    kit.platform = 'other';
    // `supportedTypes` throws synchronously, so the call has to be wrapped in a function for
    // `toThrow` to catch it.
    expect(() => provider.supportedTypes()).toThrow('Device not supported');
  });

  it('Facebook’s Limited Login signs in with its OpenID token and the raw nonce whose hash the login was given', async () => {
    const { kit, provider } = setUp();
    kit.facebookAnswer = () => Promise.resolve({ status: 'success', authenticationToken: 'fb-openid' });
    expect((await provider.logIn(FACEBOOK)).isSuccess).toBe(true);
    const credential = kit.credentials[0] as { provider: string; idToken: string; rawNonce: string };
    expect(credential).toEqual({ provider: 'facebook', idToken: 'fb-openid', rawNonce: expect.stringMatching(/^[0-9A-Za-z._-]{32}$/) });
    // Facebook must receive the hash and the identity service the raw text; hashing the recorded
    // raw nonce again ties the two together.
    expect(kit.facebookNonces).toEqual([await kit.sha256Hex(credential.rawNonce)]);
  });

  // Twitter has no credential to record, because its sign-in goes straight to the identity
  // service, hence undefined. The Apple row matches only part of the credential, as its raw nonce
  // is generated during the call. With an access token Facebook's credential carries no nonce.
  it.each([
    [FACEBOOK, ['signOut', 'facebook'], { provider: 'facebook', accessToken: 'fb-token' }],
    [GOOGLE, ['signOut', 'google'], { provider: 'google', idToken: 'google-id', accessToken: 'google-access' }],
    [TWITTER, ['signOut', 'twitter'], undefined],
    [APPLE, ['signOut', 'apple'], expect.objectContaining({ provider: 'apple', idToken: 'apple-identity-token' })],
  ])('%s signs out first, then exchanges the provider proof for the identity user', async (type, calls, credential) => {
    const { kit, provider } = setUp();
    const result = await provider.logIn(type);
    // The whole list is compared, so this also proves the order: the sign-out comes before the
    // provider's sign-in.
    expect(kit.identityCalls).toEqual(calls);
    expect(kit.credentials[0]).toEqual(credential);
    expect((result as ResultSuccess<SocialAuth>).data).toEqual({
      providerId: 'uid-1',
      email: 'learner@example.com',
      username: 'Learner',
      provider: type,
    });
  });

  // Cancellation arrives in three forms: a null or non-success answer, a SignInCancelledError that
  // is turned into null, and an identity answer without a user. `logIn` maps them all to the same
  // cancelled result.
  it.each([
    ['Facebook reports a cancel', FACEBOOK, (kit: FakeSocialSignInKit) => (kit.facebookAnswer = () => Promise.resolve({ status: 'cancelled' }))],
    ['Google gives no account', GOOGLE, (kit: FakeSocialSignInKit) => (kit.googleAnswer = () => Promise.resolve(null))],
    ['the Twitter flow is closed', TWITTER, (kit: FakeSocialSignInKit) => (kit.twitterAnswer = () => Promise.reject(new SignInCancelledError()))],
    ['the Apple dialog is closed', APPLE, (kit: FakeSocialSignInKit) => (kit.appleAnswer = () => Promise.reject(new SignInCancelledError()))],
    ['the identity service gives no user', GOOGLE, (kit: FakeSocialSignInKit) => (kit.signedInUser = null)],
  ])('is cancelled when %s', async (_name, type, prepare) => {
    const { kit, provider } = setUp();
    prepare(kit);
    const result = await provider.logIn(type);
    expect(result.isCancelled).toBe(true);
    // The Twitter row looks for a Facebook sign-in, the other rows for a Twitter one: a cancel
    // must not lead on to that other provider.
    expect(kit.identityCalls).not.toContain(type === TWITTER ? 'facebook' : 'twitter');
  });

  // A plain Error passes the SignInCancelledError checks for Twitter and Apple and is thrown on,
  // so `logIn` catches it and keeps its message.
  it.each([
    ['Facebook throws', FACEBOOK, (kit: FakeSocialSignInKit) => (kit.facebookAnswer = () => Promise.reject(new Error('fb down')))],
    ['the identity service throws', GOOGLE, (kit: FakeSocialSignInKit) => (kit.identityAnswer = () => Promise.reject(new Error('fb down')))],
    ['Twitter fails', TWITTER, (kit: FakeSocialSignInKit) => (kit.twitterAnswer = () => Promise.reject(new Error('fb down')))],
    // A failing Apple sign-in is an error, not a cancellation.
    ['Apple fails', APPLE, (kit: FakeSocialSignInKit) => (kit.appleAnswer = () => Promise.reject(new Error('fb down')))],
    ['Apple is refused by the identity service', APPLE, (kit: FakeSocialSignInKit) => (kit.identityAnswer = () => Promise.reject(new Error('fb down')))],
  ])('is an error with the exception text when %s', async (_name, type, prepare) => {
    const { kit, provider } = setUp();
    prepare(kit);
    const result = await provider.logIn(type);
    expect(result.isFail).toBe(true);
    expect((result as ResultError<SocialAuth>).error.message).toBe('fb down');
  });

  it('is an error when no user id is found anywhere', async () => {
    const { kit, provider } = setUp();
    // The e-mail and the display name are present, but neither the user nor its one provider entry
    // has a uid. The exception this raises is caught in `logIn` and becomes a failed result, not a
    // rejection.
    kit.signedInUser = { uid: null, email: 'a@b.c', displayName: null, providerData: [{ uid: null, email: null, displayName: 'x' }] };
    expect((await provider.logIn(FACEBOOK)).isFail).toBe(true);
  });

  // The sign-out is awaited before the try block, so its failure rejects the promise instead of
  // becoming an error result.
  it('fails the call itself when the sign-out fails', async () => {
    const { kit, provider } = setUp();
    kit.signOutAnswer = () => Promise.reject(new Error('no app'));
    await expect(provider.logIn(GOOGLE)).rejects.toThrow('no app');
  });

  it('sends Apple the SHA-256 of a 32-character nonce and the identity service the raw nonce', async () => {
    const { kit, provider } = setUp();
    // Only the low six bits of a byte count: 22 stays 22 (M), 255 gives 63 (_), 124 gives 60 (z)
    // and 128 gives 0 (0). Four bytes repeated over 32 positions make 'M_z0' eight times.
    kit.randomBytes = (length) => new Uint8Array(length).map((_, i) => [22, 255, 60 + 64, 128][i % 4] ?? 0);
    await provider.logIn(APPLE);
    const credential = kit.credentials[0];
    // Narrows the credential type so that `rawNonce` can be read, and stops the test if no Apple
    // credential was recorded.
    if (credential?.provider !== 'apple') throw new Error('no Apple credential');
    expect(credential.rawNonce).toBe('M_z0'.repeat(8));
    // The expected hash comes from Node's own crypto, not from the kit that is being checked.
    expect(kit.appleNonces).toEqual([createHash('sha256').update(credential.rawNonce).digest('hex')]);
    expect(kit.appleNonces[0]).toMatch(/^[0-9a-f]{64}$/);
  });

  it('draws every nonce character from the 64-character alphabet without W', () => {
    const io = new SocialAuthIo(new FakeSocialSignInKit());
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(NONCE_ALPHABET).not.toContain('W');
    const all = new FakeSocialSignInKit();
    // Bytes 0 to 31 and then 32 to 63 hit every index once, so the two nonces joined must spell
    // the alphabet in order.
    all.randomBytes = (length) => new Uint8Array(length).map((_, i) => i);
    const first = new SocialAuthIo(all)._generateNonce();
    all.randomBytes = (length) => new Uint8Array(length).map((_, i) => i + 32);
    expect(first + new SocialAuthIo(all)._generateNonce()).toBe(NONCE_ALPHABET);
    expect(io._generateNonce()).toHaveLength(32);
  });
});

describe('socialAuthFromCredential', () => {
  const entry = (uid: string | null, email: string | null, displayName: string | null) => ({ uid, email, displayName });

  // Each field is searched on its own, so one result can mix entries: in the second row the uid
  // and e-mail come from the second entry and the name from the third. With nothing found, the
  // e-mail stays null while the name becomes an empty text.
  it.each([
    ['the user fields first', { uid: 'u', email: 'e@x', displayName: 'N', providerData: [entry('p', 'p@x', 'P')] }, ['u', 'e@x', 'N']],
    [
      'the first provider entry that has each field',
      { uid: null, email: null, displayName: null, providerData: [entry(null, null, null), entry('p2', 'p2@x', null), entry('p3', 'p3@x', 'P3')] },
      ['p2', 'p2@x', 'P3'],
    ],
    ['a provider entry in place of empty texts', { uid: '', email: '', displayName: '', providerData: [entry('p', 'p@x', 'P')] }, ['p', 'p@x', 'P']],
    ['a null e-mail and an empty name when none is known', { uid: 'u', email: null, displayName: null, providerData: [] }, ['u', null, '']],
  ])('takes %s', (_name, user, [providerId, email, username]) => {
    // `toEqual` ignores the class, so a plain object can stand for the SocialAuth instance.
    expect(socialAuthFromCredential({ user }, GOOGLE)).toEqual({ providerId, email, username, provider: GOOGLE });
  });
});
