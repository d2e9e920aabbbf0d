import { useState } from 'react';

import type { SelectedGroupForLearning } from '@/backend/data/selected-group-for-learning';
import { registry } from '@/di/registry';
import { Tokens } from '@/di/tokens';
import { useObservable } from '@/frontend/base/use-observable';

/** The group selected for learning, null while there is none. */
export function useSelectedGroup(): SelectedGroupForLearning | null {
  // The service hands out a new stream object per read; keep one for the view's life.
  const [group$] = useState(() => registry.resolve(Tokens.LearningContentService).selectedGroupStream);
  return useObservable(group$, null);
}
