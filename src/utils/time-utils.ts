import { capitalize } from '@/utils/bool-parsing';

/**
 * Time helpers. Unix seconds are whole seconds since 1970-01-01 UTC; durations are milliseconds;
 * "local" is the device's time zone. Formatting takes a locale tag ("de", "en-US") and, for tests
 * or a fixed zone, an optional IANA time zone.
 */

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;
// The largest distance from the epoch that a Date can hold.
const MAX_DATE_MS = 8.64e15;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Truncates toward zero without producing -0. */
function trunc(value: number): number {
  return Math.trunc(value) || 0;
}

/** The app's Serbian texts are written in Latin script, so its Serbian dates are too. */
function formattingLocale(locale: string): string {
  const parts = locale.split(/[-_]/);
  const hasScript = parts.slice(1).some((part) => /^[A-Za-z]{4}$/.test(part));
  return parts[0].toLowerCase() === 'sr' && !hasScript ? ['sr', 'Latn', ...parts.slice(1)].join('-') : locale;
}

function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(formattingLocale(locale), options);
  } catch {
    // An unknown locale tag or zone must not break a screen: fall back to English in the given zone.
    try {
      return new Intl.DateTimeFormat('en', options);
    } catch {
      return new Intl.DateTimeFormat('en', { ...options, timeZone: undefined });
    }
  }
}

export class TimeUtils {
  private constructor() {}

  /** Now in whole unix seconds, the fraction dropped toward zero. */
  static getUnixNow(): number {
    return trunc(Date.now() / MS_PER_SECOND);
  }

  /** The local zone's offset from UTC at `at` (default now) in whole hours, truncated toward zero. */
  static getTimezone(at: Date = new Date()): number {
    return trunc(-at.getTimezoneOffset() / 60);
  }

  /** The date-time of a unix second; throws RangeError outside the range a date can hold. */
  static unixToDateTime(seconds: number): Date {
    const ms = seconds * MS_PER_SECOND;
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) {
      throw new RangeError(`Unix time ${seconds} is outside the range of a date`);
    }
    return new Date(ms);
  }

  /** The duration (ms) from unix second `b` to unix second `a`: negative when `a` is earlier. */
  static durationBetweenToUnix(a: number, b: number): number {
    return TimeUtils.unixToDateTime(a).getTime() - TimeUtils.unixToDateTime(b).getTime();
  }

  /**
   * Local midnight of today's day in the month before `now`'s, or of that month's last day when
   * it is shorter (31 March gives 29 February in a leap year), so it always names last month.
   */
  static lastMonthDateTime(now: Date = new Date()): Date {
    const lastDayOfPreviousMonth = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
    return new Date(now.getFullYear(), now.getMonth() - 1, Math.min(now.getDate(), lastDayOfPreviousMonth));
  }

  /** [hours, minutes, seconds], each at least two digits; hours are not limited. */
  static convertDurationToHHMMSS(durationMs: number): string[] {
    return [
      pad2(trunc(durationMs / MS_PER_HOUR)),
      pad2(trunc(durationMs / MS_PER_MINUTE) % 60 || 0),
      pad2(trunc(durationMs / MS_PER_SECOND) % 60 || 0),
    ];
  }

  /** [hours, minutes], each at least two digits. */
  static convertDurationToHHMM(durationMs: number): string[] {
    return [pad2(trunc(durationMs / MS_PER_HOUR)), pad2(trunc(durationMs / MS_PER_MINUTE) % 60 || 0)];
  }

  /** [days, hours, minutes], each at least two digits. */
  static convertDurationToDDHHMM(durationMs: number): string[] {
    return [
      pad2(trunc(durationMs / MS_PER_DAY)),
      pad2(trunc(durationMs / MS_PER_HOUR) % 24 || 0),
      pad2(trunc(durationMs / MS_PER_MINUTE) % 60 || 0),
    ];
  }

  /**
   * `time` as a date with the month written out and the time of day on the 24-hour clock, in the
   * locale's own order and punctuation ("1. Mai 2024 um 22:05", "1 de mayo de 2024 a las 22:05").
   * One format call, so engines without formatToParts (Hermes on iOS) give the same text.
   */
  static formatToDateAndTime(locale: string, time: Date, timeZone?: string): string {
    return dateTimeFormat(locale, {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      numberingSystem: 'latn',
      timeZone,
    }).format(time);
  }

  /** `formatToDateAndTime` of the date-time of a unix second. */
  static unixToFormattedDateAndTime(locale: string, seconds: number, timeZone?: string): string {
    return TimeUtils.formatToDateAndTime(locale, TimeUtils.unixToDateTime(seconds), timeZone);
  }

  /** The month of `time` written out in the locale's language, first letter in upper case. */
  static formatToMonth(locale: string, time: Date, timeZone?: string): string {
    return capitalize(TimeUtils.formatToMonthInText(locale, time, timeZone));
  }

  /** The month of `time` as the locale writes it inside a sentence ("Mai", "mayo", "мая"). */
  static formatToMonthInText(locale: string, time: Date, timeZone?: string): string {
    return dateTimeFormat(locale, { month: 'long', timeZone }).format(time);
  }
}
