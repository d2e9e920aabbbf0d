/*
 * Binds the chooser component to the builder type the login view model expects, which therefore
 * never imports the component itself.
 */
import { createElement } from 'react';

import type { SocialLoginModalBuilder } from '@/frontend/pages/entry/login/login-view-model';
import { SocialLoginModal } from '@/frontend/pages/entry/login/social-login-modal';

/** The provider chooser of the login page. */
export function socialLoginModalBuilder(): SocialLoginModalBuilder {
  return (types) => createElement(SocialLoginModal, { types });
}
