/*
 * Runs the translation system against an in-memory key-value store and checks which language it
 * starts in, what a switch stores, and how counted texts read. The tests share the single
 * `appI18n` instance: the first `initTranslations` call here initialises it, and later calls add
 * bundles, change the language and move the storing listener to the new store. Languages loaded by
 * one test therefore stay loaded for the next. Each test sets its own start language, and those
 * that inspect the store call `flush` first, because saving is not awaited.
 */
import { createInMemoryKeyValueStore } from '@/backend/device/in-memory-key-value-store';
import { LOCALE_STORAGE_KEY } from '@/frontend/base/translation/supported-locales';
import * as translationResources from '@/frontend/base/translation/translation-resources';
import { appI18n, certificateCounts, currentLocale, initTranslations, setLocale, tr, trCount } from '@/frontend/base/translation/translations';

/**
 * `setLocale` resolves without waiting for the store, whose promise is dropped. A zero timer fires
 * only after the queued promise callbacks have run, so a pending write gets its turn.
 */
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
    // `initTranslations` attaches the storing listener only after the start language is set, so
    // starting in German writes nothing to this store.
    expect(store.values.has(LOCALE_STORAGE_KEY)).toBe(false);

    // This goes the long way: the French file is loaded, `changeLanguage` emits `languageChanged`,
    // and the listener writes the choice.
    await setLocale('fr');
    await flush();
    expect(tr('main.no')).toBe('Non');
    expect(store.values.get(LOCALE_STORAGE_KEY)).toBe('fr');
  });

  it('stores a choice of the locale already shown without switching to it again', async () => {
    const store = createInMemoryKeyValueStore();
    await initTranslations({ store, deviceLocaleTag: 'de-AT' });
    const switches = jest.fn();
    appI18n.on('languageChanged', switches);
    try {
      // German is already shown, so `setLocale` returns early and saves through `storeChoice`; no
      // event fires, yet the choice is pinned.
      await setLocale('de');
      await flush();
      expect(switches).not.toHaveBeenCalled();
      expect(store.values.get(LOCALE_STORAGE_KEY)).toBe('de');
      await setLocale('fr');
      expect(switches).toHaveBeenCalledWith('fr');
    } finally {
      appI18n.off('languageChanged', switches);
    }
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
    // The key goes into the English bundle only. The lookup misses in Hungarian and falls back to
    // English, where the argument 7 fills {{0}}.
    appI18n.addResource('en', 'translation', 'test.only_english', 'Only in English {{0}}');
    expect(tr('test.only_english', [7])).toBe('Only in English 7');
    expect(tr('main.yes')).toBe('Igen');
  });

  it('starts in the device language when the stored locale cannot be read', async () => {
    const store = createInMemoryKeyValueStore({ [LOCALE_STORAGE_KEY]: 'it' });
    // The rejected read counts as no stored locale, so the stored 'it' is ignored and the device
    // tag decides.
    store.getItem = () => Promise.reject(new Error('storage unavailable'));
    await expect(initTranslations({ store, deviceLocaleTag: 'ro-RO' })).resolves.toBe('ro');
    expect(tr('main.no')).toBe('Nu');
  });

  it('starts in English, and stays in the current language, when a language’s texts cannot be loaded', async () => {
    // The real function is kept before the spy replaces it; a mock that looked it up again would
    // call itself.
    const load = translationResources.translationFile;
    // Greek must not have been loaded by an earlier test here: `loadLocale` returns at once for a
    // bundle that is present, and `setLocale('el')` would then not reject.
    const spy = jest
      .spyOn(translationResources, 'translationFile')
      .mockImplementation((locale) => (locale === 'el' ? Promise.reject(new Error('chunk not fetched')) : load(locale)));
    try {
      const store = createInMemoryKeyValueStore();
      await expect(initTranslations({ store, deviceLocaleTag: 'el-GR' })).resolves.toBe('en');
      expect(tr('main.yes')).toBe('Yes');
      await setLocale('fr');
      expect(tr('main.no')).toBe('Non');
      // The load fails before `changeLanguage` is reached, so French stays in place.
      await expect(setLocale('el')).rejects.toThrow('chunk not fetched');
      expect([currentLocale(), tr('main.no')]).toEqual(['fr', 'Non']);
    } finally {
      spy.mockRestore();
    }
  });

  it('keeps working when the store fails to save', async () => {
    const store = createInMemoryKeyValueStore();
    // The listener swallows the failed write, so the switch itself still succeeds.
    store.setItem = () => Promise.reject(new Error('disk full'));
    await initTranslations({ store, deviceLocaleTag: 'en-GB' });
    await expect(setLocale('es')).resolves.toBeUndefined();
    expect(tr('main.yes')).toBe('Sí');
  });
});

describe('counted texts', () => {
  // Each row is locale, key, count and expected text. The counts sit where plural rules change: in
  // Russian 21 takes the form of 1 while 11 does not, Romanian adds "de" from 20 but not at 19,
  // and French treats 0 as singular and gives a million a form of its own.
  const cases: readonly [string, string, number, string][] = [
    ['en', 'group.word_count', 1, '1 word'],
    ['en', 'group.word_count', 0, '0 words'],
    ['en', 'group.word_count', 12345, '12,345 words'],
    ['de', 'affiliate.body_days', 1, 'Du hast 1 Tag Premium gewonnen.'],
    ['de', 'group.word_count', 1000, '1.000 Wörter'],
    ['ru', 'group.word_count', 1, '1 слово'],
    ['ru', 'group.word_count', 3, '3 слова'],
    ['ru', 'group.word_count', 11, '11 слов'],
    ['ru', 'group.word_count', 21, '21 слово'],
    ['uk', 'challenges.monthly_game_info.place_days_win', 25, '25 днів'],
    ['hr', 'challenges.achievements_info.award.points', 22, '+22 boda'],
    ['sr', 'validation.min_length', 5, 'Unesite najmanje 5 znakova'],
    ['ro', 'group.word_count', 19, '19 cuvinte'],
    ['ro', 'group.word_count', 20, '20 de cuvinte'],
    ['fr', 'group.word_count', 0, '0 mot'],
    ['fr', 'group.word_count', 1000000, '1 000 000 de mots'],
    ['es', 'store.description.flash_cards', 1, '1 tarjeta'],
    ['bg', 'flashcard.flash_cards', 1, '1 флаш карта'],
  ];

  // These labels do not contain the number: the count goes in without arguments and only picks the
  // form, as 3 picks the Ukrainian "бали".
  it.each([
    ['ru', 1, 'очко'],
    ['ru', 25, 'очков'],
    ['uk', 3, 'бали'],
    ['en', 1, 'point'],
  ])('%s: the label under %d points reads "%s"', async (locale, count, expected) => {
    await inLocale(locale);
    expect(tr('challenges.monthly_game_info.points', [], count)).toBe(expected);
  });

  // The empty store leaves the choice of language to the tag alone.
  async function inLocale(locale: string): Promise<void> {
    await initTranslations({ store: createInMemoryKeyValueStore(), deviceLocaleTag: locale });
  }

  it.each(cases)('%s: %s for %d reads "%s"', async (locale, key, count, expected) => {
    await inLocale(locale);
    // The French thousands separator is a narrow no-break space.
    expect(trCount(key, count).replace(/\u202f|\u00a0/g, ' ')).toBe(expected);
  });

  it('fills the other arguments after the count', async () => {
    await inLocale('hu');
    expect(trCount('won_points.body_points', 1, ['Napi lecke'])).toBe('1 pontot nyertél a(z) „Napi lecke” küldetésért.');
  });

  it('counts each part of the certificate counts on its own', async () => {
    await inLocale('ru');
    // Each part picks its own Russian form (1, 4 and 25 give three different ones) before the
    // finished strings fill the outer text as plain arguments.
    expect(certificateCounts(1, 4, 25)).toBe('1 библиотека · 4 группы · 25 слов');
  });

  describe('on an engine without Intl.PluralRules', () => {
    const original = Intl.PluralRules;
    beforeEach(async () => {
      (Intl as { PluralRules?: unknown }).PluralRules = undefined;
      // A fresh rule cache: i18next keeps the rules it made before.
      appI18n.services.pluralResolver.clearCache();
      // This must come after the removal, because `initTranslations` is what calls
      // `installPluralRulesFallback`.
      await inLocale('uk');
    });
    // `Intl` is global, so the engine's own rules are put back for whatever runs next.
    afterEach(() => {
      (Intl as { PluralRules: unknown }).PluralRules = original;
    });

    it('still picks each language’s plural form', async () => {
      expect([1, 2, 5, 21].map((count) => trCount('group.word_count', count))).toEqual(['1 слово', '2 слова', '5 слів', '21 слово']);
      // Switching does not install the fallback again; the one from the start must serve Romanian
      // too.
      await setLocale('ro');
      expect(trCount('group.word_count', 20)).toBe('20 de cuvinte');
    });
  });
});
