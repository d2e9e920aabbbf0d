/** The interface languages, by language code, in the order the app offers them. */
export const SUPPORTED_LOCALES = ['en', 'bg', 'uk', 'es', 'sr', 'ru', 'ro', 'it', 'hu', 'de', 'fr', 'el', 'hr'] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: SupportedLocale = 'en';

/** Where the per-language JSON files live among the app's assets. */
export const TRANSLATIONS_PATH = 'assets/translations';

/** Key under which the chosen locale is kept between starts. */
export const LOCALE_STORAGE_KEY = 'app_locale';

/** The language code of a locale tag: "de-AT" and "de_AT" give "de". */
export function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/** The first supported locale with the language code of `tag`, or null. */
export function supportedLocaleFor(tag: string | null | undefined): SupportedLocale | null {
  if (!tag) return null;
  const code = languageCodeOf(tag);
  return SUPPORTED_LOCALES.find((locale) => locale === code) ?? null;
}
