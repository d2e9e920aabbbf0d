import { enumParser } from '@/constants/enums/enum-text';

/** A screen that a push message or an incoming link asks the main shell to open. */
export enum AppNavigationType {
  MY_CARDS = 'MY_CARDS',
  STORE = 'STORE',
  CHALLENGES = 'CHALLENGES',
  CERTIFICATES = 'CERTIFICATES',
  PROFILE = 'PROFILE',
  NOTIFICATIONS = 'NOTIFICATIONS',
  CHANGE_NATIVE_LANGUAGE = 'CHANGE_NATIVE_LANGUAGE',
  CHANGE_TARGET_LANGUAGE = 'CHANGE_TARGET_LANGUAGE',
  INVITE_FRIENDS = 'INVITE_FRIENDS',
  CHANGE_EMAIL = 'CHANGE_EMAIL',
  CHANGE_MARKETING_EMAIL = 'CHANGE_MARKETING_EMAIL',
  CHANGE_PASSWORD = 'CHANGE_PASSWORD',
  CHANGE_USERNAME = 'CHANGE_USERNAME',
  CHANGE_AVATAR = 'CHANGE_AVATAR',
  CHANGE_PREFERENCES = 'CHANGE_PREFERENCES',
  KNOWLEDGE_CHECK = 'KNOWLEDGE_CHECK',
}

/** Reads a wire name; any other text throws "App Navigation Type not found". */
export const toAppNavigationType = enumParser(Object.values(AppNavigationType), 'App Navigation Type not found');

/** The route name of the screen a navigation target opens. */
export function appNavigationTypeToRouteName(type: AppNavigationType): string {
  switch (type) {
    case AppNavigationType.CHANGE_EMAIL:
      return 'change_primary_email';
    case AppNavigationType.CHANGE_PREFERENCES:
      return 'preferences';
    case AppNavigationType.MY_CARDS:
    case AppNavigationType.STORE:
    case AppNavigationType.CHALLENGES:
    case AppNavigationType.CERTIFICATES:
    case AppNavigationType.PROFILE:
    case AppNavigationType.NOTIFICATIONS:
    case AppNavigationType.CHANGE_NATIVE_LANGUAGE:
    case AppNavigationType.CHANGE_TARGET_LANGUAGE:
    case AppNavigationType.INVITE_FRIENDS:
    case AppNavigationType.CHANGE_MARKETING_EMAIL:
    case AppNavigationType.CHANGE_PASSWORD:
    case AppNavigationType.CHANGE_USERNAME:
    case AppNavigationType.CHANGE_AVATAR:
    case AppNavigationType.KNOWLEDGE_CHECK:
      return type.toLowerCase();
  }
}
