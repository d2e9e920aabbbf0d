/*
 * Tests `StringConverter` with a real enumeration, `LibraryType`, for the round trip, null and
 * unknown names.
 */
import { StringConverter } from '@/backend/database/converters/string-converter';
import { LibraryType, toLibraryType } from '@/constants/enums';

/**
 * Writing needs no lookup, since the enumeration's value is already the text to store.
 */
const converter = new StringConverter<LibraryType>(toLibraryType, (type) => type);

describe('StringConverter', () => {
  it('stores the member name and reads it back', () => {
    expect(converter.mapToSql(LibraryType.PREMIUM)).toBe('PREMIUM');
    expect(converter.mapToDart('PREMIUM')).toBe(LibraryType.PREMIUM);
  });

  it('keeps null as null without calling the functions', () => {
    expect(converter.mapToDart(null)).toBeNull();
    expect(converter.mapToSql(null)).toBeNull();
  });

  it("is case-sensitive: an unknown name fails with the enumeration's own error", () => {
    // The stored name is 'REGULAR'; the converter does not adjust case, and the parser's error
    // comes through unchanged.
    expect(() => converter.mapToDart('regular')).toThrow('Library type not found');
  });
});
