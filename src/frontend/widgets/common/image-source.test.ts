/*
 * Pins down which picture paths count as network addresses, and how raw picture bytes become data
 * URIs with a type told from their leading bytes.
 */
import { bytesToDataUri, isUriPath } from '@/frontend/widgets/common/image-source';

describe('isUriPath', () => {
  it.each([
    ['assets/res/clock.png', false],
    ['https://api.example.com/files/avatar.png', true],
    ['https://api.example.com/', true],
    ['https://api.example.com', false],
    ['/relative/on/host.png', true],
    ['', false],
    [null, false],
  ])('%p is loaded from the network: %p', (path, expected) => {
    expect(isUriPath(path)).toBe(expected);
  });
});

describe('bytesToDataUri', () => {
  // The rows hold 4, 5 and 6 bytes, so they cover two, one and no padding signs.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47], 'data:image/png;base64,iVBORw=='],
    [[0xff, 0xd8, 0xff, 0xe0, 0x00], 'data:image/jpeg;base64,/9j/4AA='],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'data:image/gif;base64,R0lGODlh'],
  ])('encodes %p with its picture type', (bytes, uri) => {
    expect(bytesToDataUri(bytes)).toBe(uri);
  });
});
