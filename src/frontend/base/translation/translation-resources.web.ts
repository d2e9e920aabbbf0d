import type { SupportedLocale } from '@/frontend/base/translation/supported-locales';

import en from '../../../../assets/translations/en.json';

type OtherLocale = Exclude<SupportedLocale, 'en'>;

// Web: English (the fallback of every text) is part of the first script; each other language is a
// chunk of its own, fetched when the interface starts or switches to it.
const CHUNKS: Readonly<Record<OtherLocale, () => Promise<object>>> = {
  bg: () => import('../../../../assets/translations/bg.json'),
  uk: () => import('../../../../assets/translations/uk.json'),
  es: () => import('../../../../assets/translations/es.json'),
  sr: () => import('../../../../assets/translations/sr.json'),
  ru: () => import('../../../../assets/translations/ru.json'),
  ro: () => import('../../../../assets/translations/ro.json'),
  it: () => import('../../../../assets/translations/it.json'),
  hu: () => import('../../../../assets/translations/hu.json'),
  de: () => import('../../../../assets/translations/de.json'),
  fr: () => import('../../../../assets/translations/fr.json'),
  el: () => import('../../../../assets/translations/el.json'),
  hr: () => import('../../../../assets/translations/hr.json'),
};

/** The translation file of `locale`; a chunk that cannot be fetched rejects. */
export async function translationFile(locale: SupportedLocale): Promise<object> {
  if (locale === 'en') return en;
  const loaded = (await CHUNKS[locale]()) as { default?: object };
  // A JSON module's namespace carries the file as its default export.
  return loaded.default ?? loaded;
}
