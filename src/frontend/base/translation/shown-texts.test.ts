/*
 * Scans the source text for calls that show dialogs and snack bars and reports text arguments that
 * would put a translation key on screen. Each call found by pattern has its arguments split by a
 * small scanner, and each text argument is judged by its spelling alone, with literal keys looked
 * up in en.json. Nothing is compiled or run, so a variable with an ordinary name passes unjudged.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { TRANSLATIONS_PATH } from '@/frontend/base/translation/supported-locales';

const ROOT = join(__dirname, '../../../..');
const SRC = join(ROOT, 'src');

/** The calls that put a text in front of the learner, and which of their arguments are texts. */
const TEXT_CALLS: readonly { readonly name: RegExp; readonly texts: readonly number[] }[] = [
  { name: /\bshowOk\(/g, texts: [0, 1] },
  { name: /\bshowAsk\(/g, texts: [0, 1] },
  { name: /\bshowSnackBar\(/g, texts: [0] },
  { name: /\bshowSnackbar\(/g, texts: [1] },
];
/** Options of the ask dialog that are texts too. */
const TEXT_OPTIONS = /\b(agreeText|disagreeText)\s*:\s*([^,}\n]+)/g;
/**
 * A quoted literal of lower-case parts with at least one dot: 'main.ok' matches, 'message' does
 * not.
 */
const KEY_LIKE = /^(['"`])[a-z0-9_]+(\.[a-z0-9_]+)+\1$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, so the sample arguments at the end of this one are not scanned.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The top-level arguments of the call whose opening parenthesis ends at `start`. */
function argumentsFrom(text: string, start: number): string[] {
  const args: string[] = [];
  let depth = 0;
  let current = '';
  let quote: string | null = null;
  // For "tr('a.b'), f(x, y))" the result is "tr('a.b')" and "f(x, y)": the comma inside f sits at
  // depth 1 and does not split.
  for (let i = start; i < text.length; i++) {
    const char = text[i]!;
    // Inside a string, brackets and commas are plain text until the same quote mark returns.
    if (quote !== null) {
      current += char;
      if (char === quote && text[i - 1] !== '\\') quote = null;
      continue;
    }
    if (char === "'" || char === '"' || char === '`') quote = char;
    if ('([{'.includes(char)) depth += 1;
    if (')]}'.includes(char)) {
      // A closing bracket at depth 0 ends the call itself. The empty check keeps a trailing comma
      // from adding an argument.
      if (depth === 0) {
        if (current.trim() !== '') args.push(current.trim());
        return args;
      }
      depth -= 1;
    }
    if (char === ',' && depth === 0) {
      args.push(current.trim());
      current = '';
      continue;
    }
    current += char;
  }
  return args;
}

function flatten(node: unknown, prefix = '', out = new Set<string>()): Set<string> {
  if (node !== null && typeof node === 'object') {
    // Arrays are walked too, their indexes becoming key parts.
    for (const [key, value] of Object.entries(node)) flatten(value, prefix ? `${prefix}.${key}` : key, out);
  } else {
    out.add(prefix);
  }
  return out;
}

const englishKeys = flatten(JSON.parse(readFileSync(join(ROOT, TRANSLATIONS_PATH, 'en.json'), 'utf8')));

/** Why a text argument would show a translation key instead of a text, or null when it is fine. */
function fault(argument: string): string | null {
  if (KEY_LIKE.test(argument)) return 'a key passed as the text';
  // Judged by the end of the name, so `titleKey` is caught but `tr(titleKey)`, which ends in a
  // bracket, is not.
  if (/^[A-Z][A-Z0-9_]*_KEY$|Key$/.test(argument)) return 'a key constant passed as the text';
  const translated = /^tr\(\s*(['"`])([a-z0-9_.]+)\1/.exec(argument);
  // A counted key has no entry under its bare name, so its `_other` form also proves that it has a
  // text.
  if (translated && !englishKeys.has(translated[2]!) && !englishKeys.has(`${translated[2]}_other`)) return 'a key with no text';
  return null;
}

/** Every text argument of every dialog and snack-bar call in the app, with what is wrong with it. */
function faultyCallSites(): string[] {
  const faults: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    // Counts the line breaks before the match, giving a line number that starts at 1.
    const where = (index: number) => `${relative(ROOT, file)}:${text.slice(0, index).split('\n').length}`;
    for (const { name, texts } of TEXT_CALLS) {
      for (const match of text.matchAll(name)) {
        // Each pattern ends with the opening parenthesis, so this offset is the first character of
        // the arguments.
        const args = argumentsFrom(text, match.index + match[0].length);
        // The declarations take parameters, not texts.
        if (args.some((arg) => /^\w+\s*:\s*string$/.test(arg))) continue;
        for (const position of texts) {
          const argument = args[position];
          // An optional text that the call omits is no fault.
          const problem = argument === undefined ? null : fault(argument);
          if (problem !== null) faults.push(`${where(match.index)} ${match[0]}… ${argument}: ${problem}`);
        }
      }
    }
    // The value is cut at the first comma, so tr('main.yes', x) arrives as "tr('main.yes'"; that
    // is enough, because the key check needs only the start.
    for (const match of text.matchAll(TEXT_OPTIONS)) {
      const problem = fault(match[2]!.trim());
      if (problem !== null) faults.push(`${where(match.index)} ${match[1]}: ${match[2]}: ${problem}`);
    }
  }
  return faults;
}

describe('texts shown in dialogs and snack bars', () => {
  it('are translated at every call site, from keys that have a text', () => {
    expect(faultyCallSites()).toEqual([]);
  });

  it.each([
    ["'alert.error.common.title'", 'a key passed as the text'],
    ['CHECK_CONNECTION_KEY', 'a key constant passed as the text'],
    ["tr('alert.error.no_such_text')", 'a key with no text'],
    ["tr('alert.error.common.title')", null],
    ['message', null],
  ])('reads %s as %p', (argument, expected) => {
    // Tries the judgement on known samples, since the scan above would also pass if it recognised
    // nothing.
    expect(fault(argument)).toBe(expected);
  });
});
