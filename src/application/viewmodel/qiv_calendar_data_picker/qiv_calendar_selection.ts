import { DateExtensions } from '../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { sameItems } from '../../../common/utils/list_utils';

/** How the calendar picks: one date, any set of dates, or a start and an end. */
export const CalendarDatePickerType = {
  single: 'single',
  multi: 'multi',
  range: 'range',
} as const;
export type CalendarDatePickerType =
  (typeof CalendarDatePickerType)[keyof typeof CalendarDatePickerType];

/** A date on the calendar at 00:00, `days` calendar days after `date`'s day. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The last date that may be tapped: with a longest range of n days and a picked date, no later
 * than that date plus n − 1 days, so a range holds at most n days counting both ends.
 */
export function effectiveLastDate({
  lastDate,
  maxRangeDays,
  selection,
}: {
  lastDate?: Date;
  maxRangeDays?: number;
  selection: readonly (Date | undefined)[];
}): Date | undefined {
  if (maxRangeDays === undefined) return lastDate;
  const first = selection.find((date): date is Date => date !== undefined);
  if (!first) return lastDate;
  const candidate = addCalendarDays(first, maxRangeDays - 1);
  if (!lastDate) return candidate;
  return candidate.getTime() < lastDate.getTime() ? candidate : lastDate;
}

/**
 * What the picker keeps of a reported list: the list itself, or nothing at all when a day occurs
 * twice (the same day tapped as both ends of a range clears the range).
 */
export function acceptedSelection(reported: readonly Date[]): Date[] {
  const days = new Set(reported.map((date) => DateExtensions.removeTime(date).getTime()));
  return days.size === reported.length ? [...reported] : [];
}

/**
 * The list the calendar reports after a tap on `tapped`. A range is reported as its start alone
 * until the second tap; a tap before the start, or after a complete range, starts a new one; the
 * same day tapped twice is reported twice.
 */
export function tappedSelection(
  type: CalendarDatePickerType,
  current: readonly Date[],
  tapped: Date,
): Date[] {
  const day = DateExtensions.removeTime(tapped);
  switch (type) {
    case 'single':
      return [day];
    case 'multi': {
      const kept = current.filter((date) => !DateExtensions.isSameDay(date, day));
      return kept.length === current.length ? [...current, day] : kept;
    }
    case 'range': {
      const [start] = current;
      if (current.length !== 1 || !start || day.getTime() < start.getTime()) return [day];
      return [start, day];
    }
  }
}

/** Whether two lists of dates hold the same instants in the same order. */
export function sameDates(a: readonly Date[] | undefined, b: readonly Date[] | undefined): boolean {
  if (!a || !b) return a === b;
  return sameItems(a, b, (x, y) => x.getTime() === y.getTime());
}

/** One button of the quick range column: its label and the dates it picks. */
export interface QuickDateRangeSelectionData {
  readonly label: string;
  readonly dates: readonly Date[];
}

/** The seven quick ranges as of `now`, in the column's order. */
export function quickDateRanges(now: Date, texts: AppLocalizations): QuickDateRangeSelectionData[] {
  const today = DateExtensions.removeTime(now);
  const lastDays = (count: number) => [addCalendarDays(today, 1 - count), today];
  // The week and the month run from their first day up to today: their ends lie ahead.
  return [
    { label: texts.today, dates: [today] },
    { label: texts.yesterday, dates: [addCalendarDays(today, -1)] },
    { label: texts.thisWeek, dates: [DateExtensions.weekStartDay(now), today] },
    { label: texts.thisMonth, dates: [DateExtensions.monthStartDay(now), today] },
    { label: texts.last7Days, dates: lastDays(7) },
    { label: texts.last14Days, dates: lastDays(14) },
    { label: texts.last30Days, dates: lastDays(30) },
  ];
}
