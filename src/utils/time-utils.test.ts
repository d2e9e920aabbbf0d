/*
 * Checks clock, duration and calendar helpers, then date texts in many locales. Clock and offset
 * are faked where the result depends on them, and the formatting tests pass an explicit time zone,
 * so the machine's own zone does not matter there. The locale table runs twice, with and without
 * formatToParts, and must give the same texts.
 */
import { TimeUtils } from '@/utils/time-utils';

const HOUR = 3600 * 1000;
/**
 * Durations are in milliseconds, so this turns seconds into that unit.
 */
const seconds = (s: number): number => s * 1000;

describe('TimeUtils', () => {
  // Fake timers and the mocked offset would otherwise carry over into later tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['2024-01-01T00:00:01.999Z', 1704067201],
    ['1969-12-31T23:59:58.500Z', -1],
  ])('getUnixNow at %s is %i: whole seconds, the fraction dropped toward zero', (now, seconds) => {
    jest.useFakeTimers({ now: new Date(now) });
    // The second row is 1.5 seconds before the epoch: dropping the fraction gives -1, where
    // rounding down would give -2.
    expect(TimeUtils.getUnixNow()).toBe(seconds);
  });

  it.each([
    [-330, 5], // +5:30
    [210, -3], // -3:30
    [0, 0],
    [-60, 1],
    [300, -5],
    [-345, 5], // +5:45
  ])('getTimezone for an offset of %i minutes behind UTC is %i hours', (offsetMinutes, hours) => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offsetMinutes);
    // getTimezoneOffset is positive west of UTC, so the sign flips: -330 gives 5.5 hours, cut to
    // 5. Object.is also tells 0 from the -0 that negating a zero offset would give.
    expect(Object.is(TimeUtils.getTimezone(), hours)).toBe(true);
  });

  it('unixToDateTime gives the instant and rejects what a date cannot hold', () => {
    expect(TimeUtils.unixToDateTime(1714557600).toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // A Date reaches 8.64e15 milliseconds from the epoch, which is 8.64e12 seconds, so one second
    // more must throw.
    expect(() => TimeUtils.unixToDateTime(8.64e12 + 1)).toThrow(RangeError);
    expect(() => TimeUtils.unixToDateTime(Number.NaN)).toThrow(RangeError);
  });

  it('durationBetweenToUnix is a minus b, negative when a is earlier', () => {
    expect(TimeUtils.durationBetweenToUnix(1000, 400)).toBe(seconds(600));
    expect(TimeUtils.durationBetweenToUnix(400, 1000)).toBe(seconds(-600));
  });

  it.each([
    ['2024-03-31', '2024-02-29'], // leap year
    ['2023-03-31', '2023-02-28'],
    ['2023-03-29', '2023-02-28'],
    ['2024-01-15', '2023-12-15'],
    ['2024-01-31', '2023-12-31'],
    ['2024-07-31', '2024-06-30'],
    ['2024-05-10', '2024-04-10'],
  ])('lastMonthDateTime on %s is local midnight of %s, in the month before', (today, expected) => {
    const [y, m, d] = today.split('-').map(Number);
    // Date counts months from 0, hence m - 1; the time of day is there to show that the result
    // drops it.
    const result = TimeUtils.lastMonthDateTime(new Date(y, m - 1, d, 15, 42, 7));
    const [ey, em, ed] = expected.split('-').map(Number);
    expect(result).toEqual(new Date(ey, em - 1, ed));
  });

  it.each([
    [seconds(3725), ['01', '02', '05']],
    [seconds(0), ['00', '00', '00']],
    [100 * HOUR + seconds(59), ['100', '00', '59']],
    [seconds(59.9), ['00', '00', '59']],
  ])('convertDurationToHHMMSS(%i ms) is %j', (duration, parts) => {
    // Hours are not wrapped into days, so 100 hours keep three digits, and 59.9 seconds are cut to
    // 59 rather than rounded up.
    expect(TimeUtils.convertDurationToHHMMSS(duration)).toEqual(parts);
  });

  it.each([
    [seconds(3725), ['01', '02']],
    [25 * HOUR + seconds(59 * 60 + 59), ['25', '59']],
  ])('convertDurationToHHMM(%i ms) is %j', (duration, parts) => {
    expect(TimeUtils.convertDurationToHHMM(duration)).toEqual(parts);
  });

  it.each([
    [seconds(90061), ['01', '01', '01']],
    [seconds(59), ['00', '00', '00']],
    [120 * 24 * HOUR, ['120', '00', '00']],
    [seconds(-90061), ['-1', '-1', '-1']],
  ])('convertDurationToDDHHMM(%i ms) is %j', (duration, parts) => {
    // 90061 seconds are one day, one hour, one minute and a second that is dropped; the negative
    // duration gives "-1" without a padding zero.
    expect(TimeUtils.convertDurationToDDHHMM(duration)).toEqual(parts);
  });

  describe('formatting in a locale', () => {
    // Late enough in the UTC evening that Berlin and Kyiv are already on 2 May, while New York is
    // still on 1 May.
    const instant = new Date('2024-05-01T22:05:00Z');

    // Each locale's own order, words and punctuation; the Serbian date in the Latin script of the texts.
    const DATES: readonly [string, string, string][] = [
      ['en', 'UTC', 'May 1, 2024 at 22:05'],
      ['de', 'Europe/Berlin', '2. Mai 2024 um 00:05'],
      ['fr', 'America/New_York', '1 mai 2024 à 18:05'],
      ['hr', 'UTC', '1. svibnja 2024. u 22:05'],
      ['sr', 'UTC', '1. maj 2024. 22:05'],
      ['ru', 'UTC', '1 мая 2024 г. в 22:05'],
      ['hu', 'UTC', '2024. május 1. 22:05'],
      ['es', 'UTC', '1 de mayo de 2024 a las 22:05'],
      ['el', 'UTC', '1 Μαΐου 2024 στις 22:05'],
      ['bg', 'UTC', '1 май 2024 г. в 22:05'],
      ['uk', 'Europe/Kyiv', '2 травня 2024 р. о 01:05'],
    ];

    it.each(DATES)('formatToDateAndTime in %s (%s) is %s', (locale, zone, text) => {
      expect(TimeUtils.formatToDateAndTime(locale, instant, zone)).toBe(text);
    });

    describe('without formatToParts (Hermes on iOS)', () => {
      // Keeps the whole descriptor, so that the method can be put back exactly as it was after
      // being deleted.
      const formatToParts = Object.getOwnPropertyDescriptor(Intl.DateTimeFormat.prototype, 'formatToParts');
      beforeEach(() => {
        delete (Intl.DateTimeFormat.prototype as Partial<Intl.DateTimeFormat>).formatToParts;
      });
      afterEach(() => {
        if (formatToParts) Object.defineProperty(Intl.DateTimeFormat.prototype, 'formatToParts', formatToParts);
      });

      it.each(DATES)('formatToDateAndTime in %s (%s) is %s', (locale, zone, text) => {
        // Makes sure the method is really gone, or the test would just repeat the table above.
        expect(Intl.DateTimeFormat.prototype.formatToParts).toBeUndefined();
        expect(TimeUtils.formatToDateAndTime(locale, instant, zone)).toBe(text);
      });
    });

    it('unixToFormattedDateAndTime formats the unix second', () => {
      expect(TimeUtils.unixToFormattedDateAndTime('en', instant.getTime() / 1000, 'UTC')).toBe('May 1, 2024 at 22:05');
    });

    it('writes midnight as 00', () => {
      // Guards against an hour cycle that writes midnight as 24 or 12.
      expect(TimeUtils.formatToDateAndTime('en', new Date('2024-05-01T00:00:00Z'), 'UTC')).toBe(
        'May 1, 2024 at 00:00',
      );
    });

    it.each([
      ['en', 'May'],
      ['fr', 'Mai'],
      ['es', 'Mayo'],
      ['ru', 'Май'],
      ['sr', 'Maj'],
      ['sr-Cyrl', 'Мај'],
    ])('formatToMonth in %s is %s', (locale, month) => {
      // This form starts with a capital even where the language writes months in lower case, as in
      // "Mayo"; formatToMonthInText keeps the language's own case.
      expect(TimeUtils.formatToMonth(locale, instant, 'UTC')).toBe(month);
    });

    it.each([
      ['en', 'May'],
      ['es', 'mayo'],
      ['ru', 'май'],
      ['bg', 'май'],
      ['sr', 'maj'],
    ])('formatToMonthInText in %s is %s', (locale, month) => {
      expect(TimeUtils.formatToMonthInText(locale, instant, 'UTC')).toBe(month);
    });

    it('falls back to English for a locale tag it cannot use', () => {
      expect(TimeUtils.formatToMonth('not a tag!', instant, 'UTC')).toBe('May');
    });
  });
});
