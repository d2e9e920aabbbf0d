import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingPrompt } from '@/backend/device/tracking-prompt';

/** Device adapter over expo-tracking-transparency; the answer is not used. */
export function createAppTrackingPrompt(): TrackingPrompt {
  return {
    async request() {
      if (Platform.OS !== 'ios') return;
      await requestTrackingPermissionsAsync();
    },
  };
}
