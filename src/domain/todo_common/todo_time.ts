import { localIsoText } from '../../common/utils/local_iso_text';

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;

/** The digit at `index` of `text` as a number; NaN when it is no digit. */
function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - 48;
  return digit >= 0 && digit <= 9 ? digit : NaN;
}

/** Two digits from `start`; NaN when one is no digit. */
function twoDigits(text: string, start: number): number {
  return digitAt(text, start) * 10 + digitAt(text, start + 1);
}

/** What `storedTime` gives for a text in another form. */
const NOT_STORED = null;
/** What the readers give for the stored form of a time that does not exist. */
const IMPOSSIBLE = undefined;

/**
 * The time of the stored form ("2024-03-01T08:00:00.123456", the fraction optional), read by
 * position into numbers without cutting the text or gathering its fields in a list.
 */
function storedTime(text: string): LocalDateTime | typeof NOT_STORED | typeof IMPOSSIBLE {
  const length = text.length;
  if (length < 19 || text[10] !== 'T') return NOT_STORED;
  if (text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':') {
    return NOT_STORED;
  }
  const y = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const mo = twoDigits(text, 5);
  const d = twoDigits(text, 8);
  const h = twoDigits(text, 11);
  const mi = twoDigits(text, 14);
  const sec = twoDigits(text, 17);
  let millis = 0;
  let micros = 0;
  if (length > 19) {
    if (text[19] !== '.' || length === 20) return NOT_STORED;
    // Digits past the sixth are cut, but must still be digits; missing ones count as 0.
    for (let i = 20; i < length; i++) {
      const digit = digitAt(text, i);
      if (Number.isNaN(digit)) return NOT_STORED;
      const place = i - 20;
      if (place < 3) millis = millis * 10 + digit;
      else if (place < 6) micros = micros * 10 + digit;
    }
    const places = length - 20;
    if (places < 3) millis *= 10 ** (3 - places);
    if (places < 6) micros *= 10 ** (6 - Math.max(3, places));
  }
  if (Number.isNaN(y + mo + d + h + mi + sec)) return NOT_STORED;
  return localTime(y, mo, d, h, mi, sec, millis, micros);
}

/** The local time of the fields; a day or month out of range would roll over into another date. */
function localTime(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  micros: number,
): LocalDateTime | typeof IMPOSSIBLE {
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  if (Number.isNaN(date.getTime()) || date.getDate() !== d) return IMPOSSIBLE;
  return LocalDateTime.at(date.getTime(), micros);
}

/** The time of any text `LOCAL_TEXT` matches; `NOT_STORED` for the rest. */
function patternTime(text: string): LocalDateTime | typeof NOT_STORED | typeof IMPOSSIBLE {
  const match = LOCAL_TEXT.exec(text);
  if (!match) return NOT_STORED;
  const [, y, mo, d, h, mi, s, fraction] = match;
  const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
  return localTime(
    Number(y),
    Number(mo),
    Number(d),
    Number(h),
    Number(mi),
    Number(s ?? 0),
    Number(digits.slice(0, 3)),
    Number(digits.slice(3)),
  );
}

/**
 * A local date-time as the todo rows store it: an instant plus the microseconds within its
 * millisecond, so that times written by other devices ("…54.059378") read back and write again
 * unchanged.
 */
export class LocalDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millis: number,
    /** 0..999: the microseconds after the millisecond. */
    readonly micros: number,
  ) {}

  static fromMillis(millis: number): LocalDateTime {
    return new LocalDateTime(millis, 0);
  }

  /** The instant with the microseconds within its millisecond (0..999). */
  static at(millis: number, micros: number): LocalDateTime {
    return new LocalDateTime(millis, micros);
  }

  /**
   * The update time of a change to a row last changed at `previous`: `now`, or a millisecond
   * after `previous` when the clock has not passed it. Newer wins between installations, so a
   * change must read as later than the one it replaces, even in the same millisecond or on a
   * clock that runs behind the one that made the row.
   */
  static changedAfter(previous: LocalDateTime, now: Date): LocalDateTime {
    return LocalDateTime.fromMillis(Math.max(now.getTime(), previous.millis + 1));
  }

  /** ISO 8601 local text without offset; more than six fraction digits are cut. */
  static parse(text: string): LocalDateTime {
    // The stored form is read by position: rows carry two of these, and the pattern cost more
    // than the rest of the read.
    const stored = storedTime(text);
    const time = stored === NOT_STORED ? patternTime(text) : stored;
    if (!time) throw new RangeError(`Invalid date format: ${text}`);
    return time;
  }

  get date(): Date {
    return new Date(this.millis);
  }

  /** Milliseconds always; three more digits only when there are microseconds. */
  toIsoText(): string {
    const text = localIsoText(this.date);
    return this.micros === 0 ? text : text + String(this.micros).padStart(3, '0');
  }

  equals(other: LocalDateTime | null | undefined): boolean {
    return other != null && other.millis === this.millis && other.micros === this.micros;
  }
}

/** Local midnight of the day of `date`. */
export function removeTime(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether `a` falls on `b`'s local calendar day or an earlier one. */
export function isSameDayOrBefore(a: Date, b: Date): boolean {
  return removeTime(a).getTime() <= removeTime(b).getTime();
}

/** The local calendar day after `now`'s, at midnight (never 24 hours on a changeover day). */
export function tomorrowOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

export function sameInstant(a: Date | null, b: Date | null): boolean {
  return a === b || (a !== null && b !== null && a.getTime() === b.getTime());
}
