import type { ComponentType } from 'react';

import { AudiobookPageArgs } from '@/frontend/common/navigation/route-args/audiobook-page-args';
import { CertificatesDetailArgs } from '@/frontend/common/navigation/route-args/certificates-detail-args';
import { FlashCardPageArgs } from '@/frontend/common/navigation/route-args/flash-card-page-args';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { NotificationDetailArgs } from '@/frontend/common/navigation/route-args/notification-detail-args';
import { PodcastPageArgs } from '@/frontend/common/navigation/route-args/podcast-page-args';
import { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { ROUTE_NAMES, type RouteName, RouteNames } from '@/frontend/common/navigation/route-names';
import { ChangeAvatarPage } from '@/frontend/pages/account-pages/change-avatar-page';
import {
  AffiliateProgramPage,
  ChangeMarketingEmailPage,
  ChangePasswordPage,
  ChangePrimaryEmailPage,
  ChangeUsernamePage,
} from '@/frontend/pages/account-pages/change-form-pages';
import { PersonalDetailsPage } from '@/frontend/pages/account-pages/personal-details-page';
import { AudiobookPage, PodcastPage } from '@/frontend/pages/audiobook/premium-media-pages';
import { CertificatesDetailPage } from '@/frontend/pages/certificates/certificates-detail-page';
import { CertificatesPage } from '@/frontend/pages/certificates/certificates-page';
import { ChallengesPage } from '@/frontend/pages/challenges/challenges-page';
import { ChangeNativeLanguagePage, ChangeTargetLanguagePage } from '@/frontend/pages/change-language/change-language-pages';
import { ForgottenPasswordPage } from '@/frontend/pages/entry/forgotten-password/forgotten-password-page';
import { LoginPage } from '@/frontend/pages/entry/login/login-page';
import { RegisterPage } from '@/frontend/pages/entry/register/register-page';
import { WelcomePage } from '@/frontend/pages/entry/welcome/welcome-page';
import { FlashCardPage } from '@/frontend/pages/flash-card/flash-card-page';
import { GroupsPage } from '@/frontend/pages/groups/groups-page';
import { InviteFriendsPage } from '@/frontend/pages/invite-friends/invite-friends-page';
import { KnowledgeCheckPage } from '@/frontend/pages/knowledge-check/knowledge-check-page';
import { MainPage } from '@/frontend/pages/main-page/main-page';
import { MyCardsPage } from '@/frontend/pages/my-cards/my-cards-page';
import { MyFavouritesPage } from '@/frontend/pages/my-favourites/my-favourites-page';
import { NotificationDetailPage } from '@/frontend/pages/notifications/notification-detail-page';
import { NotificationsPage } from '@/frontend/pages/notifications/notifications-page';
import { PreferencesPage } from '@/frontend/pages/preferences/preferences-page';
import { ProfilePage } from '@/frontend/pages/profile-page/profile-page';
import { StoreDescriptionPage } from '@/frontend/pages/store/store-description-page';
import { StorePage } from '@/frontend/pages/store/store-page';

/**
 * The kind of route a name builds: an entry page (`analytics`), a page whose navigation bar shows a
 * title and the title of the page below (`titled`), or a plain page.
 */
export type RouteKind = 'analytics' | 'titled' | 'page';

/** The argument record a route expects; `optional` routes accept none. */
export interface RouteArgsSpec {
  readonly name: string;
  readonly is: (value: unknown) => boolean;
  readonly optional: boolean;
}

/** A page built for a route; it receives the route's argument record. */
export type RoutePage = ComponentType<{ readonly args: unknown }>;

export interface RouteEntry {
  readonly name: RouteName;
  readonly kind: RouteKind;
  readonly args: RouteArgsSpec | null;
  /** Null while the page is not part of the app yet: the route shows the not-found page. */
  readonly page: RoutePage | null;
}

function argsOf(type: abstract new (...params: never[]) => unknown, optional = false): RouteArgsSpec {
  return { name: type.name, is: (value) => value instanceof type, optional };
}

/** A page taking an argument record of type `A`. */
export function pageWithArgs<A>(page: ComponentType<{ readonly args: A }>): RoutePage {
  return page as RoutePage;
}

/** The entry pages and the two plain pages; every other route is titled. */
const KINDS: Readonly<Partial<Record<RouteName, RouteKind>>> = {
  [RouteNames.login]: 'analytics',
  [RouteNames.register]: 'analytics',
  [RouteNames.forgottenPassword]: 'analytics',
  [RouteNames.welcome]: 'page',
  [RouteNames.main]: 'page',
};

/** The routes that take an argument record. */
const ARGS: Readonly<Partial<Record<RouteName, RouteArgsSpec>>> = {
  [RouteNames.groups]: argsOf(GroupsPageArgs),
  [RouteNames.audiobook]: argsOf(AudiobookPageArgs),
  [RouteNames.podcast]: argsOf(PodcastPageArgs),
  [RouteNames.flashcard]: argsOf(FlashCardPageArgs),
  [RouteNames.storeProductDescription]: argsOf(StoreDescriptionArgs, true),
  [RouteNames.certificatesDetails]: argsOf(CertificatesDetailArgs),
  [RouteNames.notificationsDetails]: argsOf(NotificationDetailArgs),
};

/** The pages that are part of the app so far, by route name. */
const PAGES: Readonly<Partial<Record<RouteName, RoutePage>>> = {
  [RouteNames.myCards]: MyCardsPage as RoutePage,
  [RouteNames.myFavourites]: MyFavouritesPage,
  [RouteNames.knowledgeCheck]: KnowledgeCheckPage,
  [RouteNames.groups]: pageWithArgs<GroupsPageArgs>(GroupsPage),
  [RouteNames.flashcard]: pageWithArgs<FlashCardPageArgs>(FlashCardPage),
  [RouteNames.audiobook]: pageWithArgs<AudiobookPageArgs>(AudiobookPage),
  [RouteNames.podcast]: pageWithArgs<PodcastPageArgs>(PodcastPage),
  [RouteNames.store]: StorePage,
  [RouteNames.storeProductDescription]: pageWithArgs<StoreDescriptionArgs | undefined>(StoreDescriptionPage),
  [RouteNames.main]: MainPage,
  [RouteNames.profile]: () => <ProfilePage />,
  [RouteNames.personalDetails]: PersonalDetailsPage,
  [RouteNames.changePrimaryEmail]: ChangePrimaryEmailPage,
  [RouteNames.changeMarketingEmail]: ChangeMarketingEmailPage,
  [RouteNames.changePassword]: ChangePasswordPage,
  [RouteNames.changeUsername]: ChangeUsernamePage,
  [RouteNames.changeAvatar]: ChangeAvatarPage,
  [RouteNames.affiliateProgram]: AffiliateProgramPage,
  [RouteNames.certificates]: CertificatesPage,
  [RouteNames.certificatesDetails]: pageWithArgs<CertificatesDetailArgs>(CertificatesDetailPage),
  [RouteNames.notifications]: NotificationsPage,
  [RouteNames.notificationsDetails]: pageWithArgs<NotificationDetailArgs>(NotificationDetailPage),
  [RouteNames.preferences]: PreferencesPage,
  [RouteNames.changeNativeLanguage]: ChangeNativeLanguagePage,
  [RouteNames.changeTargetLanguage]: ChangeTargetLanguagePage,
  [RouteNames.inviteFriends]: InviteFriendsPage,
  [RouteNames.challenges]: ChallengesPage,
  [RouteNames.login]: LoginPage,
  [RouteNames.register]: RegisterPage,
  [RouteNames.forgottenPassword]: ForgottenPasswordPage,
  [RouteNames.welcome]: WelcomePage,
};

/** Every named route, in the order names are matched (the order of `RouteNames`). */
export const ROUTE_TABLE: readonly RouteEntry[] = Object.freeze(
  ROUTE_NAMES.map((name) => ({ name, kind: KINDS[name] ?? 'titled', args: ARGS[name] ?? null, page: PAGES[name] ?? null })),
);

/** Routes whose pages are not part of the app yet; they show the not-found page. */
export const UNBUILT_ROUTES: readonly RouteName[] = Object.freeze(
  ROUTE_TABLE.filter((entry) => entry.page === null).map((entry) => entry.name),
);
