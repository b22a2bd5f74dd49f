import type { AppLocalizations } from '../../../../../common/l10n/app_localizations';
import { DateExtensions, type DateRange } from '../../../../../common/extensions/date_extensions';

/** What the values of a heat map count. */
export type HeatMapValueType = 'focusDuration' | 'focusCount';

export interface MonthData {
  /** The 1st of the month. */
  readonly month: Date;
  readonly dates: readonly string[];
  readonly total: number;
  readonly daysInMonth: number;
}

export interface YearData {
  readonly year: number;
  readonly dates: readonly string[];
  readonly total: number;
  /** The maximum over all days, the same in every year. */
  readonly maximum: number;
}

export interface HeatMapData {
  readonly maxValue: number;
  /** Newest month first. */
  readonly months: readonly MonthData[];
  /** Oldest year first. */
  readonly years: readonly YearData[];
}

/** "yyyy-MM-dd" of a local date. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A "yyyy-MM-dd" text as local midnight. */
export function parseDayKey(key: string): Date {
  const [y, m, d] = key.split('-').map((part) => Number.parseInt(part, 10));
  return new Date(y!, m! - 1, d);
}

/** The column of a date in a week that starts on Monday: Monday 0 … Sunday 6. */
export function calculateWeekdayOffset(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** True without a range; otherwise on or after the start's day and on or before the end's day. */
export function isDateInRange(date: Date, range: DateRange | null | undefined): boolean {
  if (!range) return true;
  return (
    DateExtensions.isSameDayOrAfter(date, range.start) &&
    DateExtensions.isSameDayOrBefore(date, range.end)
  );
}

/**
 * How strong a day with data is drawn: its share of the maximum, never below 30 %. When every
 * value is 0 the share has no meaning, and such days are drawn at full strength.
 */
export function dayStrength(value: number, maximum: number): number {
  if (maximum <= 0) return 1;
  return Math.min(1, Math.max(0.3, value / maximum));
}

function datesInPeriod(dates: readonly string[], first: Date, last: Date): string[] {
  return dates.filter((key) => {
    const day = parseDayKey(key);
    return day.getTime() >= first.getTime() && day.getTime() <= last.getTime();
  });
}

const totalOf = (dates: readonly string[], values: ReadonlyMap<string, number>) =>
  dates.reduce((sum, key) => sum + (values.get(key) ?? 0), 0);

/** Groups the listed days into months (newest first) and years (oldest first) with their totals. */
export function processAllData(
  dates: readonly string[],
  values: ReadonlyMap<string, number>,
): HeatMapData {
  const maxValue = Math.max(0, ...values.values());
  if (dates.length === 0) return { maxValue, months: [], years: [] };
  const earliest = parseDayKey(dates[0]!);
  const latest = parseDayKey(dates[dates.length - 1]!);
  const count = DateExtensions.differentMonth(latest, earliest) + 1;
  const months = Array.from({ length: count }, (_, i) => {
    const month = new Date(latest.getFullYear(), latest.getMonth() - i, 1);
    const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
    const inMonth = datesInPeriod(dates, month, last);
    return { month, dates: inMonth, total: totalOf(inMonth, values), daysInMonth: last.getDate() };
  });
  const years = [...new Set(dates.map((key) => parseDayKey(key).getFullYear()))]
    .sort((a, b) => a - b)
    .map((year) => {
      const inYear = datesInPeriod(dates, new Date(year, 0, 1), new Date(year, 11, 31));
      return { year, dates: inYear, total: totalOf(inYear, values), maximum: maxValue };
    });
  return { maxValue, months, years };
}

/** One cell of a month grid: a blank before the 1st, else a day with or without data. */
export type MonthGridCell =
  | { readonly kind: 'blank' }
  | { readonly kind: 'day'; readonly day: number; readonly key: string; readonly hasData: boolean };

export function monthGridCells(month: MonthData): MonthGridCell[] {
  const offset = calculateWeekdayOffset(month.month);
  return Array.from({ length: month.daysInMonth + offset }, (_, i): MonthGridCell => {
    if (i < offset) return { kind: 'blank' };
    const day = i - offset + 1;
    const key = dayKey(new Date(month.month.getFullYear(), month.month.getMonth(), day));
    return { kind: 'day', day, key, hasData: month.dates.includes(key) };
  });
}

/** The 42 cells of a year view's small month, Monday first: the day, or null outside the month. */
export function smallMonthCells(year: number, month: number): (number | null)[] {
  const offset = calculateWeekdayOffset(new Date(year, month - 1, 1));
  const days = new Date(year, month, 0).getDate();
  return Array.from({ length: 42 }, (_, c) => {
    const day = c - offset + 1;
    return day >= 1 && day <= days ? day : null;
  });
}

/** The newest month of the data, the one at index 0 of the month list. */
function newestMonth(data: HeatMapData): Date | null {
  return data.months[0]?.month ?? null;
}

/** The month a month-list index stands for. */
export function monthAtIndex(data: HeatMapData, index: number): Date | null {
  const newest = newestMonth(data);
  return newest ? new Date(newest.getFullYear(), newest.getMonth() - index, 1) : null;
}

/**
 * The month-list index a tap on a year view's month opens: none after the newest month, the
 * oldest month for one before it.
 */
export function monthIndexOfTap(data: HeatMapData, year: number, month: number): number | null {
  const newest = newestMonth(data);
  if (!newest) return null;
  const first = new Date(year, month - 1, 1);
  if (first.getTime() > newest.getTime()) return null;
  const index = DateExtensions.differentMonth(newest, first);
  return Math.min(Math.max(index, 0), data.months.length - 1);
}

/** The year-list position of the year of a month-list index, or null when it has no data. */
export function yearPositionOfMonth(data: HeatMapData, index: number): number | null {
  const month = monthAtIndex(data, index);
  if (!month) return null;
  const position = data.years.findIndex((year) => year.year === month.getFullYear());
  return position === -1 ? null : position;
}

/** A value as the page writes it: a duration in hours and minutes, or a count. */
export function heatMapValueText(
  type: HeatMapValueType,
  value: number,
  texts: Pick<AppLocalizations, 'heatMapCountText' | 'secondLong' | 'hourLong' | 'minuteLong'>,
): string {
  if (type === 'focusCount') return texts.heatMapCountText(value);
  const seconds = Math.trunc(value / 1000);
  if (seconds < 60) return `${String(seconds)}${texts.secondLong}`;
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  return (
    (hours > 0 ? `${String(hours)}${texts.hourLong}` : '') +
    (minutes > 0 ? `${String(minutes)}${texts.minuteLong}` : '')
  );
}
