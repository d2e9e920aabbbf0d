import { SocialAuth } from '@/backend/data/social-auth';
import {
  type IdentityUserCredential,
  SignInCancelledError,
  type SocialSignInKit,
} from '@/backend/device/social-sign-in';
import { createSocialSignInKit } from '@/backend/device/social-sign-in-kit';
import { SimpleError } from '@/backend/shared/app-error';
import { Result } from '@/backend/shared/result';
import { SocialProviderType } from '@/constants/enums';

/** Proves an identity with a social provider. */
export interface SocialAuthProvider {
  supportedTypes(): SocialProviderType[];
  /** Success, cancelled or error; rejects only when the sign-out before it fails. */
  logIn(type: SocialProviderType): Promise<Result<SocialAuth>>;
}

/** The 64 characters of the Apple nonce: the capital letters have no W. */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
export const NONCE_LENGTH = 32;

/** The social identity of an identity-service credential; throws when no user id is found. */
export function socialAuthFromCredential(credential: IdentityUserCredential, type: SocialProviderType): SocialAuth {
  const user = credential.user;
  const entries = user?.providerData ?? [];
  // The user's own value, else the first provider entry that has one; an empty text counts as missing.
  const pick = (field: 'uid' | 'email' | 'displayName'): string | null =>
    [user?.[field], ...entries.map((entry) => entry[field])].find((value): value is string => value != null && value !== '') ?? null;
  const providerId = pick('uid');
  if (providerId === null) throw new Error();
  return new SocialAuth(providerId, pick('email'), pick('displayName') ?? '', type);
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Social sign-in on iOS and Android: each provider's own sign-in, then the identity service. */
export class SocialAuthIo implements SocialAuthProvider {
  constructor(private readonly kit: SocialSignInKit) {}

  supportedTypes(): SocialProviderType[] {
    switch (this.kit.platform) {
      case 'ios':
        return [SocialProviderType.FACEBOOK, SocialProviderType.GOOGLE, SocialProviderType.TWITTER, SocialProviderType.APPLE];
      case 'android':
        return [SocialProviderType.FACEBOOK, SocialProviderType.GOOGLE, SocialProviderType.TWITTER];
      case 'other':
        throw new Error('Device not supported');
    }
  }

  async logIn(type: SocialProviderType): Promise<Result<SocialAuth>> {
    await this.kit.identity.signOut();
    try {
      const credential = await this.signIn(type);
      if (credential?.user == null) return Result.cancelled();
      return Result.success(socialAuthFromCredential(credential, type));
    } catch (error) {
      return Result.error(new SimpleError(errorText(error)));
    }
  }

  private signIn(type: SocialProviderType): Promise<IdentityUserCredential | null> {
    switch (type) {
      case SocialProviderType.FACEBOOK:
        return this._signInWithFacebook();
      case SocialProviderType.GOOGLE:
        return this._signInWithGoogle();
      case SocialProviderType.TWITTER:
        return this._signInWithTwitter();
      case SocialProviderType.APPLE:
        return this._signInWithApple();
    }
  }

  /** The nonce matters only when Facebook answers with Limited Login's OpenID token. */
  private async _signInWithFacebook(): Promise<IdentityUserCredential | null> {
    const rawNonce = this._generateNonce();
    const login = await this.kit.facebook.logIn(await this._sha256ofString(rawNonce));
    if (login.status !== 'success') return null;
    return this.kit.identity.signInWithCredential(
      'accessToken' in login ? { provider: 'facebook', accessToken: login.accessToken } : { provider: 'facebook', idToken: login.authenticationToken, rawNonce },
    );
  }

  private async _signInWithGoogle(): Promise<IdentityUserCredential | null> {
    const tokens = await this.kit.google.signIn();
    if (tokens === null) return null;
    return this.kit.identity.signInWithCredential({ provider: 'google', idToken: tokens.idToken, accessToken: tokens.accessToken });
  }

  private async _signInWithTwitter(): Promise<IdentityUserCredential | null> {
    try {
      return await this.kit.identity.signInWithTwitter();
    } catch (error) {
      if (error instanceof SignInCancelledError) return null;
      throw error;
    }
  }

  /** A closed Apple dialog is a cancellation; any other failure is an error. */
  private async _signInWithApple(): Promise<IdentityUserCredential | null> {
    const rawNonce = this._generateNonce();
    const hashedNonce = await this._sha256ofString(rawNonce);
    let idToken: string;
    try {
      idToken = await this.kit.apple.requestIdentityToken(hashedNonce);
    } catch (error) {
      if (error instanceof SignInCancelledError) return null;
      throw error;
    }
    return this.kit.identity.signInWithCredential({ provider: 'apple', idToken, rawNonce });
  }

  _generateNonce(): string {
    // 256 is a multiple of 64, so the low six bits of a random byte are uniform.
    return Array.from(this.kit.randomBytes(NONCE_LENGTH), (byte) => NONCE_ALPHABET.charAt(byte & 63)).join('');
  }

  _sha256ofString(input: string): Promise<string> {
    return this.kit.sha256Hex(input);
  }
}

/** The mobile platform part. */
export function createInstance(kit: SocialSignInKit = createSocialSignInKit()): SocialAuthProvider {
  return new SocialAuthIo(kit);
}

/** The registered provider: passes both operations to the platform part unchanged. */
export class SocialAuthProviderImpl implements SocialAuthProvider {
  private readonly platformPart: SocialAuthProvider;

  constructor(platformPart: SocialAuthProvider = createInstance()) {
    this.platformPart = platformPart;
  }

  supportedTypes(): SocialProviderType[] {
    return this.platformPart.supportedTypes();
  }

  logIn(type: SocialProviderType): Promise<Result<SocialAuth>> {
    return this.platformPart.logIn(type);
  }
}
