import { DateExtensions, type DateRange } from '../../../../common/extensions/date_extensions';
import { rangeDays } from '../../../../application/viewmodel/chart/habit/habit_list_view_model';
import { ClockInResult } from '../../../../domain/statistics/value/habit_clock_in';

const EXAMPLE_ICONS = ['🍩', '🌞', '🏊', '🌙', '💼'];

/** The made-up habits of the add-chart sheet, one for each name; new days on every call. */
export function exampleClockInResults(names: readonly string[]): ClockInResult[] {
  return names.map((name, i) =>
    ClockInResult.random(name, EXAMPLE_ICONS[i % EXAMPLE_ICONS.length]!),
  );
}

export type HabitViewType = 'weekly' | 'monthly' | 'yearly';

/** Up to 7 days weekly, more than 31 yearly, monthly between. */
export function habitViewType(range: DateRange): HabitViewType {
  const days = rangeDays(range);
  if (days <= 7) return 'weekly';
  if (days > 31) return 'yearly';
  return 'monthly';
}

/** How a day's box is drawn: undecided (below 0), missed (0), clocked in (1 or more). */
export type DayBoxKind = 'undecided' | 'missed' | 'clockedIn';

export function dayBoxKind(value: number): DayBoxKind {
  if (value < 0) return 'undecided';
  return value === 0 ? 'missed' : 'clockedIn';
}

/** Empty cells before the first day, so that it sits under its weekday (Monday first). */
export function leadingEmptyCells(start: Date): number {
  return (start.getDay() + 6) % 7;
}

/**
 * The twelve month rows of the yearly layout: for month m, the `dayResults` index of days 1 to
 * the month's last, counted from 1 January of the range's start year; null past the results.
 */
export function yearlyRows(start: Date, dayCount: number): (number | null)[][] {
  const year = start.getFullYear();
  return Array.from({ length: 12 }, (_, month) => {
    const days = new Date(year, month + 1, 0).getDate();
    return Array.from({ length: days }, (_, day) => {
      const index = DateExtensions.indexOfDayInYear(new Date(year, month, day + 1));
      return index < dayCount ? index : null;
    });
  });
}
