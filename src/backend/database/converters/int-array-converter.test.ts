/*
 * Tests the text form of integer lists in both directions: valid lists must survive a round trip,
 * and malformed pieces must throw instead of being read loosely.
 */
import { IntArrayConverter } from '@/backend/database/converters/int-array-converter';

const converter = new IntArrayConverter();

describe('IntArrayConverter', () => {
  // The empty text needs its own row: splitting it would give one empty piece, not an empty list.
  it.each([
    ['12,7,40', [12, 7, 40]],
    ['5', [5]],
    ['', []],
    ['-3,0', [-3, 0]],
  ])('reads %p as %p and writes it back unchanged', (stored, list) => {
    expect(converter.mapToDart(stored)).toEqual(list);
    expect(converter.mapToSql(list)).toBe(stored);
  });

  it('keeps null as null both ways', () => {
    expect(converter.mapToDart(null)).toBeNull();
    expect(converter.mapToSql(null)).toBeNull();
  });

  // `Number` alone would accept ' 5', '0x10' and '1.5'. The last text is all digits and fails on
  // the safe integer range instead.
  it.each(['12abc', ' 5', '5 ', '1,,2', '1,', ',', '1.5', '0x10', '+1', '99999999999999999999'])(
    'refuses %p, where a piece is not a whole decimal integer',
    (stored) => {
      expect(() => converter.mapToDart(stored)).toThrow(/integer/);
    },
  );

  it('refuses to write a number that is not a safe integer', () => {
    expect(() => converter.mapToSql([1, 2.5])).toThrow('Not an integer: 2.5');
  });
});
