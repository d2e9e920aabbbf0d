/*
 * Gathers what a view model needs to reach the user from the React contexts around the calling
 * view. The presentation store serves as dialog presenter, overlay host and snack-bar host at
 * once.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { Dimensions } from 'react-native';

import type { AppNavigator } from '@/frontend/base/navigation/app-navigator';
import { createReactNavigationNavigator } from '@/frontend/base/navigation/react-navigation-navigator';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { useTitledRoute } from '@/frontend/base/navigation/titled-route-context';
import { DialogScopeContext, usePresentationStore } from '@/frontend/base/presentation/presentation-context';
import type { ViewModelContext } from '@/frontend/base/view-model-context';

const rootNavigator = createReactNavigationNavigator(rootNavigationRef);

/** Inside a dialog the dialog is the top route: popping closes it. */
function dialogNavigator(closeDialog: () => void): AppNavigator {
  // The root navigator's other operations stay as they are; `canPop` is true because the dialog
  // itself can be closed.
  return { ...rootNavigator, pop: () => closeDialog(), canPop: () => true };
}

/** The view-model context of this place in the view tree. */
export function useViewModelContext(): ViewModelContext {
  const store = usePresentationStore();
  const navigation = useContext(NavigationContext);
  const titledRoute = useTitledRoute();
  const closeDialog = useContext(DialogScopeContext);
  // An enclosing dialog wins over an enclosing navigator, and the root serves when there is
  // neither. The memo keeps the object's identity, so `ViewModelProvider` passes on a new context
  // only when one of these inputs changes.
  return useMemo(
    () => ({
      navigator: closeDialog ? dialogNavigator(() => closeDialog()) : navigation ? createReactNavigationNavigator(navigation) : rootNavigator,
      rootNavigator,
      dialogs: store,
      overlay: store,
      snackBar: store,
      titledRoute,
      // Measured on each call, so a resized window needs no new context.
      screenWidth: () => Dimensions.get('window').width,
    }),
    [closeDialog, navigation, store, titledRoute],
  );
}
