/*
 * Checks both directions of the date-time text: parsing ISO forms into an instant plus a UTC flag,
 * and writing them back in the backend's form with a space and milliseconds.
 */
import { formatDateTime, parseIsoDateTime } from '@/backend/network/models/date-time-text';

describe('date-time text', () => {
  // The offset is subtracted: 12:30 at +02:30 is 12:30 less 150 minutes, and 05:00 at -0500 is
  // 05:00 plus 300 minutes, both 10:00 UTC. Digits after the third decimal are cut off, not
  // rounded.
  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.123Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
    ['2024-05-01 12:30:00+02:30', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T05:00-0500', Date.UTC(2024, 4, 1, 10)],
    ['20240501T100000z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.123456789Z', Date.UTC(2024, 4, 1, 10, 0, 0, 123)],
  ])('reads %s with an offset as UTC', (text, expected) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.date.getTime()).toBe(expected);
  });

  it('reads a text without an offset as local time', () => {
    expect(parseIsoDateTime('2024-05-01T10:00:00')).toEqual({ date: new Date(2024, 4, 1, 10), isUtc: false });
    expect(parseIsoDateTime('2024-05-01')).toEqual({ date: new Date(2024, 4, 1), isUtc: false });
  });

  // Fields out of range are refused rather than rolled over, as `Date` would do: 2023-02-29 must
  // not become 1 March.
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-05-01T25:00:00Z', '2024-05-01T10:00:00+24:00', ' 2024-05-01'])(
    'rejects %j',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(`Invalid date format: ${text}`);
    },
  );

  it('writes date, a space, time with milliseconds, and "Z" only for UTC', () => {
    const instant = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    expect(formatDateTime(instant, true)).toBe('2024-01-02 03:04:05.006Z');
    expect(formatDateTime(new Date(2024, 0, 2, 3, 4, 5, 6), false)).toBe('2024-01-02 03:04:05.006');
    expect(formatDateTime(new Date(Date.UTC(-5, 0, 1)), true)).toBe('-0005-01-01 00:00:00.000Z');
  });

  // The sign and six digits are accepted on input, but the year is written as a plain number:
  // +012345 becomes 12345, while 999 is padded to 0999.
  it.each([
    ['+012345-06-07T08:09:10Z', '12345-06-07 08:09:10.000Z'],
    ['-012345-06-07T08:09:10Z', '-12345-06-07 08:09:10.000Z'],
    ['0999-01-01T00:00:00Z', '0999-01-01 00:00:00.000Z'],
  ])('writes the year of %s with at least four digits and no more padding', (text, written) => {
    const parsed = parseIsoDateTime(text);
    expect(formatDateTime(parsed.date, parsed.isUtc)).toBe(written);
  });
});
