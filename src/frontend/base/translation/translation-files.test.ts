/*
 * Compares the translation files with en.json, with the plural categories of each language and
 * with the keys found in the source code. Every file is flattened to dotted keys first, and plural
 * forms are gathered under a base key so that languages with different numbers of forms can be
 * compared. The English file is loaded once and serves as the reference for keys and placeholders.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { SUPPORTED_LOCALES, TRANSLATIONS_PATH } from '@/frontend/base/translation/supported-locales';
import {
  getLearningNavigationData,
  getPersonalDetailsNavigationData,
  getProfileNavigationData,
  getSettingsNavigationData,
} from '@/frontend/common/navigation/navigation-data';

const ROOT = join(__dirname, '../../../..');

function flatten(node: unknown, prefix = '', out = new Map<string, unknown>()): Map<string, unknown> {
  // Arrays are kept whole as values, so one in a translated file fails the check for a non-empty
  // string below.
  if (node !== null && typeof node === 'object' && !Array.isArray(node)) {
    for (const [key, value] of Object.entries(node)) flatten(value, prefix ? `${prefix}.${key}` : key, out);
  } else {
    out.set(prefix, node);
  }
  return out;
}

function load(locale: string): Map<string, unknown> {
  return flatten(JSON.parse(readFileSync(join(ROOT, TRANSLATIONS_PATH, `${locale}.json`), 'utf8')));
}

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/** The file's keys with each counted key's plural forms gathered under its base key. */
function pluralForms(file: Map<string, unknown>): Map<string, string[]> {
  // Only a key with an `_other` form counts as plural. A key that merely ends in `_one` is
  // otherwise kept under its full name.
  const bases = new Set([...file.keys()].filter((key) => key.endsWith('_other')).map((key) => key.replace(PLURAL_SUFFIX, '')));
  const forms = new Map<string, string[]>();
  for (const key of file.keys()) {
    const base = key.replace(PLURAL_SUFFIX, '');
    const category = PLURAL_SUFFIX.exec(key)?.[1];
    // With x_one and x_other, x ends up with ['one', 'other']. Sorting makes the result
    // independent of the order in the file.
    if (category && bases.has(base)) forms.set(base, [...(forms.get(base) ?? []), category].sort());
    else forms.set(key, []);
  }
  return forms;
}

function placeholders(text: unknown): string[] {
  // Sorted, because a translation may place its placeholders in another order; repeats are kept,
  // so their number must match too.
  return [...String(text).matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((match) => match[1]).sort();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys passed as literals to `t(` or `tr(` anywhere in the app's code. */
function keysUsedInCode(): Set<string> {
  const keys = new Set<string>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    // Sees only whole literals: a key built with `${}` or held in a variable is not found.
    for (const match of text.matchAll(/\b(?:t|tr|trCount)\(\s*(['"`])([a-z0-9_.]+)\1/g)) keys.add(match[2]);
  }
  return keys;
}

const english = load('en');

describe('translation files', () => {
  it('has one file per supported locale', () => {
    const files = readdirSync(join(ROOT, TRANSLATIONS_PATH)).filter((name) => name.endsWith('.json'));
    expect(files.map((name) => name.replace('.json', '')).sort()).toEqual([...SUPPORTED_LOCALES].sort());
  });

  it.each(SUPPORTED_LOCALES.filter((locale) => locale !== 'en'))(
    '%s has exactly the keys of en.json, each a non-empty text with the same placeholders',
    (locale) => {
      const file = load(locale);
      // A counted key has the plural forms of its own language, so only the base keys must match.
      expect([...pluralForms(file).keys()].sort()).toEqual([...pluralForms(english).keys()].sort());
      for (const [key, value] of file) {
        // Compares the key with itself rather than with true, so that a failure names the empty
        // key.
        expect(typeof value === 'string' && value.trim() !== '' ? key : `${key} is empty`).toBe(key);
        // A form that English lacks is held against the English `_other`: Russian
        // group.word_count_few is compared with group.word_count_other.
        const englishKey = english.has(key) ? key : key.replace(PLURAL_SUFFIX, '_other');
        expect([key, placeholders(value)]).toEqual([key, placeholders(english.get(englishKey))]);
      }
    },
  );

  it.each(SUPPORTED_LOCALES)('%s gives every counted key exactly the plural forms its language has', (locale) => {
    // Sorted to match the gathered forms, as toEqual compares by position; Russian gives few,
    // many, one, other.
    const categories = [...new Intl.PluralRules(locale).resolvedOptions().pluralCategories].sort();
    const counted = [...pluralForms(load(locale))].filter(([, forms]) => forms.length > 0);
    // Makes sure counted keys were found at all, since the loop below would pass on an empty list.
    expect(counted.map(([key]) => key)).toEqual(expect.arrayContaining(['group.word_count', 'affiliate.body_days', 'validation.min_length']));
    for (const [key, forms] of counted) expect([key, forms]).toEqual([key, categories]);
  });

  // Names such as "PDF" or "Vocamir" stay Latin everywhere; no file mixes in another alphabet.
  const FOREIGN_LETTERS: Readonly<Record<string, RegExp>> = {
    bg: /\p{Script=Greek}/u,
    uk: /\p{Script=Greek}/u,
    ru: /\p{Script=Greek}/u,
    el: /\p{Script=Cyrillic}/u,
  };
  it.each(SUPPORTED_LOCALES)('%s is written in one script', (locale) => {
    // A locale without an entry above must be free of both Cyrillic and Greek letters, which
    // includes Serbian.
    const foreign = FOREIGN_LETTERS[locale] ?? /[\p{Script=Cyrillic}\p{Script=Greek}]/u;
    expect([...load(locale)].filter(([, value]) => foreign.test(String(value))).map(([key]) => key)).toEqual([]);
  });

  it('has every key that the code uses', () => {
    const used = keysUsedInCode();
    // The scan itself must see the keys of the dialogs and the not-found page.
    expect([...used]).toEqual(expect.arrayContaining(['main.ok', 'main.yes', 'main.no', 'navigation.not_found']));
    const menus = [
      ...getLearningNavigationData(),
      ...getPersonalDetailsNavigationData(),
      ...getProfileNavigationData(),
      ...getSettingsNavigationData(),
    ];
    // Menu titles are keys held in data, so they are added to those found by the scan.
    for (const item of menus) used.add(item.title);
    for (const key of ['main.ok', 'main.yes', 'main.no', 'hints.select_group_hint', 'alert.error.unauthorized.title', 'alert.error.unauthorized.body']) {
      used.add(key);
    }
    // Code names a counted key by its base, which en.json holds only with a suffix, so the
    // `_other` form is accepted as well.
    expect([...used].filter((key) => !english.has(key) && !english.has(`${key}_other`))).toEqual([]);
  });
});
