import * as Linking from 'expo-linking';

import type { LinkSource } from '@/backend/device/link-source';

/** Device and web adapter over expo-linking. */
export function createAppLinkSource(): LinkSource {
  return {
    initialLink: () => Linking.getInitialURL(),
    onLink(listener) {
      const subscription = Linking.addEventListener('url', (event) => listener(event.url));
      return { remove: () => subscription.remove() };
    },
  };
}
