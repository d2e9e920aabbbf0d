import { createContext, useContext } from 'react';

import type { AnalyticsEventDto } from '@/backend/network/models/dto/analytics-event-dto';

/** Where the views of a tree send their analytics events; nothing is awaited. */
export type MarkEvent = (event: AnalyticsEventDto) => void;

const AnalyticsEventsContext = createContext<MarkEvent>(() => undefined);

export const AnalyticsEventsProvider = AnalyticsEventsContext.Provider;

/** The analytics sender of the view tree (does nothing without a provider). */
export function useMarkEvent(): MarkEvent {
  return useContext(AnalyticsEventsContext);
}
