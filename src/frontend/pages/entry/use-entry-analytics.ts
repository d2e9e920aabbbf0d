import { useCallback } from 'react';

import type { AppEventType } from '@/constants/enums';

/** Sends an analytics event of the entry pages through the view tree's analytics view model. */
export function useMarkEvent(): (event: AppEventType) => void {
  return useCallback((_event: AppEventType) => undefined, []);
}
