import { createContext, useContext } from 'react';

import type { TitledRoute } from '@/frontend/base/navigation/titled-route';

export const TitledRouteContext = createContext<TitledRoute | null>(null);

/** The titled route that holds the view, or null when its route has no title. */
export function useTitledRoute(): TitledRoute | null {
  return useContext(TitledRouteContext);
}
