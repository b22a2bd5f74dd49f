import { localIsoText } from '../../common/utils/local_iso_text';

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?$/;

const isDigits = (text: string, start: number, end: number) => {
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
};

/**
 * The groups `LOCAL_TEXT` gives for the stored form ("2024-03-01T08:00:00.123456", the
 * fraction optional), with the whole text first; null for any other text.
 */
function storedParts(text: string): (string | undefined)[] | null {
  if (text.length < 19 || text[10] !== 'T') return null;
  if (text[4] !== '-' || text[7] !== '-' || text[13] !== ':' || text[16] !== ':') return null;
  for (const [start, end] of DIGIT_RUNS) if (!isDigits(text, start, end)) return null;
  const hasFraction = text.length > 19;
  if (hasFraction && (text[19] !== '.' || text.length === 20 || !isDigits(text, 20, text.length))) {
    return null;
  }
  return [
    text,
    text.slice(0, 4),
    text.slice(5, 7),
    text.slice(8, 10),
    text.slice(11, 13),
    text.slice(14, 16),
    text.slice(17, 19),
    hasFraction ? text.slice(20) : undefined,
  ];
}

const DIGIT_RUNS: readonly (readonly [number, number])[] = [
  [0, 4],
  [5, 7],
  [8, 10],
  [11, 13],
  [14, 16],
  [17, 19],
];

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

  /** ISO 8601 local text without offset; more than six fraction digits are cut. */
  static parse(text: string): LocalDateTime {
    // The stored form is split by position: rows carry two of these, and the pattern cost more
    // than the rest of the read.
    const match = storedParts(text) ?? LOCAL_TEXT.exec(text);
    if (!match) throw new RangeError(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction] = match;
    const digits = (fraction ?? '').padEnd(6, '0').slice(0, 6);
    const date = new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s ?? 0),
      Number(digits.slice(0, 3)),
    );
    // A day or month out of range would roll over into another date.
    if (Number.isNaN(date.getTime()) || date.getDate() !== Number(d)) {
      throw new RangeError(`Invalid date format: ${text}`);
    }
    return new LocalDateTime(date.getTime(), Number(digits.slice(3)));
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
