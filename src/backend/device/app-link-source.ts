import * as Linking from 'expo-linking';
import { Subject } from 'rxjs';

import type { LinkSource } from '@/backend/device/link-source';

/**
 * Links delivered by a means outside the platform (the end-to-end hooks: the web build's only
 * link is its own address); the app takes them as links that arrived while it runs.
 */
export const injectedLinks = new Subject<string>();

/** Device and web adapter over expo-linking. */
export function createAppLinkSource(): LinkSource {
  return {
    initialLink: () => Linking.getInitialURL(),
    onLink(listener) {
      const subscription = Linking.addEventListener('url', (event) => listener(event.url));
      const injected = injectedLinks.subscribe(listener);
      return {
        remove: () => {
          subscription.remove();
          injected.unsubscribe();
        },
      };
    },
  };
}
