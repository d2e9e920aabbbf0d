import { createInMemoryKeyValueStore } from '@/backend/device/in-memory-key-value-store';
import { LOCALE_STORAGE_KEY, type SupportedLocale } from '@/frontend/base/translation/supported-locales';
import { initTranslations } from '@/frontend/base/translation/translations';

/** Starts the translation system for a test in `locale` (English by default). */
export async function initTestTranslations(locale: SupportedLocale = 'en'): Promise<void> {
  await initTranslations({
    store: createInMemoryKeyValueStore({ [LOCALE_STORAGE_KEY]: locale }),
    deviceLocaleTag: null,
  });
}
