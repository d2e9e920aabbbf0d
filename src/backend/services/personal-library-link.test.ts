/*
 * Runs the link parser over a table of links and the id each one should give, with null where no
 * id can be read.
 */
import { parsePersonalLibraryId } from '@/backend/services/personal-library-link';

describe('parsePersonalLibraryId', () => {
  // `%34%32` decodes to 42 because the digits are checked after decoding; a trailing slash leaves
  // an empty last segment, hence null.
  it.each([
    ['https://app.example.com/share/personal-library/42', 42],
    ['https://app.example.com/share/personal-library/42?from=qr#top', 42],
    ['42', 42],
    ['/library/%34%32', 42],
    ['//host.example/x/7', 7],
    ['https://app.example.com/share/personal-library/abc', null],
    ['https://app.example.com', null],
    ['https://app.example.com/', null],
    ['https://app.example.com/share/42/', null],
    ['https://app.example.com/x/%E0%A4%A', null],
    ['http://[::1', null],
    ['', null],
    ['https://app.example.com/x/99999999999999999999', null],
  ])('reads %j as %p', (link, id) => {
    expect(parsePersonalLibraryId(link)).toBe(id);
  });
});
