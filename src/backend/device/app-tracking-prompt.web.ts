import type { TrackingPrompt } from '@/backend/device/tracking-prompt';

/** The web has no tracking prompt. */
export function createAppTrackingPrompt(): TrackingPrompt {
  return { request: async () => undefined };
}
