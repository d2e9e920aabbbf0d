/**
 * Cardinal plural categories of the interface languages, for engines without a working
 * Intl.PluralRules (older Hermes builds lack it; i18next then treats every language like English).
 */

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The number's operands: n absolute value, i integer digits, v count and f value of the visible fraction digits. */
interface Operands {
  readonly n: number;
  readonly i: number;
  readonly v: number;
  readonly f: number;
}

function operandsOf(value: number): Operands {
  const n = Math.abs(value);
  const text = Number.isFinite(n) ? String(n) : '0';
  // Plain digits only: exponent forms ("1e+21") count as integers.
  const fraction = /e/i.test(text) ? '' : (text.split('.')[1] ?? '');
  return { n, i: Math.trunc(n), v: fraction.length, f: fraction === '' ? 0 : Number(fraction) || 0 };
}

const between = (value: number, low: number, high: number) => value >= low && value <= high;

// A whole million and more ("1 000 000 de mots") has its own form in the Romance languages.
const isMillions = ({ i, v }: Operands) => v === 0 && i !== 0 && i % 1000000 === 0;

type Rule = (operands: Operands) => PluralCategory;

const oneIfExactlyOne: Rule = ({ n }) => (n === 1 ? 'one' : 'other');
const oneIfIntegerOne: Rule = ({ i, v }) => (i === 1 && v === 0 ? 'one' : 'other');

const eastSlavic: Rule = ({ i, v }) => {
  if (v !== 0) return 'other';
  if (i % 10 === 1 && i % 100 !== 11) return 'one';
  if (between(i % 10, 2, 4) && !between(i % 100, 12, 14)) return 'few';
  return 'many';
};

const southSlavic: Rule = ({ i, v, f }) => {
  if ((v === 0 && i % 10 === 1 && i % 100 !== 11) || (f % 10 === 1 && f % 100 !== 11)) return 'one';
  if ((v === 0 && between(i % 10, 2, 4) && !between(i % 100, 12, 14)) || (between(f % 10, 2, 4) && !between(f % 100, 12, 14))) {
    return 'few';
  }
  return 'other';
};

const RULES: Readonly<Record<string, { readonly categories: readonly PluralCategory[]; readonly select: Rule }>> = {
  en: { categories: ['one', 'other'], select: oneIfIntegerOne },
  de: { categories: ['one', 'other'], select: oneIfIntegerOne },
  bg: { categories: ['one', 'other'], select: oneIfExactlyOne },
  el: { categories: ['one', 'other'], select: oneIfExactlyOne },
  hu: { categories: ['one', 'other'], select: oneIfExactlyOne },
  es: { categories: ['one', 'many', 'other'], select: (o) => (o.n === 1 ? 'one' : isMillions(o) ? 'many' : 'other') },
  it: { categories: ['one', 'many', 'other'], select: (o) => (o.i === 1 && o.v === 0 ? 'one' : isMillions(o) ? 'many' : 'other') },
  fr: { categories: ['one', 'many', 'other'], select: (o) => (o.i <= 1 ? 'one' : isMillions(o) ? 'many' : 'other') },
  ru: { categories: ['one', 'few', 'many', 'other'], select: eastSlavic },
  uk: { categories: ['one', 'few', 'many', 'other'], select: eastSlavic },
  sr: { categories: ['one', 'few', 'other'], select: southSlavic },
  hr: { categories: ['one', 'few', 'other'], select: southSlavic },
  ro: {
    categories: ['one', 'few', 'other'],
    select: ({ n, i, v }) => {
      if (i === 1 && v === 0) return 'one';
      return v !== 0 || n === 0 || between(n % 100, 1, 19) ? 'few' : 'other';
    },
  },
};

function ruleFor(locale: string) {
  return RULES[locale.split(/[-_]/)[0].toLowerCase()] ?? RULES.en;
}

/** The cardinal plural category of `value` in `locale` (English rules for a language not listed). */
export function pluralCategoryOf(locale: string, value: number): PluralCategory {
  return ruleFor(locale).select(operandsOf(value));
}

/** The part of Intl.PluralRules that i18next uses: cardinal categories only. */
export class FallbackPluralRules {
  private readonly locale: string;

  constructor(locales?: string | readonly string[]) {
    const first = typeof locales === 'string' ? locales : locales?.[0];
    this.locale = first ?? 'en';
  }

  select(value: number): PluralCategory {
    return pluralCategoryOf(this.locale, value);
  }

  resolvedOptions(): { locale: string; type: 'cardinal'; pluralCategories: PluralCategory[] } {
    return { locale: this.locale, type: 'cardinal', pluralCategories: [...ruleFor(this.locale).categories] };
  }
}

/** Whether the engine's Intl.PluralRules knows the languages' rules (Russian "few" as a sample). */
function nativePluralRulesWork(): boolean {
  try {
    return typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function' && new Intl.PluralRules('ru').select(2) === 'few';
  } catch {
    return false;
  }
}

/** Puts the fallback in place of a missing or data-less Intl.PluralRules; a working one stays. */
export function installPluralRulesFallback(): void {
  if (nativePluralRulesWork()) return;
  const intl = (typeof Intl === 'undefined' ? {} : Intl) as { PluralRules?: unknown };
  intl.PluralRules = FallbackPluralRules;
  if (typeof Intl === 'undefined') (globalThis as { Intl?: unknown }).Intl = intl;
}
