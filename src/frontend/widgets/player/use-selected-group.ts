import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { useObservable } from '@/frontend/base/use-observable';

/** The group selected for learning, null while there is none. */
export function useSelectedGroup(): SelectedGroupForLearning | null {
  return useObservable(registry.resolve(Tokens.LearningContentService).selectedGroupStream, null);
}
