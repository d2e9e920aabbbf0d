/** The ports behind social sign-in: the identity service and one per provider. */

/** One provider-data entry of a signed-in identity-service user. */
export interface IdentityProviderInfo {
  readonly uid: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface IdentityUser extends IdentityProviderInfo {
  readonly providerData: readonly IdentityProviderInfo[];
}

/** What a sign-in to the identity service gives. */
export interface IdentityUserCredential {
  readonly user: IdentityUser | null;
}

/** A provider's proof of identity, exchanged at the identity service for its own user. */
export type ProviderCredential =
  | { readonly provider: 'facebook'; readonly accessToken: string }
  /** Facebook's Limited Login: its OpenID token, which carries the hash of `rawNonce`. */
  | { readonly provider: 'facebook'; readonly idToken: string; readonly rawNonce: string }
  | { readonly provider: 'google'; readonly idToken: string; readonly accessToken: string }
  | { readonly provider: 'apple'; readonly idToken: string; readonly rawNonce: string };

/** The person closed a provider's dialog. */
export class SignInCancelledError extends Error {
  constructor() {
    super('Sign-in cancelled');
    this.name = 'SignInCancelledError';
  }
}

/** The identity service (Firebase Authentication). */
export interface IdentityService {
  /** Resolves when nobody is signed in afterwards, also when nobody was; rejects on other failures. */
  signOut(): Promise<void>;
  signInWithCredential(credential: ProviderCredential): Promise<IdentityUserCredential>;
  /**
   * Twitter through the identity service's own provider flow: the consumer key and secret stay
   * with the service, none ships in the app. Rejects with `SignInCancelledError` on cancel.
   */
  signInWithTwitter(): Promise<IdentityUserCredential>;
}

export type FacebookLoginResult =
  | { readonly status: 'success'; readonly accessToken: string }
  /** Limited Login (iOS, for a learner who refused tracking): no access token, an OpenID token. */
  | { readonly status: 'success'; readonly authenticationToken: string }
  | { readonly status: 'cancelled' };

export interface FacebookLogin {
  /** `hashedNonce` is what a Limited Login token carries; the full login ignores it. */
  logIn(hashedNonce: string): Promise<FacebookLoginResult>;
}

export interface GoogleTokens {
  readonly idToken: string;
  readonly accessToken: string;
}

export interface GoogleSignIn {
  /** Null when the person closed the dialog without choosing an account. */
  signIn(): Promise<GoogleTokens | null>;
}

export interface AppleSignIn {
  /** Apple's identity token for the given hashed nonce; rejects with `SignInCancelledError` on cancel. */
  requestIdentityToken(hashedNonce: string): Promise<string>;
}

export type SignInPlatform = 'ios' | 'android' | 'other';

/** Everything social sign-in reaches on the platform. */
export interface SocialSignInKit {
  readonly platform: SignInPlatform;
  readonly identity: IdentityService;
  readonly facebook: FacebookLogin;
  readonly google: GoogleSignIn;
  readonly apple: AppleSignIn;
  randomBytes(length: number): Uint8Array;
  /** SHA-256 of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  sha256Hex(text: string): Promise<string>;
}
