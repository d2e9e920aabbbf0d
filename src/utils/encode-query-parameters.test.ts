/*
 * Compares whole query strings, so encoding, pair order and separators are all pinned together.
 */
import { encodeQueryParameters } from '@/utils/encode-query-parameters';

describe('encodeQueryParameters', () => {
  it('encodes a blank and an ampersand so the pair cannot split', () => {
    expect(encodeQueryParameters({ subject: 'Tom & Jerry' })).toBe('subject=Tom%20%26%20Jerry');
  });

  it('keeps the order of the pairs and encodes keys too', () => {
    const query = encodeQueryParameters(
      new Map([
        ['subject', 'Delete account'],
        ['body', 'id=5\nthanks'],
        ['a b', 'ü'],
      ]),
    );
    expect(query).toBe('subject=Delete%20account&body=id%3D5%0Athanks&a%20b=%C3%BC');
  });

  it('gives the empty text for no pairs', () => {
    expect(encodeQueryParameters({})).toBe('');
  });
});
