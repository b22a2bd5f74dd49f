import { parseISO } from 'date-fns/parseISO';

// The form every stored time has: local, without zone, seconds with or without a fraction.
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}(?:\.\d+)?)$/;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/**
 * The stored form read the way the general parser reads it, step for step (the fraction of the
 * seconds, a local time that a clock change skips), at a fraction of its cost: a board of counted
 * tasks reads thousands of these. Null for any other form or an impossible value.
 */
function parseLocalTime(text: string): Date | null {
  const match = LOCAL_TIME.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number);
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hours === undefined ||
    minutes === undefined
  ) {
    return null;
  }
  const seconds = parseFloat(match[6] ?? '');
  const monthDays = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (year < 100 || monthDays === undefined || day < 1 || day > monthDays) return null;
  if (hours > 23 || minutes > 59 || seconds >= 60) return null;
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
