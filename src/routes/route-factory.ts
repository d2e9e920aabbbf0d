import {
  isRouteName,
  type RouteName,
} from '@/frontend/common/navigation/route-names';
import { ROUTE_TABLE, type RouteEntry, type RouteKind, type RoutePage } from '@/routes/route-table';

/** A navigation request: the route name and its optional argument record. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** What a request builds: the route kind and the page with its argument record, or the not-found page. */
export type BuiltRoute =
  | {
      readonly found: true;
      readonly name: RouteName;
      readonly kind: RouteKind;
      /** Null while the page is not part of the app yet. */
      readonly page: RoutePage | null;
      readonly args: unknown;
    }
  | { readonly found: false; readonly kind: 'page'; readonly requestedName: string | null };

/** The entry of `name`: exact, case-sensitive, first match; null for names outside the table. */
export function findRoute(name: string | null | undefined, table: readonly RouteEntry[] = ROUTE_TABLE): RouteEntry | null {
  if (!isRouteName(name)) return null;
  return table.find((entry) => entry.name === name) ?? null;
}

/**
 * Builds the route of a request; never fails on an unknown name. A route that expects an argument
 * record and gets none, or another type, is a programming error and throws.
 */
export function buildRoute(settings: RouteSettings, table: readonly RouteEntry[] = ROUTE_TABLE): BuiltRoute {
  const entry = findRoute(settings.name, table);
  if (!entry) return { found: false, kind: 'page', requestedName: settings.name ?? null };
  const args = settings.arguments;
  if (entry.args) {
    const missing = args === undefined || args === null;
    if (missing ? !entry.args.optional : !entry.args.is(args)) {
      throw new Error(`Route "${entry.name}" expects a ${entry.args.name} argument`);
    }
  }
  return { found: true, name: entry.name, kind: entry.kind, page: entry.page, args };
}

/** Whether a route can be opened without an argument record (from a URL, for instance). */
export function opensWithoutArgs(entry: RouteEntry): boolean {
  return entry.args === null || entry.args.optional;
}
