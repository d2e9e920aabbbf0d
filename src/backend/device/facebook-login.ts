import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLogin } from '@/backend/device/social-sign-in';

const DEFAULT_PERMISSIONS = ['public_profile', 'email'];

/**
 * Facebook Login with the default permissions. On iOS the SDK falls back to Limited Login for a
 * learner who refused tracking: no access token then, but an OpenID token carrying the nonce.
 */
export function createFacebookLogin(): FacebookLogin {
  return {
    logIn: async (hashedNonce) => {
      const result =
        Platform.OS === 'ios'
          ? await LoginManager.logInWithPermissions(DEFAULT_PERMISSIONS, 'enabled', hashedNonce)
          : await LoginManager.logInWithPermissions(DEFAULT_PERMISSIONS);
      if (result.isCancelled) return { status: 'cancelled' };
      const token = await AccessToken.getCurrentAccessToken();
      if (token !== null) return { status: 'success', accessToken: token.accessToken };
      const authentication = await AuthenticationToken.getAuthenticationTokenIOS();
      if (authentication === null) throw new Error('Facebook login gave no access token');
      return { status: 'success', authenticationToken: authentication.authenticationToken };
    },
  };
}
