import { parseISO } from 'date-fns/parseISO';

// The form every stored time has: local, without zone, seconds with or without a fraction:
// "YYYY-MM-DDTHH:MM:SS" and optionally "." with one digit or more.
const ZERO = 48;
const NINE = 57;
const DAY_MS = 86_400_000;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The number of `count` ASCII digits at `from`, or -1 when one of them is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const code = text.charCodeAt(i);
    if (code < ZERO || code > NINE) return -1;
    value = value * 10 + code - ZERO;
  }
  return value;
}

/** The two ASCII digits at `at` as a number, or -1 when either is no digit. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const ones = text.charCodeAt(at + 1) - ZERO;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

interface LocalTimeParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * The fields of a text in the stored form with possible values; null for anything else. The
 * separators and digits are checked in place, with few calls: the first reads of a session run
 * this before it is optimized.
 */
function localTimeParts(text: string): LocalTimeParts | null {
  const length = text.length;
  if (length !== 19 && (length < 21 || text.charCodeAt(19) !== 46)) return null;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return null;
  if (text[13] !== ':' || text[16] !== ':') return null;
  if (length !== 19 && digitsAt(text, 20, length - 20) < 0) return null;
  const century = twoDigits(text, 0);
  const ofCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  if (century < 0 || ofCentury < 0 || month < 0 || day < 0 || hours < 0 || minutes < 0) {
    return null;
  }
  if (twoDigits(text, 17) < 0) return null;
  const year = century * 100 + ofCentury;
  const seconds = parseFloat(text.slice(17));
  const monthDays = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (year < 100 || monthDays === undefined || day < 1 || day > monthDays) return null;
  if (hours > 23 || minutes > 59 || seconds >= 60) return null;
  return { year, month, day, hours, minutes, seconds };
}

/**
 * Whether the text is in the stored form with possible values: it then reads as a time. The
 * same checks as `localTimeParts` without building the parts: rows are checked by it, two times
 * each, before the readers build the times they need.
 */
export function isLocalTimeText(text: string): boolean {
  const length = text.length;
  if (length !== 19 && (length < 21 || text.charCodeAt(19) !== 46)) return false;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return false;
  if (text[13] !== ':' || text[16] !== ':') return false;
  if (length !== 19 && digitsAt(text, 20, length - 20) < 0) return false;
  const century = twoDigits(text, 0);
  const ofCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  const seconds = twoDigits(text, 17);
  if (century < 0 || ofCentury < 0 || month < 0 || day < 0 || hours < 0 || minutes < 0) {
    return false;
  }
  if (seconds < 0 || seconds > 59 || hours > 23 || minutes > 59) return false;
  // Only a fraction of nines that rounds up to the next minute needs the number itself.
  if (seconds === 59 && length > 19 && parseFloat(text.slice(17)) >= 60) return false;
  const year = century * 100 + ofCentury;
  const monthDays = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  return year >= 100 && monthDays !== undefined && day >= 1 && day <= monthDays;
}

/**
 * The stored form read the way the general parser reads it, step for step (the fraction of the
 * seconds, a local time that a clock change skips), at a fraction of its cost: a board of counted
 * tasks reads thousands of these, so the text is scanned by character rather than matched and
 * split. Null for any other form or an impossible value.
 */
function parseLocalTime(text: string): Date | null {
  const parts = localTimeParts(text);
  if (parts === null) return null;
  const { year, month, day, hours, minutes, seconds } = parts;
  const dayStart = Date.UTC(year, month - 1, day);
  // Truncated as the Date constructor clips a time value.
  const wall = Math.trunc(dayStart + hours * 3_600_000 + minutes * 60_000 + seconds * 1000);
  const ofDay = wall - dayStart;
  if (ofDay < DAY_MS) {
    // No fraction carried into the next day: the fields come from the sum without a Date.
    return new Date(
      year,
      month - 1,
      day,
      Math.floor(ofDay / 3_600_000),
      Math.floor(ofDay / 60_000) % 60,
      Math.floor(ofDay / 1000) % 60,
      ofDay % 1000,
    );
  }
  const instant = new Date(wall);
  // The wall time as local time, as the general parser's setters make it, in one step.
  return new Date(
    instant.getUTCFullYear(),
    instant.getUTCMonth(),
    instant.getUTCDate(),
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
}

/**
 * Null for a missing or empty text; otherwise the ISO-8601 date and time it holds. On its own so
 * that readers of stored records (the tags the first screen reads) need no formatting code.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (text == null || text === '') return null;
  const date = parseLocalTime(text) ?? parseISO(text);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: ${text}`);
  return date;
}
