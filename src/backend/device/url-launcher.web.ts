import { Linking } from 'react-native';

import type { UrlLauncher } from '@/backend/device/url-launcher';

export type { UrlLauncher } from '@/backend/device/url-launcher';

/**
 * The browser's launcher: web pages in a new tab. A mail link is handed to the browser too, but
 * whether a mail app took it cannot be known there, so it never counts as opened.
 */
export const platformUrlLauncher: UrlLauncher = {
  launch: (url) =>
    Linking.openURL(url).then(
      () => !url.toLowerCase().startsWith('mailto:'),
      () => false,
    ),
};
