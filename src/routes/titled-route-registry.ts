import { TitledRoute } from '@/frontend/base/navigation/titled-route';

/** The titled routes on screen, by navigation route key. */
const titledRoutes = new Map<string, TitledRoute>();

export function titledRouteFor(key: string): TitledRoute {
  let route = titledRoutes.get(key);
  if (!route) {
    route = new TitledRoute();
    titledRoutes.set(key, route);
  }
  return route;
}

/** Holds `route` under `key` again: a screen mounted anew (a layout switch) before its old mount let go of it. */
export function keepTitledRoute(key: string, route: TitledRoute): void {
  titledRoutes.set(key, route);
}

export function lookupTitledRoute(key: string | null): TitledRoute | null {
  return key === null ? null : (titledRoutes.get(key) ?? null);
}

export function forgetTitledRoute(key: string, route: TitledRoute): void {
  if (titledRoutes.get(key) === route) titledRoutes.delete(key);
}
