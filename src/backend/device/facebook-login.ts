import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from '@/backend/device/social-sign-in';

const DEFAULT_PERMISSIONS = ['public_profile', 'email'];

/** Facebook Login with the default permissions. */
export function createFacebookLogin(): FacebookLogin {
  return {
    logIn: async () => {
      const result = await LoginManager.logInWithPermissions(DEFAULT_PERMISSIONS);
      if (result.isCancelled) return { status: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      if (token === null) throw new Error('Facebook login gave no access token');
      return { status: 'success', accessToken: token.accessToken };
    },
  };
}
