/*
 * Tests the favourite star's layers, its switch state and the image files behind it. Component
 * tests feed it a BehaviorSubject and read opacities and accessibility state from the rendered
 * tree. The picture test also decodes the PNG assets by hand, down to their alpha channel, to
 * compare how much area each star covers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';

import { FavouriteIcon } from '@/frontend/widgets/common/favourite-icon';

/** The alpha channel of an 8-bit RGBA PNG without interlacing: what a tint keeps of a picture. */
function alphaMask(file: string): Uint8Array {
  const bytes = readFileSync(join(__dirname, '..', '..', '..', '..', file));
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // Only this format is decoded below: bit depth 8, colour type 6 (RGBA) and no interlacing. These
  // header bytes sit at fixed offsets because IHDR is the first chunk.
  if (bytes[24] !== 8 || bytes[25] !== 6 || bytes[28] !== 0) throw new Error(`${file} is not 8-bit RGBA`);
  const chunks: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    // Moves past the length, type and checksum fields (4 bytes each) plus the data.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one compressed stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with one filter byte, hence `stride + 1` in `raw` but `stride` in
    // `pixels`.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from bytes already decoded, four back for the same channel of the previous
      // pixel, and count as 0 outside the picture. Rows and bytes must therefore be decoded in
      // order.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = left + up - corner;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - corner)
          ? left
          : Math.abs(p - up) <= Math.abs(p - corner)
            ? up
            : corner;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      // Sums wrap at one byte: 250 + 10 gives 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  // Alpha is the fourth byte of each pixel.
  return pixels.filter((_, i) => i % 4 === 3);
}

const opacity = (testID: string): unknown => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as { opacity?: unknown }[];
  // The last entry that sets an opacity wins, as in React Native styles; `??` keeps a value of 0.
  return style.reduce<unknown>((found, entry) => entry?.opacity ?? found, undefined);
};

/**
 * One layer has opacity 0, so the query must include hidden elements.
 */
const picture = (testID: string): string => JSON.stringify(screen.getByTestId(`${testID}-image`, { includeHiddenElements: true }).props.source);

describe('FavouriteIcon', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, [1, 0]],
    [true, [0, 1]],
  ])('a favourite %s shows the outline and filled layers at %j', (isFavourite, opacities) => {
    render(<FavouriteIcon testID="star" isFavourite={new BehaviorSubject(isFavourite)} onTap={() => undefined} label="Favourite word" />);
    expect([opacity('star-outline'), opacity('star-filled')]).toEqual(opacities);
    expect(screen.getByTestId('star').props.accessibilityState).toMatchObject({ checked: isFavourite });
  });

  it('follows the stream and passes taps on', async () => {
    const favourite = new BehaviorSubject(false);
    const taps: number[] = [];
    render(<FavouriteIcon testID="star" isFavourite={favourite} onTap={() => taps.push(1)} label="Favourite word" />);
    await act(async () => {
      favourite.next(true);
      // The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByTestId('star').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('star'));
    expect(taps).toHaveLength(1);
  });

  it('the two states are two pictures that keep different shapes when tinted one colour', () => {
    render(<FavouriteIcon testID="star" isFavourite={new BehaviorSubject(false)} onTap={() => undefined} label="Favourite word" />);
    const outline = picture('star-outline-picture');
    const filled = picture('star-filled-picture');
    expect(outline).not.toBe(filled);
    for (const scale of ['', '@2x', '@3x']) {
      const outlineMask = alphaMask(`assets/res/star_outline${scale}.png`);
      const filledMask = alphaMask(`assets/res/star_fill${scale}.png`);
      // Counts pixels that are more than about half opaque, so faint edge smoothing does not add
      // to the area.
      const covered = (mask: Uint8Array) => mask.filter((alpha) => alpha > 128).length;
      // the filled star covers clearly more than its outline, so the two read apart at a glance
      expect(covered(filledMask)).toBeGreaterThan(covered(outlineMask) * 1.5);
    }
  });
});
