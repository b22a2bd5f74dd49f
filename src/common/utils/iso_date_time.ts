import { parseISO } from 'date-fns/parseISO';

// The form every stored time has: local, without zone, seconds with or without a fraction,
// as in /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?$/.
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

interface LocalTimeParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const ZERO = 48;
const isDigit = (code: number) => code >= ZERO && code <= ZERO + 9;

/** The number of the digits from `start` to before `end`, or -1 if one is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + code - ZERO;
  }
  return value;
}

/**
 * The fields of a text in the stored form with possible values; null for anything
 * else. Read a character at a time: stored rows carry two of these each.
 */
function localTimeParts(text: string): LocalTimeParts | null {
  if (text.length < 19) return null;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return null;
  if (text[13] !== ':' || text[16] !== ':') return null;
  if (text.length > 19 && (text[19] !== '.' || text.length === 20)) return null;
  if (digitsAt(text, 20, text.length) < 0) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hours = digitsAt(text, 11, 13);
  const minutes = digitsAt(text, 14, 16);
  if (digitsAt(text, 17, 19) < 0) return null;
  if (year < 0 || month < 0 || day < 0 || hours < 0 || minutes < 0) return null;
  const seconds = parseFloat(text.slice(17));
  const monthDays = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (year < 100 || monthDays === undefined || day < 1 || day > monthDays) return null;
  if (hours > 23 || minutes > 59 || seconds >= 60) return null;
  return { year, month, day, hours, minutes, seconds };
}

/** Whether the text is in the stored form with possible values: it then reads as a time. */
export function isLocalTimeText(text: string): boolean {
  return localTimeParts(text) !== null;
}

/**
 * The stored form read the way the general parser reads it, step for step (the fraction of the
 * seconds, a local time that a clock change skips), at a fraction of its cost: a board of counted
 * tasks reads thousands of these. Null for any other form or an impossible value.
 */
function parseLocalTime(text: string): Date | null {
  const parts = localTimeParts(text);
  if (parts === null) return null;
  const { year, month, day, hours, minutes, seconds } = parts;
  const instant = new Date(
    Date.UTC(year, month - 1, day) + hours * 3_600_000 + minutes * 60_000 + seconds * 1000,
  );
  const result = new Date(0);
  result.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  result.setHours(
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
  return result;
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
