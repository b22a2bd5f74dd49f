import { DateExtensions } from '../../../../common/extensions/date_extensions';

/** Midnight of each day shown for `month`'s grid, whole weeks starting on `weekStartsOn` (0 = Sunday). */
export function monthGrid(month: Date, weekStartsOn: number): Date[][] {
  const first = DateExtensions.monthStartDay(month);
  const lead = (first.getDay() - weekStartsOn + 7) % 7;
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - lead);
  const next = DateExtensions.monthEndDay(month);
  const weeks: Date[][] = [];
  for (let day = 0; ; day += 7) {
    const week = Array.from(
      { length: 7 },
      (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + day + i),
    );
    if (week[0]!.getTime() >= next.getTime()) break;
    weeks.push(week);
  }
  return weeks;
}

/** A multiple-selection tap: the day is added, or removed when it was already selected. */
export function toggleDay(selection: readonly Date[], day: Date): Date[] {
  return selection.some((d) => DateExtensions.isSameDay(d, day))
    ? selection.filter((d) => !DateExtensions.isSameDay(d, day))
    : [...selection, day];
}

/**
 * What the date sheet closes with after the calendar reports `selection`: the given day is taken
 * out, then the last day left, or the given day when none is left.
 */
export function pickedDay(given: Date | undefined, selection: readonly Date[]): Date | undefined {
  const left = given ? selection.filter((d) => !DateExtensions.isSameDay(d, given)) : selection;
  return left.at(-1) ?? given;
}

/** Whether a day may be tapped: not after `lastDate`'s day. */
export function isSelectable(day: Date, lastDate: Date | undefined): boolean {
  return !lastDate || DateExtensions.isSameDayOrBefore(day, lastDate);
}
