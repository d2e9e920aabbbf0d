/** The part of a navigation state (nested states included) that tells pages apart. */
export interface RouteTree {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly state?: unknown }[];
}

function isTree(state: unknown): state is RouteTree {
  return typeof state === 'object' && state !== null && Array.isArray((state as { routes?: unknown }).routes);
}

/** The keys of every route in the tree. */
export function routeKeys(state: RouteTree | undefined): ReadonlySet<string> {
  const keys = new Set<string>();
  const visit = (tree: unknown) => {
    if (!isTree(tree)) return;
    for (const route of tree.routes) {
      if (route.key !== undefined) keys.add(route.key);
      visit(route.state);
    }
  };
  visit(state);
  return keys;
}

/** The key of the innermost focused route; undefined for an empty tree. */
export function focusedRouteKey(state: RouteTree | undefined): string | undefined {
  let tree: unknown = state;
  let key: string | undefined;
  while (isTree(tree) && tree.routes.length > 0) {
    const route = tree.routes[Math.min(tree.index ?? tree.routes.length - 1, tree.routes.length - 1)];
    key = route.key;
    tree = route.state;
  }
  return key;
}

/**
 * Whether a navigation showed a page that was not there before (a push, a replace, a tab switch),
 * rather than going back to one that was (a pop).
 */
export function showsNewPage(before: RouteTree | undefined, after: RouteTree | undefined): boolean {
  const focused = focusedRouteKey(after);
  if (focused === undefined || focused === focusedRouteKey(before)) return false;
  return !routeKeys(before).has(focused);
}
