import i18next, { type Resource, type ResourceKey } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { Observable } from 'rxjs';

import type { KeyValueStore } from '@/backend/device/key-value-store';
import { installPluralRulesFallback } from '@/frontend/base/translation/plural-rules';
import { startLocale } from '@/frontend/base/translation/start-locale';
import {
  FALLBACK_LOCALE,
  LOCALE_STORAGE_KEY,
  SUPPORTED_LOCALES,
  type SupportedLocale,
  supportedLocaleFor,
} from '@/frontend/base/translation/supported-locales';
import { translationFile } from '@/frontend/base/translation/translation-resources';
import { formatNumber } from '@/utils/number-format';

/** The app's translation system. */
export const appI18n = i18next.createInstance();

let detachStoring: (() => void) | null = null;
/** Keeps a chosen locale for the next start. */
let storeChoice: ((locale: SupportedLocale) => void) | null = null;

export interface TranslationSetup {
  /** Where the chosen locale is kept between starts. */
  readonly store: KeyValueStore;
  /** The device's preferred locale tag ("de-AT"), or null when unknown. */
  readonly deviceLocaleTag: string | null;
}

const NAMESPACE = 'translation';

/** Adds the texts of `locale` unless they are there; rejects when its file cannot be loaded. */
async function loadLocale(locale: SupportedLocale): Promise<void> {
  if (appI18n.hasResourceBundle(locale, NAMESPACE)) return;
  const file = (await translationFile(locale)) as ResourceKey;
  appI18n.addResourceBundle(locale, NAMESPACE, file, true, false);
}

/**
 * Starts the translation system in the stored, else the device's, else the English locale. A
 * language whose texts cannot be loaded starts in English: it must not keep the app from starting.
 */
export async function initTranslations({ store, deviceLocaleTag }: TranslationSetup): Promise<SupportedLocale> {
  // A preference that cannot be read counts as none: it must not keep the app from starting.
  const stored = await store.getItem(LOCALE_STORAGE_KEY).catch(() => null);
  const wanted = startLocale(stored, deviceLocaleTag);
  const resources: Resource = { [FALLBACK_LOCALE]: { [NAMESPACE]: (await translationFile(FALLBACK_LOCALE)) as ResourceKey } };
  const wantedFile = wanted === FALLBACK_LOCALE ? null : await translationFile(wanted).catch(() => null);
  if (wantedFile !== null) resources[wanted] = { [NAMESPACE]: wantedFile as ResourceKey };
  const locale = wantedFile === null ? FALLBACK_LOCALE : wanted;
  installPluralRulesFallback();
  const options = {
    resources,
    lng: locale,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    load: 'languageOnly' as const,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
    react: { useSuspense: false },
  };
  if (appI18n.isInitialized) {
    for (const [language, bundles] of Object.entries(resources)) appI18n.addResourceBundle(language, NAMESPACE, bundles[NAMESPACE], true, false);
    await appI18n.changeLanguage(locale);
  } else {
    await appI18n.use(initReactI18next).init(options);
  }
  detachStoring?.();
  // Only a locale chosen later is stored; the start locale follows the device until then.
  const onChange = (language: string) => {
    const chosen = supportedLocaleFor(language);
    if (chosen) store.setItem(LOCALE_STORAGE_KEY, chosen).catch(() => undefined);
  };
  appI18n.on('languageChanged', onChange);
  storeChoice = onChange;
  detachStoring = () => {
    appI18n.off('languageChanged', onChange);
    storeChoice = null;
  };
  return locale;
}

/** The texts of `locale` once they are loaded (those of the current locale always are). */
export function loadedTexts(locale: SupportedLocale): object | undefined {
  return appI18n.getResourceBundle(locale, NAMESPACE) as object | undefined;
}

/** The current interface locale. */
export function currentLocale(): SupportedLocale {
  return supportedLocaleFor(appI18n.language) ?? FALLBACK_LOCALE;
}

/**
 * The interface locale now and after each switch, for view models whose streams carry texts:
 * they build the texts again, as views do through `useTr`.
 */
export function interfaceLocale$(): Observable<SupportedLocale> {
  return new Observable<SupportedLocale>((subscriber) => {
    subscriber.next(currentLocale());
    const onChange = () => subscriber.next(currentLocale());
    appI18n.on('languageChanged', onChange);
    return () => appI18n.off('languageChanged', onChange);
  });
}

/**
 * Switches the interface to `locale` once its texts are loaded; the choice is stored. The locale
 * already shown is only stored: the texts and whatever shows them stay as they are.
 */
export async function setLocale(locale: SupportedLocale): Promise<void> {
  if (appI18n.isInitialized && appI18n.language === locale) {
    storeChoice?.(locale);
    return;
  }
  await loadLocale(locale);
  await appI18n.changeLanguage(locale);
}

export type TranslationArgs = readonly (string | number)[];

/**
 * Positional arguments fill the placeholders {{0}}, {{1}}, ... in order; a `count` picks the
 * plural form of a counted key ("key_one", "key_few", ... of the current language).
 */
export function translationOptions(args?: TranslationArgs, count?: number): Record<string, string | number> | undefined {
  if ((!args || args.length === 0) && count === undefined) return undefined;
  const options: Record<string, string | number> = {};
  args?.forEach((arg, index) => {
    options[String(index)] = String(arg);
  });
  if (count !== undefined) options.count = count;
  return options;
}

/** The text of `key` in the current language (English when the language lacks it). */
export function tr(key: string, args?: TranslationArgs, count?: number): string {
  return appI18n.t(key, translationOptions(args, count));
}

/** `count` as the current language writes numbers. */
export function formatCount(count: number): string {
  return formatNumber(currentLocale(), count);
}

/** The plural form of `key` for `count`: {{0}} is the count as the language writes it, {{1}}, ... the `rest`. */
export function trCount(key: string, count: number, rest: TranslationArgs = []): string {
  return tr(key, [formatCount(count), ...rest], count);
}

/** "certificates.counts" filled with the counted libraries, groups and words. */
export function certificateCounts(libraries: number, groups: number, words: number): string {
  return tr('certificates.counts', [
    trCount('certificates.libraries_count', libraries),
    trCount('certificates.groups_count', groups),
    trCount('certificates.words_count', words),
  ]);
}
