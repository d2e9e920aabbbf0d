import type { ComponentType } from 'react';

import { AudiobookPageArgs } from '@/frontend/common/navigation/route-args/audiobook-page-args';
import { CertificatesDetailArgs } from '@/frontend/common/navigation/route-args/certificates-detail-args';
import { FlashCardPageArgs } from '@/frontend/common/navigation/route-args/flash-card-page-args';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { NotificationDetailArgs } from '@/frontend/common/navigation/route-args/notification-detail-args';
import { PodcastPageArgs } from '@/frontend/common/navigation/route-args/podcast-page-args';
import { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { type RouteName, RouteNames } from '@/frontend/common/navigation/route-names';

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

function route(name: RouteName, kind: RouteKind, args: RouteArgsSpec | null = null, page: RoutePage | null = null): RouteEntry {
  return { name, kind, args, page };
}

/** Every named route, in the order names are matched. */
export const ROUTE_TABLE: readonly RouteEntry[] = Object.freeze([
  route(RouteNames.login, 'analytics'),
  route(RouteNames.register, 'analytics'),
  route(RouteNames.forgottenPassword, 'analytics'),
  route(RouteNames.welcome, 'page'),
  route(RouteNames.main, 'page'),
  route(RouteNames.myCards, 'titled'),
  route(RouteNames.groups, 'titled', argsOf(GroupsPageArgs)),
  route(RouteNames.audiobook, 'titled', argsOf(AudiobookPageArgs)),
  route(RouteNames.podcast, 'titled', argsOf(PodcastPageArgs)),
  route(RouteNames.flashcard, 'titled', argsOf(FlashCardPageArgs)),
  route(RouteNames.myFavourites, 'titled'),
  route(RouteNames.store, 'titled'),
  route(RouteNames.storeProductDescription, 'titled', argsOf(StoreDescriptionArgs, true)),
  route(RouteNames.knowledgeCheck, 'titled'),
  route(RouteNames.challenges, 'titled'),
  route(RouteNames.certificates, 'titled'),
  route(RouteNames.certificatesDetails, 'titled', argsOf(CertificatesDetailArgs)),
  route(RouteNames.profile, 'titled'),
  route(RouteNames.notifications, 'titled'),
  route(RouteNames.notificationsDetails, 'titled', argsOf(NotificationDetailArgs)),
  route(RouteNames.changeNativeLanguage, 'titled'),
  route(RouteNames.changeTargetLanguage, 'titled'),
  route(RouteNames.inviteFriends, 'titled'),
  route(RouteNames.affiliateProgram, 'titled'),
  route(RouteNames.personalDetails, 'titled'),
  route(RouteNames.changePrimaryEmail, 'titled'),
  route(RouteNames.changeMarketingEmail, 'titled'),
  route(RouteNames.changeUsername, 'titled'),
  route(RouteNames.changePassword, 'titled'),
  route(RouteNames.changeAvatar, 'titled'),
  route(RouteNames.preferences, 'titled'),
]);

/** Routes whose pages are not part of the app yet; they show the not-found page. */
export const UNBUILT_ROUTES: readonly RouteName[] = Object.freeze(
  ROUTE_TABLE.filter((entry) => entry.page === null).map((entry) => entry.name),
);
