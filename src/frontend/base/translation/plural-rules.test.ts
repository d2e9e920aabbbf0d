/*
 * Checks the fallback plural rules against the Intl.PluralRules of the engine running the tests,
 * then checks when the fallback is installed over it. The comparison therefore needs an engine
 * with data for every supported locale. The installing cases change the global Intl and put it
 * back after each test.
 */
import { FallbackPluralRules, installPluralRulesFallback, pluralCategoryOf } from '@/frontend/base/translation/plural-rules';
import { SUPPORTED_LOCALES } from '@/frontend/base/translation/supported-locales';

/**
 * Whole millions have their own form in some languages: in French 1000000 is 'many' but 1500000 is
 * 'other'.
 */
const INTEGERS = [...Array.from({ length: 2500 }, (_, n) => n), 1000000, 2000000, 1500000, 21000000, 100001];
/**
 * 2.1 is 'one' in Serbian, where the fraction digit counts, and 'other' in Russian.
 */
const FRACTIONS = [0.5, 1.5, 2.1, 2.3, 11.1, 12.3, 0.0, 3.25];

describe('fallback plural rules', () => {
  it.each(SUPPORTED_LOCALES)('%s gives the categories of the engine’s own plural rules', (locale) => {
    const native = new Intl.PluralRules(locale);
    const mismatches = [...INTEGERS, ...FRACTIONS]
      .filter((value) => pluralCategoryOf(locale, value) !== native.select(value))
      .map((value) => `${value}: ${pluralCategoryOf(locale, value)} ≠ ${native.select(value)}`);
    expect(mismatches).toEqual([]);
    expect(new FallbackPluralRules(locale).resolvedOptions().pluralCategories.sort()).toEqual(
      [...native.resolvedOptions().pluralCategories].sort(),
    );
  });

  it('takes the language of a regional tag and English rules for an unknown language', () => {
    expect(new FallbackPluralRules('ru-RU').select(3)).toBe('few');
    expect(new FallbackPluralRules(['sr-Latn-RS']).select(21)).toBe('one');
    expect(new FallbackPluralRules('ja').resolvedOptions().pluralCategories).toEqual(['one', 'other']);
  });

  describe('installing', () => {
    const original = Intl.PluralRules;
    afterEach(() => {
      // Without this a replaced class would leak into the next case.
      (Intl as { PluralRules: unknown }).PluralRules = original;
    });

    it('keeps a working Intl.PluralRules', () => {
      installPluralRulesFallback();
      expect(Intl.PluralRules).toBe(original);
    });

    it.each([
      ['missing', undefined],
      ['without language data', class {
        /**
         * Fails the installer's probe, which expects 'few' for 2 in Russian.
         */
        select() {
          return 'other';
        }
      }],
    ])('replaces one that is %s', (_label, replacement) => {
      (Intl as { PluralRules?: unknown }).PluralRules = replacement;
      installPluralRulesFallback();
      expect(new Intl.PluralRules('uk').select(5)).toBe('many');
    });
  });
});
