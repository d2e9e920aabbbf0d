import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { getPersonalDetailsNavigationData } from '@/frontend/common/navigation/navigation-data';
import {
  HOME_SCREEN,
  NOT_FOUND_SCREEN,
  type NotFoundParams,
  opensInShell,
  RouteNames,
  SHELL_FIRST_PAGE,
} from '@/frontend/common/navigation/route-names';
import { tabOfRoute } from '@/frontend/pages/main-page/shell-navigation';
import { findRoute, opensWithoutArgs } from '@/routes/route-factory';

type State = NavigationState | PartialState<NavigationState>;

function nameOfPath(path: string): string {
  const bare = path.replace(/^\/+/, '').split(/[?#]/)[0].replace(/\/+$/, '');
  try {
    return decodeURIComponent(bare);
  } catch {
    return bare;
  }
}

/** The pages a menu page opens above when its address opens it: those its menu is reached through. */
function pagesBelow(name: string): string[] {
  if (getPersonalDetailsNavigationData().some((item) => item.route === name)) return [RouteNames.profile, RouteNames.personalDetails];
  return [SHELL_FIRST_PAGE];
}

/**
 * The shell holding `name`: a tab's page alone, as its tab opens it; a page of the personal-details
 * menu above the profile and that menu, as they open it; any other page above the shell's first
 * page. So each has its way back, and what it goes back to after it is done.
 */
function shellState(name: string): PartialState<NavigationState> {
  const alone = name === SHELL_FIRST_PAGE || tabOfRoute(name) !== null;
  const names = alone ? [name] : [...pagesBelow(name), name];
  const routes = names.map((entry) => ({ name: entry, params: {} }));
  return { routes: [{ name: RouteNames.main, state: { index: routes.length - 1, routes } }] };
}

/**
 * The web address "/<route name>" opens that route; "/" the first page; any other name, or a route
 * that needs an argument record (a URL cannot carry one), the not-found page. A page of the shell
 * opens inside it with its tab or side bar: a tab's page as that tab, any other above the shell's
 * first page.
 */
export function stateFromPath(path: string): PartialState<NavigationState> {
  const name = nameOfPath(path);
  if (name === '') return { routes: [{ name: HOME_SCREEN }] };
  const entry = findRoute(name);
  if (entry && opensWithoutArgs(entry)) {
    return opensInShell(entry.name) ? shellState(entry.name) : { routes: [{ name: entry.name, params: {} }] };
  }
  const params: NotFoundParams = { requestedName: name };
  return { routes: [{ name: NOT_FOUND_SCREEN, params }] };
}

/** The address of the shell's focused page: its own when an address can open it again, else "/main". */
function shellPath(state: State | undefined): string {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  const entry = route ? findRoute(route.name) : null;
  if (!entry || entry.name === SHELL_FIRST_PAGE || !opensWithoutArgs(entry)) return `/${RouteNames.main}`;
  return `/${encodeURIComponent(entry.name)}`;
}

/** The web address of the focused screen. */
export function pathFromState(state: State): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.name === RouteNames.main) return shellPath(route.state);
  if (route.state) return pathFromState(route.state);
  if (route.name === HOME_SCREEN) return '/';
  if (route.name === NOT_FOUND_SCREEN) {
    const requested = (route.params as NotFoundParams | undefined)?.requestedName;
    return `/${encodeURIComponent(requested ?? '')}`;
  }
  return `/${encodeURIComponent(route.name)}`;
}

/** Addresses on the web build; on phones links reach the app through its own link handling. */
export const appLinking: LinkingOptions<Record<string, object | undefined>> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state as State),
};
