import { CommonActions, type NavigationAction, StackActions } from '@react-navigation/native';

import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import { screenForRoute } from '@/frontend/common/navigation/route-names';

/** The part of a React Navigation navigator (or container ref) that the adapter uses. */
export interface NavigationHandle {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  /** Container refs only: false until the container is mounted. */
  isReady?: () => boolean;
}

/** `AppNavigator` over a React Navigation navigator; requests before it is ready do nothing. */
export function createReactNavigationNavigator(handle: NavigationHandle): AppNavigator {
  const ready = () => handle.isReady?.() ?? true;
  const dispatch = (action: NavigationAction) => {
    if (ready()) handle.dispatch(action);
  };
  return {
    push(name, args) {
      const { screen, params } = screenForRoute(name, args);
      dispatch(StackActions.push(screen, params));
    },
    replace(name, args) {
      const { screen, params } = screenForRoute(name, args);
      dispatch(StackActions.replace(screen, params));
    },
    pushAndRemoveAll(name, args) {
      const { screen, params } = screenForRoute(name, args);
      dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
    },
    pop() {
      if (ready() && handle.canGoBack()) handle.dispatch(StackActions.pop());
    },
    canPop() {
      return ready() && handle.canGoBack();
    },
  };
}
