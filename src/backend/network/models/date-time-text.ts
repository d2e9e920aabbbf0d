/**
 * Date-times as the backend writes them: ISO 8601 text in, and out the form
 * "2024-05-01 10:00:00.000Z" (date, a space, time with milliseconds, "Z" for UTC).
 */

/** A date-time read from text: the instant and whether the text named its offset (UTC) or not (local). */
export interface ParsedDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

// Date, then optionally time (minutes, seconds and fraction optional), then optionally an offset.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function invalid(text: string): Error {
  return new Error(`Invalid date format: ${text}`);
}

/**
 * Parses an ISO 8601 date-time. With "Z" or an offset the value is UTC, otherwise local time.
 * Throws "Invalid date format: <text>" for anything else, out-of-range fields included.
 */
export function parseIsoDateTime(text: string): ParsedDateTime {
  const match = ISO_PATTERN.exec(text);
  if (match === null) throw invalid(text);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  // Sub-millisecond digits are dropped: a JS date holds milliseconds only.
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw invalid(text);
  if (hour > 23 || minute > 59 || second > 59) throw invalid(text);

  const isUtc = match[8] !== undefined;
  let date: Date;
  if (isUtc) {
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetRest = match[11] === undefined ? 0 : Number(match[11]);
      if (offsetHours > 23 || offsetRest > 59) throw invalid(text);
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    date = utc;
  } else {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    date = local;
  }
  if (Number.isNaN(date.getTime())) throw invalid(text);
  return { date, isUtc };
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** The default text form: "yyyy-MM-dd HH:mm:ss.SSS", followed by "Z" for a UTC value. */
export function formatDateTime(date: Date, isUtc: boolean): string {
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const fields = isUtc
    ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  const ms = isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const [month, day, hour, minute, second] = fields.map((f) => pad(f, 2));
  // At least four year digits, more without padding (10000, not 010000).
  return `${pad(year, 4)}-${month}-${day} ${hour}:${minute}:${second}.${pad(ms, 3)}${isUtc ? 'Z' : ''}`;
}
