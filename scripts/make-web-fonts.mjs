// Cuts the Roboto faces the app uses into WOFF2 files for the web build, one per group of scripts, so
// a browser fetches only the files whose characters a page draws. Every character the TTFs map goes
// into one file, the combining marks into each script's file (a letter and its accent are drawn by
// one file): nothing the TTFs draw is lost. The phone apps keep the TTFs.
// Writes assets/fonts/web/*.woff2, the font licence beside them and src/frontend/theme/web-font-files.ts.
// Usage: node scripts/make-web-fonts.mjs [--check]  (--check writes nothing; it fails when the files
// are missing or stale, or a file's characters differ from its group)
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const requireCjs = createRequire(import.meta.url);

const FONT_PACKAGE = 'node_modules/@expo-google-fonts/roboto';
export const FACES = ['Roboto_300Light', 'Roboto_400Regular', 'Roboto_500Medium', 'Roboto_700Bold'];
const OUTPUT_DIR = 'assets/fonts/web';
const LICENCE = 'LICENSE_FONT';
const TABLE_FILE = 'src/frontend/theme/web-font-files.ts';

const COMBINING_MARKS = [0x0300, 0x036f];

/**
 * The groups, in order: a character goes to the first group whose blocks hold it; what no group
 * holds goes to the last, "symbols". Latin is what every interface language's page draws (digits,
 * e-mail addresses, the app's name), so it holds Latin-1 and the general punctuation only.
 */
export const GROUPS = [
  {
    name: 'latin',
    marks: true,
    blocks: [[0x0000, 0x00ff], [0x0131], [0x0152, 0x0153], [0x02b0, 0x02ff], [0x2000, 0x206f], [0x20ac], [0x2122], [0x2212], [0xfb00, 0xfb06], [0xfeff], [0xfffd]],
  },
  { name: 'vietnamese', marks: true, blocks: [[0x01a0, 0x01a1], [0x01af, 0x01b0], [0x1ea0, 0x1ef9], [0x20ab]] },
  { name: 'latin-ext', marks: true, blocks: [[0x0100, 0x024f], [0x1e00, 0x1eff], [0x2c60, 0x2c7f], [0xa720, 0xa7ff]] },
  { name: 'greek', marks: true, blocks: [[0x0370, 0x03ff], [0x1f00, 0x1fff]] },
  { name: 'cyrillic', marks: true, blocks: [[0x0400, 0x052f], [0x1c80, 0x1c8f], [0x2116], [0x2de0, 0x2dff], [0xa640, 0xa69f]] },
  { name: 'symbols', marks: false, blocks: [] },
];

const inBlocks = (blocks, code) => blocks.some(([first, last = first]) => code >= first && code <= last);

/** The characters of each group, from the characters a face maps (sorted code points). */
export function groupCodes(codes) {
  const byGroup = new Map(GROUPS.map((group) => [group.name, []]));
  for (const code of codes) {
    if (inBlocks([COMBINING_MARKS], code)) continue;
    const group = GROUPS.find((g) => inBlocks(g.blocks, code)) ?? GROUPS[GROUPS.length - 1];
    byGroup.get(group.name).push(code);
  }
  const marks = codes.filter((code) => inBlocks([COMBINING_MARKS], code));
  return GROUPS.map((group) => {
    const own = byGroup.get(group.name);
    const all = group.marks ? [...new Set([...own, ...marks])].sort((a, b) => a - b) : own;
    // A group of marks alone draws nothing by itself.
    return { name: group.name, codes: own.some((code) => !marks.includes(code)) ? all : [] };
  }).filter((group) => group.codes.length > 0);
}

/** Sorted code points as [first, last] runs. */
export function toRanges(codes) {
  const ranges = [];
  for (const code of codes) {
    const last = ranges[ranges.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else ranges.push([code, code]);
  }
  return ranges;
}

/** The code points an sfnt (TrueType/OpenType) font maps, from its Unicode cmap subtable. */
export function cmapCodes(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const subtables = [];
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    const offset = cmap + view.getUint32(record + 4);
    const format = view.getUint16(offset);
    if ((platform === 3 && (encoding === 1 || encoding === 10)) || platform === 0) subtables.push({ format, offset });
  }
  const codes = new Set();
  const full = subtables.find((table) => table.format === 12);
  if (full) {
    const groups = view.getUint32(full.offset + 12);
    for (let i = 0; i < groups; i++) {
      const group = full.offset + 16 + i * 12;
      for (let code = view.getUint32(group); code <= view.getUint32(group + 4); code++) codes.add(code);
    }
  } else {
    const basic = subtables.find((table) => table.format === 4);
    if (!basic) throw new Error('the font has no Unicode cmap subtable of format 4 or 12');
    const at = basic.offset;
    const segments = view.getUint16(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = view.getUint16(starts + s * 2);
      const end = view.getUint16(ends + s * 2);
      const delta = view.getInt16(deltas + s * 2);
      const rangeOffset = view.getUint16(rangeOffsets + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        let glyph;
        if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
        else {
          const index = view.getUint16(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
          glyph = index === 0 ? 0 : (index + delta) & 0xffff;
        }
        if (glyph !== 0) codes.add(code);
      }
    }
  }
  return [...codes].sort((a, b) => a - b);
}

const fileName = (face, group) => `${face}-${group}.woff2`;
const hex = (code) => `0x${code.toString(16).padStart(4, '0')}`;

/** The module that lists each face's files, their characters and their bundled source. */
export function tableSource(groupsByFace, sourceHashes) {
  // The faces map the same characters: each group's runs are written once.
  const runs = new Map();
  const runsName = (group) => {
    const text = toRanges(group.codes)
      .map(([first, last]) => `[${hex(first)}, ${hex(last)}]`)
      .join(', ');
    if (!runs.has(text)) {
      const base = group.name.replace(/-(\w)/g, (_, letter) => letter.toUpperCase());
      let name = base;
      for (let n = 2; [...runs.values()].includes(name); n++) name = `${base}${n}`;
      runs.set(text, name);
    }
    return runs.get(text);
  };
  const faces = [];
  for (const face of FACES) {
    faces.push(`  ${face}: [`);
    for (const group of groupsByFace[face]) {
      const file = fileName(face, group.name);
      faces.push(`    { subset: '${group.name}', file: '${file}', ranges: RANGES.${runsName(group)}, source: () => require('../../../${OUTPUT_DIR}/${file}') },`);
    }
    faces.push('  ],');
  }
  return [
    '// Written by scripts/make-web-fonts.mjs from the Roboto TTFs: run it again rather than edit this file.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    "import type { CodeRange, WebFontFile } from '@/frontend/theme/web-fonts';",
    '',
    '/** SHA-256 of the TTF each face was cut from. */',
    'export const WEB_FONT_SOURCES: Readonly<Record<string, string>> = {',
    ...FACES.map((face) => `  ${face}: '${sourceHashes[face]}',`),
    '};',
    '',
    '/** The characters of each file, as [first, last] runs. */',
    'const RANGES: Readonly<Record<string, readonly CodeRange[]>> = {',
    ...[...runs].map(([text, name]) => `  ${name}: [${text}],`),
    '};',
    '',
    "/** Each face's WOFF2 files: their characters and their bundled file. */",
    'export const WEB_FONT_FILES: Readonly<Record<string, readonly WebFontFile[]>> = {',
    ...faces,
    '};',
    '',
  ].join('\n');
}

function sourceOf(face) {
  const weight = face.replace(/^Roboto_/, '');
  return join(root, FONT_PACKAGE, weight, `${face}.ttf`);
}

async function cut(ttf, codes) {
  const subsetFont = requireCjs('subset-font');
  // Every layout feature stays (ligatures, accents, small caps, figures). The hinting goes (a fifth of
  // the bytes): phone browsers, macOS and Chromium on Linux draw the same pixels without it.
  return subsetFont(ttf, String.fromCodePoint(...codes), { targetFormat: 'woff2', noHinting: true });
}

async function decodedCodes(woff2) {
  const fontverter = requireCjs('fontverter');
  return cmapCodes(new Uint8Array(await fontverter.convert(woff2, 'sfnt')));
}

async function main() {
  const check = process.argv.includes('--check');
  const groupsByFace = {};
  const sourceHashes = {};
  const sources = {};
  for (const face of FACES) {
    const ttf = readFileSync(sourceOf(face));
    sources[face] = ttf;
    sourceHashes[face] = createHash('sha256').update(ttf).digest('hex');
    groupsByFace[face] = groupCodes(cmapCodes(new Uint8Array(ttf.buffer, ttf.byteOffset, ttf.byteLength)));
  }
  const table = tableSource(groupsByFace, sourceHashes);
  const licence = readFileSync(join(root, FONT_PACKAGE, LICENCE));

  if (check) {
    const problems = [];
    const tablePath = join(root, TABLE_FILE);
    if (!existsSync(tablePath) || readFileSync(tablePath, 'utf8') !== table) problems.push(`${TABLE_FILE} is not what the TTFs give`);
    const licencePath = join(root, OUTPUT_DIR, LICENCE);
    if (!existsSync(licencePath) || !readFileSync(licencePath).equals(licence)) problems.push(`${OUTPUT_DIR}/${LICENCE} is missing or differs`);
    for (const face of FACES) {
      for (const group of groupsByFace[face]) {
        const path = join(root, OUTPUT_DIR, fileName(face, group.name));
        if (!existsSync(path)) {
          problems.push(`${path} is missing`);
          continue;
        }
        const codes = await decodedCodes(readFileSync(path));
        if (codes.join() !== group.codes.join()) problems.push(`${path} does not map the characters of its group`);
      }
    }
    if (problems.length > 0) {
      console.error(`web fonts are stale (run node scripts/make-web-fonts.mjs):\n  ${problems.join('\n  ')}`);
      process.exit(1);
    }
    console.log('web fonts match the TTFs');
    return;
  }

  mkdirSync(join(root, OUTPUT_DIR), { recursive: true });
  for (const face of FACES) {
    for (const group of groupsByFace[face]) {
      const woff2 = await cut(sources[face], group.codes);
      const codes = await decodedCodes(woff2);
      if (codes.join() !== group.codes.join()) throw new Error(`${fileName(face, group.name)} lost characters of its group`);
      writeFileSync(join(root, OUTPUT_DIR, fileName(face, group.name)), woff2);
      console.log(`${fileName(face, group.name)}: ${group.codes.length} characters, ${woff2.length} bytes`);
    }
  }
  writeFileSync(join(root, OUTPUT_DIR, LICENCE), licence);
  writeFileSync(join(root, TABLE_FILE), table);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
