import type { ComponentType } from 'react';

import { AudiobookPageArgs } from '@/frontend/common/navigation/route-args/audiobook-page-args';
import { CertificatesDetailArgs } from '@/frontend/common/navigation/route-args/certificates-detail-args';
import { FlashCardPageArgs } from '@/frontend/common/navigation/route-args/flash-card-page-args';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { NotificationDetailArgs } from '@/frontend/common/navigation/route-args/notification-detail-args';
import { PodcastPageArgs } from '@/frontend/common/navigation/route-args/podcast-page-args';
import { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { ROUTE_NAMES, type RouteName, RouteNames } from '@/frontend/common/navigation/route-names';
import { PAGES } from '@/routes/route-pages';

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


/** Every named route, in the order names are matched (the order of `RouteNames`). */
export const ROUTE_TABLE: readonly RouteEntry[] = Object.freeze(
  ROUTE_NAMES.map((name) => ({ name, kind: KINDS[name] ?? 'titled', args: ARGS[name] ?? null, page: PAGES[name] ?? null })),
);

/** Routes whose pages are not part of the app yet; they show the not-found page. */
export const UNBUILT_ROUTES: readonly RouteName[] = Object.freeze(
  ROUTE_TABLE.filter((entry) => entry.page === null).map((entry) => entry.name),
);
