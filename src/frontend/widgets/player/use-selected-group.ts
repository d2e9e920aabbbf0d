import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { type UserValues, useUserSelector } from '@/frontend/app/user-view-model-context';

const selectGroup = (values: UserValues): SelectedGroupForLearning | null => values.selectedGroup ?? null;

/**
 * The group selected for learning, null while there is none. Read from the user view model: the
 * favourites group gets its title and description there, not in the learning selection itself.
 */
export function useSelectedGroup(): SelectedGroupForLearning | null {
  return useUserSelector(selectGroup);
}
