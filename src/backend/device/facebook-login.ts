import type { FacebookLogin } from '@/backend/device/social-sign-in';

const DEFAULT_PERMISSIONS = ['public_profile', 'email'];

/** Facebook Login with the default permissions; the SDK loads at the first login. */
export function createFacebookLogin(): FacebookLogin {
  return {
    logIn: async () => {
      const { AccessToken, LoginManager } = await import('react-native-fbsdk-next');
      const result = await LoginManager.logInWithPermissions(DEFAULT_PERMISSIONS);
      if (result.isCancelled) return { status: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      if (token === null) throw new Error('Facebook login gave no access token');
      return { status: 'success', accessToken: token.accessToken };
    },
  };
}
