import { createInMemoryKeyValueStore } from '@/backend/device/in-memory-key-value-store';
import { LOCALE_STORAGE_KEY } from '@/frontend/base/translation/supported-locales';
import { appI18n, currentLocale, initTranslations, setLocale, tr } from '@/frontend/base/translation/translations';

async function flush(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('translations', () => {
  it('starts in the device language and stores only a locale chosen later', async () => {
    const store = createInMemoryKeyValueStore();
    await expect(initTranslations({ store, deviceLocaleTag: 'de-AT' })).resolves.toBe('de');
    expect(currentLocale()).toBe('de');
    expect(tr('main.yes')).toBe('Ja');
    await flush();
    expect(store.values.has(LOCALE_STORAGE_KEY)).toBe(false);

    await setLocale('fr');
    await flush();
    expect(tr('main.no')).toBe('Non');
    expect(store.values.get(LOCALE_STORAGE_KEY)).toBe('fr');
  });

  it('starts in the stored locale on the next start', async () => {
    const store = createInMemoryKeyValueStore({ [LOCALE_STORAGE_KEY]: 'it' });
    await initTranslations({ store, deviceLocaleTag: 'de-DE' });
    expect(tr('main.yes')).toBe('Sì');
  });

  it('starts in English on a device language the app lacks', async () => {
    await initTranslations({ store: createInMemoryKeyValueStore(), deviceLocaleTag: 'ja-JP' });
    expect(currentLocale()).toBe('en');
    expect(tr('main.ok')).toBe('OK');
  });

  it('shows the English text of a key the current language lacks', async () => {
    await initTranslations({ store: createInMemoryKeyValueStore(), deviceLocaleTag: 'hu-HU' });
    appI18n.addResource('en', 'translation', 'test.only_english', 'Only in English {{0}}');
    expect(tr('test.only_english', [7])).toBe('Only in English 7');
    expect(tr('main.yes')).toBe('Igen');
  });

  it('starts in the device language when the stored locale cannot be read', async () => {
    const store = createInMemoryKeyValueStore({ [LOCALE_STORAGE_KEY]: 'it' });
    store.getItem = () => Promise.reject(new Error('storage unavailable'));
    await expect(initTranslations({ store, deviceLocaleTag: 'ro-RO' })).resolves.toBe('ro');
    expect(tr('main.no')).toBe('Nu');
  });

  it('keeps working when the store fails to save', async () => {
    const store = createInMemoryKeyValueStore();
    store.setItem = () => Promise.reject(new Error('disk full'));
    await initTranslations({ store, deviceLocaleTag: 'en-GB' });
    await expect(setLocale('es')).resolves.toBeUndefined();
    expect(tr('main.yes')).toBe('Sí');
  });
});
