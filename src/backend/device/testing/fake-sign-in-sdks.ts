/**
 * Stand-ins for the sign-in SDKs themselves (Firebase Authentication, Google Sign-In, Facebook
 * Login, Sign in with Apple), answering as their documentation says, rejections and cancel
 * codes included. Tests hand `modules` to `jest.mock` and drive the controls.
 */

/** A rejection of a native module: an error with the SDK's code. */
export class SdkError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface FakeFirebaseUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly providerData: readonly { uid: string; email?: string | null; displayName?: string | null }[];
}

interface FakeCredential {
  readonly providerId: string;
  readonly token: string;
  readonly secret: string;
}

/** The Google kit's own codes (the values differ per platform; these stand for them). */
export const GOOGLE_CODES = {
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
} as const;

/** The controls, as a test starts. */
function defaultControls() {
  return {
    // Firebase Authentication.
    firebaseUser: null as FakeFirebaseUser | null,
    /** The user each provider's credential signs in as, by Firebase provider id. */
    usersByProvider: {} as Record<string, FakeFirebaseUser>,
    /** The native provider flow's answer (Twitter): a user, or the SDK error it rejects with. */
    popupOutcome: { uid: 'tw-1', email: null, displayName: 'Bird', providerData: [] } as FakeFirebaseUser | SdkError,
    /** A sign-out failure other than "nobody signed in". */
    signOutError: null as SdkError | null,
    calls: [] as string[],
    // Google Sign-In.
    googleCancels: false,
    playServices: true,
    googleSignedIn: false,
    googleSigningIn: false,
    // Facebook Login.
    facebookCancels: false,
    facebookToken: 'fb-access' as string | null,
    // Sign in with Apple.
    appleOutcome: 'success' as 'success' | 'cancel' | 'no-token',
    /** Apple hands out the e-mail address only at the first sign-in. */
    appleEmail: null as string | null,
  };
}

export type SignInSdkControls = ReturnType<typeof defaultControls>;

/** One instance per test file (the mocked modules keep it); `reset` between tests. */
export class FakeSignInSdks {
  state: SignInSdkControls = defaultControls();

  reset(): void {
    this.state = defaultControls();
  }

  private credential(providerId: string, token: string, secret = ''): FakeCredential {
    return { providerId, token, secret };
  }

  private signInAs(user: FakeFirebaseUser) {
    this.state.firebaseUser = user;
    return { user, additionalUserInfo: { isNewUser: false } };
  }

  readonly modules = {
    firebaseApp: { getApp: () => ({ name: '[DEFAULT]' }) },
    firebaseAuth: {
      getAuth: () => {
        const current = () => this.state.firebaseUser;
        return {
          get currentUser() {
            return current();
          },
        };
      },
      // Native sign-out rejects when no user is signed in (Android and iOS alike).
      signOut: async () => {
        this.state.calls.push('firebase.signOut');
        if (this.state.signOutError) throw this.state.signOutError;
        if (this.state.firebaseUser === null) throw new SdkError('auth/no-current-user', '[auth/no-current-user] No user currently signed in.');
        this.state.firebaseUser = null;
      },
      signInWithCredential: async (_auth: unknown, credential: FakeCredential) => {
        this.state.calls.push(`firebase.signInWithCredential:${credential.providerId}`);
        const user = this.state.usersByProvider[credential.providerId];
        if (!user) throw new SdkError('auth/invalid-credential', '[auth/invalid-credential] The supplied auth credential is malformed or has expired.');
        return this.signInAs(user);
      },
      signInWithPopup: async (_auth: unknown, provider: { providerId: string }) => {
        this.state.calls.push(`firebase.signInWithPopup:${provider.providerId}`);
        if (this.state.popupOutcome instanceof SdkError) throw this.state.popupOutcome;
        return this.signInAs(this.state.popupOutcome);
      },
      FacebookAuthProvider: { credential: (token: string) => this.credential('facebook.com', token) },
      GoogleAuthProvider: { credential: (idToken: string, accessToken: string) => this.credential('google.com', idToken, accessToken) },
      AppleAuthProvider: { credential: (idToken: string, nonce: string) => this.credential('apple.com', idToken, nonce) },
      OAuthProvider: class {
        constructor(readonly providerId: string) {}
      },
    },
    google: {
      GoogleSignin: {
        configure: () => undefined,
        hasPlayServices: async () => {
          if (!this.state.playServices) throw new SdkError(GOOGLE_CODES.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available or outdated');
          return true;
        },
        // Closing the account chooser resolves with a cancelled response; a second call meanwhile rejects.
        signIn: async () => {
          if (this.state.googleSigningIn) throw new SdkError(GOOGLE_CODES.IN_PROGRESS, 'Sign-in already in progress');
          this.state.googleSigningIn = true;
          await Promise.resolve();
          this.state.googleSigningIn = false;
          if (this.state.googleCancels) return { type: 'cancelled', data: null };
          this.state.googleSignedIn = true;
          return { type: 'success', data: { idToken: 'google-id', user: { id: 'g-1', email: 'g@example.com' } } };
        },
        getTokens: async () => {
          if (!this.state.googleSignedIn) throw new SdkError(GOOGLE_CODES.SIGN_IN_REQUIRED, 'getTokens requires a user to be signed in');
          return { idToken: 'google-id', accessToken: 'google-access' };
        },
        signOut: async () => {
          this.state.googleSignedIn = false;
          return null;
        },
      },
      isSuccessResponse: (response: { type: string }) => response.type === 'success',
      statusCodes: GOOGLE_CODES,
    },
    facebook: {
      LoginManager: {
        logInWithPermissions: async (permissions: string[]) => {
          this.state.calls.push(`facebook.logIn:${permissions.join(',')}`);
          return this.state.facebookCancels ? { isCancelled: true } : { isCancelled: false, grantedPermissions: permissions, declinedPermissions: [] };
        },
      },
      AccessToken: {
        getCurrentAccessToken: async () => (this.state.facebookCancels || this.state.facebookToken === null ? null : { accessToken: this.state.facebookToken }),
      },
      // No Limited Login here: without an access token there is no authentication token either.
      AuthenticationToken: { getAuthenticationTokenIOS: async () => null },
    },
    apple: {
      AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
      signInAsync: async (options: { nonce?: string }) => {
        this.state.calls.push(`apple.signIn:${options.nonce ? 'nonce' : 'no-nonce'}`);
        switch (this.state.appleOutcome) {
          case 'cancel':
            throw new SdkError('ERR_REQUEST_CANCELED', 'The user canceled the authorization attempt');
          case 'no-token':
            return { user: 'apple-1', email: this.state.appleEmail, fullName: null, identityToken: null, authorizationCode: null, realUserStatus: 1 };
          case 'success':
            return { user: 'apple-1', email: this.state.appleEmail, fullName: null, identityToken: 'apple-token', authorizationCode: 'code', realUserStatus: 1 };
        }
      },
    },
  };
}

/** The stand-ins that `sdkModule` hands out; tests reset it between cases. */
export const signInSdks = new FakeSignInSdks();

/**
 * One SDK module for `jest.mock`, read through on every access (the adapters import the SDKs
 * before a test has set anything up):
 * `jest.mock('expo-apple-authentication', () => jest.requireActual('@/backend/device/testing/fake-sign-in-sdks').sdkModule('apple'))`.
 */
export function sdkModule(name: keyof FakeSignInSdks['modules']): object {
  const proxy: object = new Proxy(
    {},
    {
      get: (_target, key) => (key === '__esModule' ? true : key === 'default' ? proxy : (signInSdks.modules[name] as Record<string | symbol, unknown>)[key]),
    },
  );
  return proxy;
}
