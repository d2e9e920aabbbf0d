import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import type { UserRole } from '@/constants/enums';

/** What the views read of the user view model: change notifications and the current values. */
export interface UserValues {
  readonly user: {
    readonly username?: string | null;
    readonly monthlyPoints?: number | null;
    readonly monthlyPlace?: number | null;
    readonly monthlyGameEndUnix?: number | null;
  } | null;
  /** None without a user. */
  readonly role?: UserRole | null;
  /** The group selected for learning, the favourites with their labels; none while there is none. */
  readonly selectedGroup?: SelectedGroupForLearning | null;
  subscribe(listener: () => void): () => void;
}

const UserViewModelContext = createContext<UserValues | null>(null);

/** Offers the user view model to the whole view tree. */
export function UserViewModelProvider({ value, children }: { value: UserValues; children: ReactNode }) {
  return <UserViewModelContext.Provider value={value}>{children}</UserViewModelContext.Provider>;
}

const NO_USER: UserValues = { user: null, subscribe: () => () => undefined };

/** One value selected from the user view model; the view re-renders only when it changes. */
export function useUserSelector<T>(select: (values: UserValues) => T): T {
  const values = useContext(UserViewModelContext) ?? NO_USER;
  const snapshot = useCallback(() => select(values), [select, values]);
  return useSyncExternalStore(values.subscribe, snapshot, snapshot);
}
