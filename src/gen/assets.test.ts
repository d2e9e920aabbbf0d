/*
 * Checks that the constants tree, the table of bundled pictures and the files on disk agree. The
 * tree is flattened and compared with the table's paths; then for each path the SVG source and
 * three scales are looked up, and the pixel sizes are read from the raw file headers without an
 * image library.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetSource, bundledAssetPaths } from '@/gen/asset-sources';
import { AssetGenImage, Assets } from '@/gen/assets';

function allConstants(value: unknown): AssetGenImage[] {
  // The instance check must come first: descending into a constant would reach its path string,
  // and Object.values of a single character yields that character again, without end.
  if (value instanceof AssetGenImage) return [value];
  return Object.values(value as Record<string, unknown>).flatMap(allConstants);
}

const root = join(__dirname, '..', '..');
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/** Pixel size from a PNG header or a JPEG frame header. */
function pictureSize(bytes: Buffer): { width: number; height: number } {
  // A PNG has 8 signature bytes, then a 4-byte length and the 4-byte name IHDR, so the width
  // starts at 16 and the height at 20.
  if (bytes[0] === 0x89) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  // Skips the two-byte start marker; from here on, at points to the 0xff that opens a segment.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    // C0 to C2 are frame headers. After the marker come 2 length bytes and 1 precision byte, then
    // the height at +5 and the width at +7.
    if (marker >= 0xc0 && marker <= 0xc2) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    // The stored length counts its own two bytes but not the marker: a segment of length 16 at
    // offset 2 leads to offset 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG frame header');
}

describe('bundled pictures', () => {
  const constants = allConstants(Assets);

  it('every constant names a bundled path and the constants cover the bundle', () => {
    // Both lists are sorted because their order differs; a picture named by two constants fails
    // too, as the lists then differ in length.
    expect(constants.map((a) => a.assetName).sort()).toEqual([...bundledAssetPaths].sort());
    for (const asset of constants) expect(asset.source).not.toBeNull();
  });

  it.each(bundledAssetPaths)('%s is drawn from its SVG source at 1x, 2x and 3x', (path) => {
    // For example, assets/res/nav/store.png needs assets/svg/nav/store.svg.
    expect(existsSync(join(root, path.replace('assets/res/', 'assets/svg/').replace(/\.(png|jpg)$/, '.svg')))).toBe(true);
    const sizes = [1, 2, 3].map((scale) => {
      const file = join(root, scale === 1 ? path : path.replace(/(\.[a-z]+)$/, `@${scale}x$1`));
      expect(existsSync(file)).toBe(true);
      const bytes = readFileSync(file);
      const signature = path.endsWith('.jpg') ? JPEG_SIGNATURE : PNG_SIGNATURE;
      expect([...bytes.subarray(0, signature.length)]).toEqual(signature);
      return pictureSize(bytes);
    });
    expect(sizes[1]).toEqual({ width: sizes[0].width * 2, height: sizes[0].height * 2 });
    expect(sizes[2]).toEqual({ width: sizes[0].width * 3, height: sizes[0].height * 3 });
  });

  it('an unknown path has no source', () => {
    expect(assetSource('assets/res/missing.png')).toBeNull();
    expect(new AssetGenImage('assets/res/missing.png').source).toBeNull();
    // A name every plain object inherits, which must not pass for a table entry.
    expect(assetSource('constructor')).toBeNull();
  });

  it('keeps the path as given', () => {
    // The spelling "defaut" is part of the file name, so the path has to keep it.
    expect(Assets.res.def.premiumLibraryDefautCover.path).toBe('assets/res/def/premium_library_defaut_cover.png');
    expect(Assets.res.nav.myCards.assetName).toBe('assets/res/nav/my_cards.png');
  });
});
