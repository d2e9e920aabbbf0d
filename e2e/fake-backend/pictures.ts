// The demo content's pictures: flags, avatars, icons and covers drawn as SVG and rasterised to PNG.
// Icons inside them are lucide icons (ISC licence), read from lucide-static.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const requireHere = createRequire(__filename);

/** A flag, 3:2 in a 96 × 64 box, for the language codes of the demo. */
const FLAGS: Readonly<Record<string, string>> = {
  en: [
    '<rect width="96" height="64" fill="#012169"/>',
    '<path d="M0 0 L96 64 M96 0 L0 64" stroke="#FFFFFF" stroke-width="13"/>',
    '<path d="M0 0 L96 64 M96 0 L0 64" stroke="#C8102E" stroke-width="4"/>',
    '<path d="M48 0 V64 M0 32 H96" stroke="#FFFFFF" stroke-width="20"/>',
    '<path d="M48 0 V64 M0 32 H96" stroke="#C8102E" stroke-width="12"/>',
  ].join(''),
  bg: horizontal('#FFFFFF', '#00966E', '#D62612'),
  uk: horizontal('#0057B7', '#FFD700'),
  es: '<rect width="96" height="64" fill="#AA151B"/><rect y="16" width="96" height="32" fill="#F1BF00"/>',
  sr: horizontal('#C6363C', '#0C4076', '#FFFFFF'),
  ru: horizontal('#FFFFFF', '#0039A6', '#D52B1E'),
  ro: vertical('#002B7F', '#FCD116', '#CE1126'),
  it: vertical('#009246', '#FFFFFF', '#CE2B37'),
  hu: horizontal('#CE2939', '#FFFFFF', '#477050'),
  de: horizontal('#000000', '#DD0000', '#FFCE00'),
  fr: vertical('#0055A4', '#FFFFFF', '#EF4135'),
  el: [
    '<rect width="96" height="64" fill="#0D5EAF"/>',
    ...[1, 3, 5, 7].map((n) => `<rect y="${(n * 64) / 9}" width="96" height="${64 / 9}" fill="#FFFFFF"/>`),
    `<rect width="${(64 * 5) / 9}" height="${(64 * 5) / 9}" fill="#0D5EAF"/>`,
    `<path d="M${(64 * 5) / 18} 0 V${(64 * 5) / 9} M0 ${(64 * 5) / 18} H${(64 * 5) / 9}" stroke="#FFFFFF" stroke-width="${64 / 9}"/>`,
  ].join(''),
  hr: horizontal('#FF0000', '#FFFFFF', '#171796'),
};

function horizontal(...colours: string[]): string {
  const h = 64 / colours.length;
  return colours.map((c, i) => `<rect y="${i * h}" width="96" height="${h + 0.5}" fill="${c}"/>`).join('');
}

function vertical(...colours: string[]): string {
  const w = 96 / colours.length;
  return colours.map((c, i) => `<rect x="${i * w}" width="${w + 0.5}" height="64" fill="${c}"/>`).join('');
}

/** A flag picture of a language code; an unknown code gets a globe. */
export function flagSvg(code: string): string {
  const body = FLAGS[code] ?? `<rect width="96" height="64" fill="#10AFB5"/>${icon('globe', '#FFFFFF', 24, 8, 48)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">${body}</svg>`;
}

/** The animal faces of the avatars, keyed by name. */
const FACES: Readonly<Record<string, { fur: string; face: string; ears: 'pointed' | 'round' | 'none' }>> = {
  fox: { fur: '#E8772E', face: '#FFFFFF', ears: 'pointed' },
  wolf: { fur: '#8D6E63', face: '#D7CCC8', ears: 'pointed' },
  panda: { fur: '#FFFFFF', face: '#FFFFFF', ears: 'round' },
  cat: { fur: '#FFB74D', face: '#FFE0B2', ears: 'pointed' },
  seal: { fur: '#1E88E5', face: '#BBDEFB', ears: 'none' },
  frog: { fur: '#43A047', face: '#C8E6C9', ears: 'none' },
};

/** An avatar: an animal face on a round coloured background. */
export function avatarSvg(name: string, background: string): string {
  const face = FACES[name.toLowerCase()] ?? { fur: '#10AFB5', face: '#FFFFFF', ears: 'round' as const };
  const earColour = name.toLowerCase() === 'panda' ? '#333333' : face.fur;
  const ears =
    face.ears === 'pointed'
      ? `<path d="M30 50 L36 14 L60 36 Z M98 50 L92 14 L68 36 Z" fill="${earColour}"/>`
      : face.ears === 'round'
        ? `<circle cx="36" cy="34" r="14" fill="${earColour}"/><circle cx="92" cy="34" r="14" fill="${earColour}"/>`
        : '';
  const patches = name.toLowerCase() === 'panda' ? '<ellipse cx="50" cy="64" rx="12" ry="15" fill="#333333"/><ellipse cx="78" cy="64" rx="12" ry="15" fill="#333333"/>' : '';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    `<rect width="128" height="128" fill="${background}" opacity="0.35"/>`,
    ears,
    `<circle cx="64" cy="70" r="40" fill="${face.fur}"/>`,
    `<ellipse cx="64" cy="84" rx="28" ry="22" fill="${face.face}"/>`,
    patches,
    '<circle cx="50" cy="64" r="6" fill="#2B2B2B"/><circle cx="78" cy="64" r="6" fill="#2B2B2B"/>',
    '<circle cx="52" cy="62" r="2" fill="#FFFFFF"/><circle cx="80" cy="62" r="2" fill="#FFFFFF"/>',
    '<ellipse cx="64" cy="80" rx="6" ry="4" fill="#2B2B2B"/>',
    '<path d="M56 90 C60 95 68 95 72 90" fill="none" stroke="#2B2B2B" stroke-width="3" stroke-linecap="round"/>',
    '</svg>',
  ].join('');
}

/** Icons the other pictures pick from, by a number of the content. */
const ICONS = ['plane', 'utensils', 'briefcase', 'house', 'shopping-cart', 'music', 'heart', 'sun', 'book-open', 'map', 'coffee', 'dumbbell'];

function lucideBody(name: string): string {
  const file = join(requireHere.resolve('lucide-static/package.json'), '..', 'icons', `${name}.svg`);
  return readFileSync(file, 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>[\s\S]*$/, '');
}

function icon(name: string, colour: string, x: number, y: number, size: number): string {
  const scale = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${lucideBody(name)}</g>`;
}

function hex(rgb: number): string {
  return `#${(rgb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A darker shade of a colour, for gradients. */
function darker(rgb: number): string {
  const c = rgb & 0xffffff;
  const r = Math.round(((c >> 16) & 0xff) * 0.6);
  const g = Math.round(((c >> 8) & 0xff) * 0.6);
  const b = Math.round((c & 0xff) * 0.6);
  return hex((r << 16) | (g << 8) | b);
}

/** A round icon: a lucide icon in white on a coloured disc. */
export function iconSvg(iconName: string, rgb: number): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<circle cx="48" cy="48" r="46" fill="${hex(rgb)}"/>`,
    icon(iconName, '#FFFFFF', 24, 24, 48),
    '</svg>',
  ].join('');
}

/** A plain icon: a lucide icon in one colour on a transparent ground, for pictures drawn tinted. */
export function glyphSvg(iconName: string, rgb: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">${icon(iconName, hex(rgb), 0, 0, 96)}</svg>`;
}

/**
 * Where a cover's icon goes: right of the middle, since the cards lay the language flags over the
 * cover's left and the cover pages their texts.
 */
export function coverIconBox(width: number, height: number): { x: number; y: number; size: number } {
  const size = Math.min(width, height) * 0.32;
  const x = width > 2 * height ? width - size * 1.6 : width / 2;
  return { x, y: (height - size) / 2, size };
}

/** A cover: a gradient of the colour with a large icon and soft circles. */
export function coverSvg(iconName: string, rgb: number, width = 300, height = 300): string {
  const { x: iconX, y: iconY, size } = coverIconBox(width, height);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hex(rgb)}"/><stop offset="1" stop-color="${darker(rgb)}"/></linearGradient></defs>`,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    `<circle cx="${width * 0.85}" cy="${height * 0.15}" r="${size * 0.6}" fill="#FFFFFF" opacity="0.1"/>`,
    `<circle cx="${width * 0.1}" cy="${height * 0.9}" r="${size * 0.8}" fill="#FFFFFF" opacity="0.1"/>`,
    icon(iconName, '#FFFFFF', iconX, iconY, size),
    '</svg>',
  ].join('');
}

/** Where the drawn document of a certificate is kept among the media. */
export function certificateDocumentPath(id: number): string {
  return `/media/certificates/${id}-document.png`;
}

/**
 * A certificate document: a framed sheet with a heading, lines of text, a seal with ribbons and a
 * signature line. Drawn without text, as the rasteriser has no fonts here.
 */
export function certificateSvg(rgb: number, width = 1000, height = 700): string {
  const colour = hex(rgb);
  const line = (y: number, w: number, h: number, fill: string) =>
    `<rect x="${(width - w) / 2}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`;
  const sealX = width * 0.78;
  const sealY = height * 0.7;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="#FFFDF6"/>`,
    `<rect x="24" y="24" width="${width - 48}" height="${height - 48}" fill="none" stroke="${colour}" stroke-width="14"/>`,
    `<rect x="50" y="50" width="${width - 100}" height="${height - 100}" fill="none" stroke="${darker(rgb)}" stroke-width="3"/>`,
    icon('graduation-cap', colour, width / 2 - 48, 90, 96),
    line(215, width * 0.5, 34, colour),
    line(280, width * 0.36, 14, '#B8BEC2'),
    line(330, width * 0.62, 12, '#D5D9DC'),
    line(362, width * 0.56, 12, '#D5D9DC'),
    line(394, width * 0.6, 12, '#D5D9DC'),
    `<rect x="${width * 0.16}" y="${height * 0.8}" width="${width * 0.26}" height="4" fill="#8A949A"/>`,
    `<path d="M${sealX - 40} ${sealY + 40} l-24 90 l34 -18 l20 34 l20 -100 Z" fill="${darker(rgb)}"/>`,
    `<path d="M${sealX + 40} ${sealY + 40} l24 90 l-34 -18 l-20 34 l-20 -100 Z" fill="${darker(rgb)}"/>`,
    `<circle cx="${sealX}" cy="${sealY}" r="70" fill="#FCB124"/>`,
    `<circle cx="${sealX}" cy="${sealY}" r="56" fill="none" stroke="#FFFFFF" stroke-width="4"/>`,
    icon('award', '#FFFFFF', sealX - 32, sealY - 32, 64),
    '</svg>',
  ].join('');
}

const PALETTE = [0x10afb5, 0xfcb124, 0x5c6bc0, 0xef6c5a, 0x43a047, 0x8e6cc7, 0x1e88e5, 0xf06292];

/** The colour of a number of the content (a library or category id). */
export function colourFor(n: number): number {
  return PALETTE[Math.abs(n) % PALETTE.length];
}

/** The icon of a number of the content (a library or category id). */
export function iconFor(n: number): string {
  return ICONS[Math.abs(n) % ICONS.length];
}

const rendered = new Map<string, Uint8Array>();

/** A PNG of an SVG text; each text is drawn once per process, since every reset seeds again. */
export function rasterise(svg: string): Uint8Array {
  let png = rendered.get(svg);
  if (png === undefined) {
    png = new Uint8Array(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
    rendered.set(svg, png);
  }
  return png;
}
