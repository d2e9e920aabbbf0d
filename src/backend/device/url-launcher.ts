import { Linking } from 'react-native';

/** Opens addresses outside the app: web pages in the browser, mail links in the mail app. */
export interface UrlLauncher {
  /** True when the platform took the address; never rejects. */
  launch(url: string): Promise<boolean>;
}

/** The platform's launcher (React Native's `Linking`; a new tab on the web build). */
export const platformUrlLauncher: UrlLauncher = {
  launch: (url) =>
    Linking.openURL(url).then(
      () => true,
      () => false,
    ),
};
