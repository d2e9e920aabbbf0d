import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assetSource, bundledAssetPaths } from '@/gen/asset-sources';
import { AssetGenImage, Assets } from '@/gen/assets';

function allConstants(value: unknown): AssetGenImage[] {
  if (value instanceof AssetGenImage) return [value];
  return Object.values(value as Record<string, unknown>).flatMap(allConstants);
}

const root = join(__dirname, '..', '..');
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

describe('bundled pictures', () => {
  const constants = allConstants(Assets);

  it('every constant names a bundled path and the constants cover the bundle', () => {
    expect(constants.map((a) => a.assetName).sort()).toEqual([...bundledAssetPaths].sort());
    for (const asset of constants) expect(asset.source).not.toBeNull();
  });

  it.each(bundledAssetPaths)('%s exists as a picture of its kind', (path) => {
    const file = join(root, path);
    expect(existsSync(file)).toBe(true);
    const head = [...readFileSync(file).subarray(0, 8)];
    const signature = path.endsWith('.jpg') ? JPEG_SIGNATURE : PNG_SIGNATURE;
    expect(head.slice(0, signature.length)).toEqual(signature);
  });

  it('an unknown path has no source', () => {
    expect(assetSource('assets/res/missing.png')).toBeNull();
    expect(new AssetGenImage('assets/res/missing.png').source).toBeNull();
    expect(assetSource('constructor')).toBeNull();
  });

  it('keeps the path as given', () => {
    expect(Assets.res.def.premiumLibraryDefautCover.path).toBe('assets/res/def/premium_library_defaut_cover.png');
    expect(Assets.res.nav.myCards.assetName).toBe('assets/res/nav/my_cards.png');
  });
});
