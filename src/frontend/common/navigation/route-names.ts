/** Every named route of the app, in the order the route table matches them. */
export const RouteNames = Object.freeze({
  login: 'login',
  register: 'register',
  forgottenPassword: 'forgotten_password',
  welcome: 'welcome',
  main: 'main',
  myCards: 'my_cards',
  groups: 'groups',
  audiobook: 'audiobook',
  podcast: 'podcast',
  flashcard: 'flashcard',
  myFavourites: 'my_favourites',
  store: 'store',
  storeProductDescription: 'store_product_description',
  knowledgeCheck: 'knowledge_check',
  challenges: 'challenges',
  certificates: 'certificates',
  certificatesDetails: 'certificates_details',
  profile: 'profile',
  notifications: 'notifications',
  notificationsDetails: 'notifications_details',
  changeNativeLanguage: 'change_native_language',
  changeTargetLanguage: 'change_target_language',
  inviteFriends: 'invite_friends',
  affiliateProgram: 'affiliate_program',
  personalDetails: 'personal_details',
  changePrimaryEmail: 'change_primary_email',
  changeMarketingEmail: 'change_marketing_email',
  changeUsername: 'change_username',
  changePassword: 'change_password',
  changeAvatar: 'change_avatar',
  preferences: 'preferences',
} as const);

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const ROUTE_NAMES: readonly RouteName[] = Object.freeze(Object.values(RouteNames));

const known = new Set<string>(ROUTE_NAMES);

/** Exact, case-sensitive: "Login" is no route name. */
export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && known.has(name);
}

/** The entry pages and the shell itself live on the root navigator; every other route inside the shell. */
const ROOT_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.login,
  RouteNames.register,
  RouteNames.forgottenPassword,
  RouteNames.welcome,
  RouteNames.main,
]);

/** Whether `name` is a route of the shell's nested navigator. */
export function opensInShell(name: string): boolean {
  return isRouteName(name) && !ROOT_ROUTES.has(name);
}

/** The first page of the shell's nested navigator. */
export const SHELL_FIRST_PAGE: RouteName = RouteNames.myCards;

/** Screen of the not-found page; no route name leads to it, only names outside the table. */
export const NOT_FOUND_SCREEN = '__not_found__';

/** Screen of the first page of the root navigator. */
export const HOME_SCREEN = '__home__';

/** Parameters of every screen: the route's argument record. */
export interface RouteParams {
  readonly args?: unknown;
}

/** Parameters of the not-found screen: the name that was asked for. */
export interface NotFoundParams {
  readonly requestedName?: string;
}

/** The screen and parameters that a navigation request by name opens. */
export function screenForRoute(
  name: string | null | undefined,
  args?: unknown,
): { readonly screen: string; readonly params: RouteParams | NotFoundParams } {
  if (isRouteName(name)) return { screen: name, params: { args } };
  return { screen: NOT_FOUND_SCREEN, params: { requestedName: name ?? undefined } };
}
