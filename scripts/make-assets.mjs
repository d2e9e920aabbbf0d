// Draws the bundled pictures from their SVG sources under assets/svg/ at 1×, 2× and 3×.
// Icons come from lucide-static (ISC): their sources are written first from the table below, in
// the colour given there; every other source is drawn by hand and kept as it is.
// Usage: node scripts/make-assets.mjs [--check]  (--check only reports sources and outputs that are missing)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const requireCjs = createRequire(import.meta.url);

export const SCALES = [1, 2, 3];

const PRIMARY = '#10AFB5';
const SECONDARY = '#47545C';
const AMBER = '#FCB124';
const WHITE = '#FFFFFF';

/**
 * Icon sources: path under assets/svg (without ".svg") → lucide icon, colour, logical size and
 * whether the outline is filled.
 */
export const ICONS = {
  'nav/my_cards': { icon: 'layers', colour: SECONDARY },
  'nav/store': { icon: 'store', colour: SECONDARY },
  'nav/challenges': { icon: 'trophy', colour: SECONDARY },
  'nav/certificates': { icon: 'award', colour: SECONDARY },
  'nav/change_primary_email': { icon: 'mail', colour: SECONDARY },
  'nav/change_marketing_email': { icon: 'mail-plus', colour: SECONDARY },
  'nav/change_password': { icon: 'lock', colour: SECONDARY },
  'nav/change_username': { icon: 'user-pen', colour: SECONDARY },
  'nav/change_avatar': { icon: 'circle-user', colour: SECONDARY },
  'nav/invite_friends': { icon: 'user-plus', colour: SECONDARY },
  'nav/affiliate': { icon: 'qr-code', colour: SECONDARY },
  'nav/change_language': { icon: 'languages', colour: SECONDARY },
  'nav/personal_details': { icon: 'id-card', colour: SECONDARY },
  'nav/delete_account': { icon: 'trash-2', colour: SECONDARY },
  'nav/privacy_policy': { icon: 'shield-check', colour: SECONDARY },
  'nav/logout': { icon: 'log-out', colour: SECONDARY },
  star_fill: { icon: 'star', colour: AMBER, filled: true },
  star_outline: { icon: 'star', colour: AMBER },
  eye_active: { icon: 'eye', colour: PRIMARY },
  eye_inactive: { icon: 'eye-off', colour: PRIMARY },
  share: { icon: 'share-2', colour: PRIMARY, size: 48 },
  email: { icon: 'mail', colour: PRIMARY, size: 48 },
  clock: { icon: 'clock', colour: WHITE },
  settings: { icon: 'settings', colour: PRIMARY },
  checked: { icon: 'circle-check', colour: WHITE },
  selected: { icon: 'circle-play', colour: WHITE },
  random: { icon: 'shuffle', colour: PRIMARY },
  repeat: { icon: 'repeat', colour: PRIMARY },
  interval: { icon: 'timer', colour: PRIMARY },
  learn: { icon: 'headphones', colour: WHITE },
  train: { icon: 'mic', colour: WHITE },
  test: { icon: 'clipboard-check', colour: WHITE },
  'def/category_default_icon': { icon: 'folder', colour: PRIMARY },
  'def/category_audiobooks_default_icon': { icon: 'book-open', colour: PRIMARY },
  'def/category_my_libraries_default_icon': { icon: 'layers', colour: PRIMARY },
  'def/category_podcasts_default_icon': { icon: 'podcast', colour: PRIMARY },
  'def/category_premium_libraries_default_icon': { icon: 'crown', colour: PRIMARY },
};

const ICON_SIZE = 32;

/** A lucide icon's SVG drawn in one colour at `size` logical pixels, filled or as an outline. */
export function iconSvg(lucideSvg, { colour, size = ICON_SIZE, filled = false }) {
  const body = lucideSvg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>[\s\S]*$/, '')
    .trim();
  const fill = filled ? colour : 'none';
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="${fill}" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">`,
    `  ${body.replace(/\n\s*/g, '\n  ')}`,
    '</svg>',
    '',
  ].join('\n');
}

/** The asset paths named by the literal requires of the source map. */
export function bundledPaths(sourceText) {
  return [...sourceText.matchAll(/require\('\.\.\/\.\.\/(assets\/[^']+)'\)/g)].map((m) => m[1]);
}

/** The SVG source of a bundled path: assets/res/a/b.png → assets/svg/a/b.svg. */
export function sourceOf(path) {
  return path.replace(/^assets\/res\//, 'assets/svg/').replace(/\.(png|jpe?g)$/i, '.svg');
}

/** The file of one scale: b.png, b@2x.png, b@3x.png. */
export function scaledPath(path, scale) {
  return scale === 1 ? path : path.replace(/(\.[a-z]+)$/i, `@${scale}x$1`);
}

function listSvgs(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return listSvgs(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

/** Renders an SVG text at `scale`; a JPEG is laid on white. */
export function render(svgText, scale, format) {
  const { Resvg } = requireCjs('@resvg/resvg-js');
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'zoom', value: scale },
    background: format === 'jpg' ? WHITE : undefined,
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  if (format === 'png') return image.asPng();
  const jpeg = requireCjs('jpeg-js');
  const data = Buffer.from(image.pixels);
  return jpeg.encode({ data, width: image.width, height: image.height }, 88).data;
}

function writeIconSources() {
  const dir = join(root, 'node_modules/lucide-static/icons');
  for (const [path, options] of Object.entries(ICONS)) {
    const file = join(root, 'assets/svg', `${path}.svg`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, iconSvg(readFileSync(join(dir, `${options.icon}.svg`), 'utf8'), options));
  }
}

function main() {
  const check = process.argv.includes('--check');
  const paths = bundledPaths(readFileSync(join(root, 'src/gen/asset-sources.ts'), 'utf8'));
  if (!check) writeIconSources();
  const missing = paths.filter((path) => !existsSync(join(root, sourceOf(path))));
  if (missing.length > 0) {
    console.error(`no SVG source for:\n  ${missing.join('\n  ')}`);
    if (check) process.exit(1);
  }
  if (check) return;
  let written = 0;
  for (const path of paths.filter((p) => !missing.includes(p))) {
    const svg = readFileSync(join(root, sourceOf(path)), 'utf8');
    const format = /\.jpe?g$/i.test(path) ? 'jpg' : 'png';
    for (const scale of SCALES) {
      const out = join(root, scaledPath(path, scale));
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, render(svg, scale, format));
      written++;
    }
  }
  const extra = listSvgs(join(root, 'assets/svg'))
    .map((file) => relative(root, file))
    .filter((file) => !paths.some((path) => sourceOf(path) === file));
  if (extra.length > 0) console.warn(`SVG sources no bundled path uses:\n  ${extra.join('\n  ')}`);
  console.log(`pictures written: ${written}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
