/** @jest-environment node */
import { certificateDocumentPath, coverIconBox } from './pictures';
import { seed } from './seed';
import { BackendState } from './state';

/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function seeded(): BackendState {
  const state = new BackendState({ accessTokenTtlSeconds: 900, now: () => 1_800_000_000 });
  seed(state);
  return state;
}

/**
 * A null or unknown path gives 24 zero bytes, just enough for size() to read its last field at
 * offset 20. A missing picture then measures 0 by 0 and has no PNG signature, instead of making
 * the helper throw.
 */
function bytesOf(state: BackendState, path: string | null): Uint8Array {
  return (path === null ? undefined : state.media.get(path)?.bytes) ?? new Uint8Array(24);
}

function size(bytes: Uint8Array): { width: number; height: number } {
  // A PNG's header chunk follows the 8-byte signature; after its 4-byte length and 4-byte name
  // come the big-endian width at 16 and height at 20.
  const buffer = Buffer.from(bytes);
  return { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) };
}

describe('demo pictures', () => {
  const state = seeded();
  const pictures = [...state.media].filter(([, media]) => media.contentType === 'image/png');

  it('every picture of the content is a drawn PNG, not a tiny square', () => {
    expect(pictures.length).toBeGreaterThan(0);
    for (const [path, media] of pictures) {
      // The path stands on both sides so that a failed comparison names the picture.
      expect({ path, head: Buffer.from(media.bytes.subarray(0, 8)) }).toEqual({ path, head: PNG_SIGNATURE });
      expect({ path, big: Math.min(size(media.bytes).width, size(media.bytes).height) >= 48 }).toEqual({ path, big: true });
    }
  });

  it('every language has its own flag, every avatar its own face', () => {
    // Base64 strings compare by content in a Set, where byte arrays would compare by identity and
    // duplicates would go unnoticed.
    const flags = state.languages.map((language) => Buffer.from(bytesOf(state, language.flag)).toString('base64'));
    expect(new Set(flags).size).toBe(state.languages.length);
    const faces = state.avatars.map((avatar) => Buffer.from(bytesOf(state, avatar.image)).toString('base64'));
    expect(new Set(faces).size).toBe(state.avatars.length);
    for (const avatar of state.avatars) {
      expect(size(bytesOf(state, avatar.thumbnail)).width).toBeLessThan(size(bytesOf(state, avatar.image)).width);
    }
  });

  it("a certificate's document is a landscape sheet of its own, not its cover", () => {
    const certificates = [...state.certificates.values()].flat();
    expect(certificates.length).toBeGreaterThan(0);
    for (const certificate of certificates) {
      const document = bytesOf(state, certificateDocumentPath(certificate.id));
      const { width, height } = size(document);
      // Rounded to one decimal: a sheet of 1000 by 700 gives 1.43, hence 1.4.
      expect({ id: certificate.id, ratio: Math.round((width / height) * 10) / 10 }).toEqual({ id: certificate.id, ratio: 1.4 });
      expect(Buffer.from(document).equals(Buffer.from(bytesOf(state, certificate.backgroundImage)))).toBe(false);
    }
  });

  // A premium card shows its cover 150 by 70, cropped to cover, with two 28 flags from 6 on the left.
  const CARD = { width: 150, height: 70, flagsEnd: 6 + 28 + 8 + 28 };
  it.each([
    [300, 300],
    [360, 200],
    [690, 280],
  ])('the icon of a %d by %d cover stays clear of the flags and inside a card', (width, height) => {
    // The larger ratio fills the card and the overflow is cropped evenly. For 690 by 280 the scale
    // is 0.25, the cover is 172.5 wide and 11.25 is cut from the left. The icon then runs from
    // about 125.4 to 147.8, past the flags' end at 70 and within 150.
    const scale = Math.max(CARD.width / width, CARD.height / height);
    const left = (width * scale - CARD.width) / 2;
    const box = coverIconBox(width, height);
    expect(box.x * scale - left).toBeGreaterThan(CARD.flagsEnd);
    expect((box.x + box.size) * scale - left).toBeLessThanOrEqual(CARD.width);
  });
});
