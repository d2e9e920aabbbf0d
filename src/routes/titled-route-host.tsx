import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';

import { TitledRouteContext } from '@/frontend/base/navigation/titled-route-context';
import { useObservable } from '@/frontend/base/use-observable';
import { forgetTitledRoute, keepTitledRoute, lookupTitledRoute, titledRouteFor } from '@/routes/titled-route-registry';

/**
 * Gives a titled screen its `TitledRoute`: the title its page sets, and the title the page below
 * held when this one was pushed or when the page below was replaced (the back label).
 */
export function TitledRouteHost({ children }: { children: ReactNode }) {
  const route = useRoute();
  const navigation = useNavigation();
  const [titled] = useState(() => titledRouteFor(route.key));
  const belowKey = useNavigationState((state) => {
    const index = state.routes.findIndex((entry) => entry.key === route.key);
    return index > 0 ? state.routes[index - 1].key : null;
  });

  useEffect(() => {
    keepTitledRoute(route.key, titled);
    return () => forgetTitledRoute(route.key, titled);
  }, [route.key, titled]);
  useEffect(() => titled.followPrevious(lookupTitledRoute(belowKey)), [titled, belowKey]);

  const title = useObservable(titled.title.value$, titled.title.value);
  const previousTitle = useObservable(titled.previousTitle.value$, titled.previousTitle.value);
  useEffect(() => {
    navigation.setOptions({ title: title ?? undefined, headerBackTitle: previousTitle ?? undefined });
  }, [navigation, title, previousTitle]);

  return <TitledRouteContext.Provider value={titled}>{children}</TitledRouteContext.Provider>;
}
