import { useCallback } from 'react';

import { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';
import type { AppEventType } from '@/constants/enums';
import { Tokens } from '@/di/tokens';
import { useViewModel } from '@/frontend/base/view-model-provider';

/** Sends an analytics event through the view tree's analytics view model, without waiting. */
export function useMarkEvent(): (event: AppEventType) => void {
  const analytics = useViewModel(Tokens.AnalyticsViewModelType);
  return useCallback((event: AppEventType) => void analytics.markEvent.execute(AnalyticsEventDto.withoutData(event)), [analytics]);
}
