import {
  getLearningNavigationData,
  getPersonalDetailsNavigationData,
  getProfileNavigationData,
  getSettingsNavigationData,
} from '@/frontend/common/navigation/navigation-data';
import { ROUTE_NAMES, RouteNames } from '@/frontend/common/navigation/route-names';
import { buildRoute } from '@/routes/route-factory';
import { ROUTE_TABLE, UNBUILT_ROUTES } from '@/routes/route-table';

/**
 * The named routes: their names, the route factory, and the menu lists. Pages import the names,
 * argument records and menu lists from `@/frontend/common/navigation` directly.
 */
export const Routes = Object.freeze({
  ...RouteNames,
  names: ROUTE_NAMES,
  table: ROUTE_TABLE,
  unbuilt: UNBUILT_ROUTES,
  factory: buildRoute,
  getLearningNavigationData,
  getPersonalDetailsNavigationData,
  getProfileNavigationData,
  getSettingsNavigationData,
});
