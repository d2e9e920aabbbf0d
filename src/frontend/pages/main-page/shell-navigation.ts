import { type Observable, Subscription } from 'rxjs';

import { AppNavigationType, appNavigationTypeToRouteName } from '@/constants/enums';
import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import type { ViewModelContext } from '@/frontend/base/view-model-context';
import { getLearningNavigationData } from '@/frontend/common/navigation/navigation-data';
import { RouteNames } from '@/frontend/common/navigation/route-names';

export type ShellLayout = 'tab-bar' | 'side-bar';

/** A view model that turns push messages or incoming links into navigation requests. */
export interface NavigationRequestSource {
  context: ViewModelContext | null;
  /** Each request once: one not taken yet reaches the next listener, none is replayed. */
  readonly navigate: Observable<AppNavigationType>;
  readonly requestPermissions?: { execute(): unknown };
  dispose(): void;
}

/** The route a navigation request opens in the shell, or null when the layout ignores it. */
export function routeForNavigationRequest(type: AppNavigationType, layout: ShellLayout): string | null {
  if (layout === 'side-bar' && type === AppNavigationType.PROFILE) return null;
  return appNavigationTypeToRouteName(type);
}

/** The route of tab `index`: a learning entry, then the profile. */
export function routeForTab(index: number): string {
  const entries = getLearningNavigationData();
  return index < entries.length ? entries[index].route : RouteNames.profile;
}

/** The tab whose page `route` is, or null for a page that is no tab's (it opens over one). */
export function tabOfRoute(route: string): number | null {
  const entries = getLearningNavigationData();
  const index = entries.findIndex((entry) => entry.route === route);
  if (index >= 0) return index;
  return route === RouteNames.profile ? entries.length : null;
}

/** Carries out requests on the nested navigator, which then holds only the requested page. */
export function followNavigationRequests(
  sources: readonly NavigationRequestSource[],
  layout: ShellLayout,
  nested: () => AppNavigator | null,
): Subscription {
  const subscription = new Subscription();
  for (const source of sources) {
    subscription.add(
      source.navigate.subscribe({
        next: (type) => {
          const route = routeForNavigationRequest(type, layout);
          if (route !== null) nested()?.pushAndRemoveAll(route);
        },
        error: () => undefined,
      }),
    );
  }
  return subscription;
}

/**
 * Answers a back press: true lets the shell itself go (the app is left). A page inside the
 * nested navigator is popped first; on its first page the learner is asked to confirm.
 */
export async function answerBackPress(nested: AppNavigator | null, confirmExit: () => Promise<boolean>): Promise<boolean> {
  if (nested?.canPop()) {
    nested.pop();
    return false;
  }
  return confirmExit();
}
