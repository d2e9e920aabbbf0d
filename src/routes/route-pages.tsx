/*
 * Maps route names to page components on devices, where static imports load every page along with
 * this module. The web variant exports the same PAGES and preloadSignedInPages but fetches most
 * pages as chunks, so a page added or renamed here needs the same change there. Pages that need a
 * record from the navigation request go through pageWithArgs, which names the record's type, while
 * the others are listed directly. The map is Partial, so leaving out a route name still compiles;
 * the route table test, which expects no unbuilt routes, is what guards against a gap.
 */
import type { ComponentType } from 'react';

import type { AudiobookPageArgs } from '@/frontend/common/navigation/route-args/audiobook-page-args';
import type { CertificatesDetailArgs } from '@/frontend/common/navigation/route-args/certificates-detail-args';
import type { FlashCardPageArgs } from '@/frontend/common/navigation/route-args/flash-card-page-args';
import type { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import type { NotificationDetailArgs } from '@/frontend/common/navigation/route-args/notification-detail-args';
import type { PodcastPageArgs } from '@/frontend/common/navigation/route-args/podcast-page-args';
import type { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { type RouteName, RouteNames } from '@/frontend/common/navigation/route-names';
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
import type { RoutePage } from '@/routes/route-table';

/** A page taking an argument record of type `A`. */
function pageWithArgs<A>(page: ComponentType<{ readonly args: A }>): RoutePage {
  // The compiler checks that `page` accepts `args` of type `A`, but the cast then drops `A`, so
  // nothing here ties the type to the route's entry in the table. That link is kept at run time by
  // buildRoute, which throws when the record is not the one the entry expects: 'groups' opened
  // with an AudiobookPageArgs never yields a page. A route whose record is optional must include
  // undefined in `A`, as the store description entry does, because buildRoute then passes
  // undefined on.
  return page as RoutePage;
}

/** The pages that are part of the app so far, by route name. */
export const PAGES: Readonly<Partial<Record<RouteName, RoutePage>>> = {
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
  // The wrapper takes no props and passes none, so ProfilePage renders with its own defaults
  // whatever the route hands its page. It is created once, when this map is built, which keeps the
  // component's identity stable; a wrapper made anew on each render would be a new component type
  // to React and would remount the page, losing its state. The web map wraps this page in the same
  // way.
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

/** Device: every page is part of the bundle already. */
export function preloadSignedInPages(): void {}
