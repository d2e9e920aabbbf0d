import { catchError, concatMap, defer, delay, EMPTY, type Observable, type Subscription } from 'rxjs';

import { FALLBACK_LOCALE, type SupportedLocale, supportedLocaleFor } from '@/frontend/base/translation/supported-locales';

/** How long after start, and after each change, the interface waits before it follows the user. */
export const LOCALE_FOLLOW_DELAY_MS = 1000;

/**
 * The interface locale for the user's native language code: the supported one, else English.
 * Without a user (`null`) it is English too, whatever the device's language.
 */
export function interfaceLocaleFor(languageCode: string | null): SupportedLocale {
  if (languageCode === null) return FALLBACK_LOCALE;
  return supportedLocaleFor(languageCode) ?? FALLBACK_LOCALE;
}

/**
 * Keeps the interface language in line with the user's native language: each value a second late,
 * one at a time (a value waits until the previous locale has been applied).
 */
export function followUserLocale(
  userLocale: Observable<string | null>,
  setLocale: (locale: SupportedLocale) => Promise<unknown>,
): Subscription {
  return userLocale
    .pipe(
      delay(LOCALE_FOLLOW_DELAY_MS),
      // A locale that cannot be applied leaves the current one; the next value is still followed.
      concatMap((code) => defer(() => setLocale(interfaceLocaleFor(code))).pipe(catchError(() => EMPTY))),
    )
    .subscribe();
}
