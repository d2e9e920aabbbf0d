import { FALLBACK_LOCALE, type SupportedLocale, supportedLocaleFor } from '@/frontend/base/translation/supported-locales';

/**
 * The locale the interface starts in: the stored one, else the device's language when the app
 * has it, else English. A stored value that is no supported locale counts as none.
 */
export function startLocale(stored: string | null, deviceLocaleTag: string | null): SupportedLocale {
  return supportedLocaleFor(stored) ?? supportedLocaleFor(deviceLocaleTag) ?? FALLBACK_LOCALE;
}
