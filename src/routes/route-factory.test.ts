/*
 * Holds the route table to a handwritten copy of its names, kinds and argument records, then
 * checks how requests are resolved against it. findRoute looks a name up exactly, and buildRoute
 * adds the check of the argument record. An unknown name gives a not-found result, while a missing
 * or wrong record throws.
 */
import { AppNavigationType, appNavigationTypeToRouteName } from '@/constants/enums/app-navigation-type';
import { LibraryType } from '@/constants/enums/library-type';
import { StoreContentType } from '@/constants/enums/store-content-type';
import { AudiobookPageArgs } from '@/frontend/common/navigation/route-args/audiobook-page-args';
import { GroupsPageArgs } from '@/frontend/common/navigation/route-args/groups-page-args';
import { StoreDescriptionArgs } from '@/frontend/common/navigation/route-args/store-description-args';
import { buildRoute, findRoute } from '@/routes/route-factory';
import { ROUTE_TABLE, type RouteEntry, type RoutePage, UNBUILT_ROUTES } from '@/routes/route-table';
import { Routes } from '@/routes/routes';

/**
 * Each row is a route name, its kind and the class name of its argument record, or null when it
 * takes none. A trailing '?' marks a record that may be left out. Row order matters, since the
 * arrays are compared position by position, so a new route must be added here at the same place as
 * in ROUTE_TABLE.
 */
const TABLE: readonly [string, string, string | null][] = [
  ['login', 'analytics', null],
  ['register', 'analytics', null],
  ['forgotten_password', 'analytics', null],
  ['welcome', 'page', null],
  ['main', 'page', null],
  ['my_cards', 'titled', null],
  ['groups', 'titled', 'GroupsPageArgs'],
  ['audiobook', 'titled', 'AudiobookPageArgs'],
  ['podcast', 'titled', 'PodcastPageArgs'],
  ['flashcard', 'titled', 'FlashCardPageArgs'],
  ['my_favourites', 'titled', null],
  ['store', 'titled', null],
  ['store_product_description', 'titled', 'StoreDescriptionArgs?'],
  ['knowledge_check', 'titled', null],
  ['challenges', 'titled', null],
  ['certificates', 'titled', null],
  ['certificates_details', 'titled', 'CertificatesDetailArgs'],
  ['profile', 'titled', null],
  ['notifications', 'titled', null],
  ['notifications_details', 'titled', 'NotificationDetailArgs'],
  ['change_native_language', 'titled', null],
  ['change_target_language', 'titled', null],
  ['invite_friends', 'titled', null],
  ['affiliate_program', 'titled', null],
  ['personal_details', 'titled', null],
  ['change_primary_email', 'titled', null],
  ['change_marketing_email', 'titled', null],
  ['change_username', 'titled', null],
  ['change_password', 'titled', null],
  ['change_avatar', 'titled', null],
  ['preferences', 'titled', null],
];

describe('route table', () => {
  it('has every route with its kind and argument record, in matching order', () => {
    expect(
      ROUTE_TABLE.map((entry) => [entry.name, entry.kind, entry.args ? `${entry.args.name}${entry.args.optional ? '?' : ''}` : null]),
    ).toEqual(TABLE);
    expect(Routes.names).toEqual(TABLE.map(([name]) => name));
    expect(Routes.storeProductDescription).toBe('store_product_description');
  });

  it('lists exactly the routes without a page as unbuilt', () => {
    // The expected list is derived from the null pages, so this line holds however many routes
    // lack one; the next assertion demands that there are none.
    expect(UNBUILT_ROUTES).toEqual(ROUTE_TABLE.filter((entry) => entry.page === null).map((entry) => entry.name));
    // Every route of the app has its page now; a new name without one would show the not-found page.
    expect(UNBUILT_ROUTES).toEqual([]);
  });

  // A navigation target carries only a route name, so its route must take no record at all; even
  // an optional one, which opensWithoutArgs would accept, fails here.
  it.each(Object.values(AppNavigationType))('navigation target %s names a route of the table that needs no record', (type) => {
    const entry = findRoute(appNavigationTypeToRouteName(type));
    expect(entry).not.toBeNull();
    expect(entry?.args).toBeNull();
  });
});

describe('buildRoute', () => {
  // Names are not normalised: other case, a leading space or a trailing slash each miss the table.
  it.each([['Login'], ['LOGIN'], [' login'], ['login/'], ['unknown'], [''], [null], [undefined]])(
    'opens the not-found page for %p',
    (name) => {
      expect(findRoute(name)).toBeNull();
      // A null or undefined name is reported as null, while the empty string stays '' because `??`
      // replaces only null and undefined.
      expect(buildRoute({ name })).toEqual({ found: false, kind: 'page', requestedName: name ?? null });
    },
  );

  it('hands a route its argument record unchanged', () => {
    const GroupsPage: RoutePage = () => null;
    // Only the groups entry is replaced, by a copy with a stub page. The copy keeps its `args`
    // check, so the record below still has to pass it, and ROUTE_TABLE itself is not changed.
    const table: RouteEntry[] = ROUTE_TABLE.map((entry) => (entry.name === 'groups' ? { ...entry, page: GroupsPage } : entry));
    const args = new GroupsPageArgs(7, 'Animals', LibraryType.REGULAR);
    expect(buildRoute({ name: 'groups', arguments: args }, table)).toEqual({
      found: true,
      name: 'groups',
      kind: 'titled',
      page: GroupsPage,
      args,
    });
  });

  // The cases take both branches of the check: undefined and null count as missing, while a record
  // of another class and a plain object with an `id` are present but refused by `args.is`.
  it.each([
    ['groups', undefined],
    ['groups', new AudiobookPageArgs(1)],
    ['audiobook', { id: 1 }],
    ['certificates_details', null],
  ])('fails on %s without its record or with another type', (name, args) => {
    expect(() => buildRoute({ name, arguments: args })).toThrow(`Route "${name}" expects`);
  });

  // Optional means absent or of the right type: with no record buildRoute skips the type check,
  // but one that is given must still pass it.
  it('lets the product page go without its record', () => {
    expect(buildRoute({ name: 'store_product_description' })).toMatchObject({ found: true, args: undefined });
    const args = new StoreDescriptionArgs(3, StoreContentType.PODCAST);
    expect(buildRoute({ name: 'store_product_description', arguments: args })).toMatchObject({ found: true, args });
  });
});
