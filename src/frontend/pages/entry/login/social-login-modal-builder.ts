import { createElement } from 'react';

import type { SocialLoginModalBuilder } from '@/frontend/pages/entry/login/login-view-model';
import { SocialLoginModal } from '@/frontend/pages/entry/login/social-login-modal';

/** The chooser of the login page; `noteKey` names a text shown under its buttons. */
export function socialLoginModalBuilder(noteKey: string | null = null): SocialLoginModalBuilder {
  return (types) => createElement(SocialLoginModal, { types, noteKey });
}
