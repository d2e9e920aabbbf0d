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

/** The two targets whose route is not their member name in lower case. */
const ROUTE_NAME_EXCEPTIONS: Readonly<Partial<Record<AppNavigationType, string>>> = {
  [AppNavigationType.CHANGE_EMAIL]: 'change_primary_email',
  [AppNavigationType.CHANGE_PREFERENCES]: 'preferences',
};

/** The route name of the screen a navigation target opens. */
export function appNavigationTypeToRouteName(type: AppNavigationType): string {
  return ROUTE_NAME_EXCEPTIONS[type] ?? type.toLowerCase();
}
