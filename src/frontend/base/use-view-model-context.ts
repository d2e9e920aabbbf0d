import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { Dimensions } from 'react-native';

import { createReactNavigationNavigator } from '@/frontend/base/navigation/react-navigation-navigator';
import { rootNavigationRef } from '@/frontend/base/navigation/root-navigation';
import { useTitledRoute } from '@/frontend/base/navigation/titled-route-context';
import { usePresentationStore } from '@/frontend/base/presentation/presentation-context';
import type { ViewModelContext } from '@/frontend/base/view-model-context';

const rootNavigator = createReactNavigationNavigator(rootNavigationRef);

/** The view-model context of this place in the view tree. */
export function useViewModelContext(): ViewModelContext {
  const store = usePresentationStore();
  const navigation = useContext(NavigationContext);
  const titledRoute = useTitledRoute();
  return useMemo(
    () => ({
      navigator: navigation ? createReactNavigationNavigator(navigation) : rootNavigator,
      rootNavigator,
      dialogs: store,
      overlay: store,
      snackBar: store,
      titledRoute,
      screenWidth: () => Dimensions.get('window').width,
    }),
    [navigation, store, titledRoute],
  );
}
