/*
 * Checks separators, rounding and digit grouping in several locales, and the fallback to English.
 */
import { formatNumber } from '@/utils/number-format';

const ONE_DECIMAL = { minimumFractionDigits: 1, maximumFractionDigits: 1 };

describe('formatNumber', () => {
  it.each([
    ['de', 0, ONE_DECIMAL, '0,0'],
    ['de', 3.45, ONE_DECIMAL, '3,5'],
    ['en', 3.45, ONE_DECIMAL, '3.5'],
    ['de', 12345, undefined, '12.345'],
    ['en', 12345, undefined, '12,345'],
    ['ru', 12345, undefined, '12 345'],
    ['es', 1234, undefined, '1234'],
    ['sr', 12345, undefined, '12.345'],
  ])('%s writes %d as %s', (locale, value, options, text) => {
    // Spaces between thousands are no-break spaces of either width.
    expect(formatNumber(locale, value, options).replace(/\u00a0|\u202f/g, ' ')).toBe(text);
  });

  it('writes an unusable locale tag in English', () => {
    // Intl.NumberFormat throws a RangeError for a malformed tag, which formatNumber catches before
    // it formats again with "en".
    expect(formatNumber('not a tag!', 12345)).toBe('12,345');
  });
});
