/**
 * Whether `path` is to be loaded from the network: parsed leniently as a URI, it has an absolute
 * path. "assets/res/clock.png" has none; "https://host/a.png" has "/a.png"; "https://host" has an
 * empty path and so counts as an asset.
 */
export function isUriPath(path: string | null | undefined): boolean {
  if (!path) return false;
  const match = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/.exec(path);
  return match !== null && match[1].startsWith('/');
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] & 0xff;
    const b = i + 1 < bytes.length ? bytes[i + 1] & 0xff : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] & 0xff : 0;
    out += BASE64[a >> 2] + BASE64[((a & 3) << 4) | (b >> 4)];
    out += i + 1 < bytes.length ? BASE64[((b & 15) << 2) | (c >> 6)] : '=';
    out += i + 2 < bytes.length ? BASE64[c & 63] : '=';
  }
  return out;
}

function mimeTypeOf(bytes: ArrayLike<number>): string {
  const starts = (...prefix: number[]) => prefix.every((value, index) => bytes[index] === value);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/png';
}

/** An encoded picture held in memory as a data URI that an image view can draw. */
export function bytesToDataUri(bytes: ArrayLike<number>): string {
  return `data:${mimeTypeOf(bytes)};base64,${toBase64(bytes)}`;
}
