/*
 * Lets tests steer every sign-in answer and inspect what was asked. A call first notes its
 * provider or nonce where a list exists for it, then runs the matching answer function. That
 * function is looked up at call time, so a test may replace it even after handing the kit to the
 * code under test.
 */
import { createHash } from 'node:crypto';

import type {
  FacebookLoginResult,
  GoogleTokens,
  IdentityUser,
  IdentityUserCredential,
  ProviderCredential,
  SignInPlatform,
  SocialSignInKit,
} from '@/backend/device/social-sign-in';

type Answer<T> = () => Promise<T>;

/**
 * A sign-in kit for tests. Each provider answers with what its control holds (a value, or a
 * function that throws); the calls to the identity service are recorded in order.
 */
export class FakeSocialSignInKit implements SocialSignInKit {
  platform: SignInPlatform = 'ios';
  /** "signOut", or the provider of each credential sign-in, or "twitter". */
  readonly identityCalls: string[] = [];
  /**
   * Twitter sign-ins and sign-outs add nothing here, so an index in this list need not match one
   * in identityCalls.
   */
  readonly credentials: ProviderCredential[] = [];
  readonly appleNonces: string[] = [];
  readonly facebookNonces: string[] = [];
  signedInUser: IdentityUser | null = { uid: 'uid-1', email: 'learner@example.com', displayName: 'Learner', providerData: [] };
  signOutAnswer: Answer<void> = () => Promise.resolve();
  identityAnswer: Answer<IdentityUserCredential> = () => Promise.resolve({ user: this.signedInUser });
  /**
   * Goes through identityAnswer, so replacing that one changes Twitter too, unless this field is
   * replaced as well.
   */
  twitterAnswer: Answer<IdentityUserCredential> = () => this.identityAnswer();
  facebookAnswer: Answer<FacebookLoginResult> = () => Promise.resolve({ status: 'success', accessToken: 'fb-token' });
  googleAnswer: Answer<GoogleTokens | null> = () => Promise.resolve({ idToken: 'google-id', accessToken: 'google-access' });
  appleAnswer: Answer<string> = () => Promise.resolve('apple-identity-token');
  /**
   * Repeatable bytes: a length of 4 gives 0, 7, 14, 21. Values wrap at 256, so index 37 (259)
   * holds 3.
   */
  randomBytes: (length: number) => Uint8Array = (length) => new Uint8Array(length).map((_, i) => i * 7);

  readonly identity = {
    signOut: () => {
      this.identityCalls.push('signOut');
      return this.signOutAnswer();
    },
    signInWithCredential: (credential: ProviderCredential) => {
      this.identityCalls.push(credential.provider);
      this.credentials.push(credential);
      return this.identityAnswer();
    },
    signInWithTwitter: () => {
      this.identityCalls.push('twitter');
      return this.twitterAnswer();
    },
  };

  readonly facebook = {
    logIn: (hashedNonce: string) => {
      this.facebookNonces.push(hashedNonce);
      return this.facebookAnswer();
    },
  };
  readonly google = { signIn: () => this.googleAnswer() };
  readonly apple = {
    requestIdentityToken: (hashedNonce: string) => {
      this.appleNonces.push(hashedNonce);
      return this.appleAnswer();
    },
  };

  sha256Hex(text: string): Promise<string> {
    // A real SHA-256 digest, so a test can hash a raw nonce itself and compare it with the
    // recorded one.
    return Promise.resolve(createHash('sha256').update(text, 'utf8').digest('hex'));
  }
}
