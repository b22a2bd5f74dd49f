import { Frequency, RRule } from 'rrule';

const DAY_MS = 86_400_000;

/** Monday 1 to Sunday 7. */
const weekdayNumber = (date: Date) => ((date.getDay() + 6) % 7) + 1;

/**
 * The day cells of the monthly grid: empty cells before the first day so that weeks start on
 * Monday, then one cell per day, each 24 hours after the one before. Without bounds the grid
 * runs 31 days from today.
 */
export function monthlyGridCells(
  startDate: Date | null,
  endDate: Date | null,
  now: Date,
): { readonly leading: number; readonly days: readonly Date[] } {
  const first = startDate ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const last = endDate ?? new Date(first.getTime() + 30 * DAY_MS);
  const count = Math.max(0, Math.floor((last.getTime() - first.getTime()) / DAY_MS) + 1);
  const days = Array.from({ length: count }, (_, i) => new Date(first.getTime() + i * DAY_MS));
  return { leading: weekdayNumber(first) - 1, days };
}

/** The rule's days of the month when it is monthly, in the order they were chosen. */
export function chosenMonthDays(rule: RRule | null): readonly number[] {
  if (!rule || rule.options.freq !== Frequency.MONTHLY) return [];
  const days = rule.origOptions.bymonthday;
  if (days === undefined || days === null) return [];
  return Array.isArray(days) ? days : [days];
}

/** Takes the day out when chosen (its first occurrence), else appends it. */
export function toggleMonthDay(days: readonly number[], day: number): number[] {
  const at = days.indexOf(day);
  return at >= 0 ? [...days.slice(0, at), ...days.slice(at + 1)] : [...days, day];
}

/** Monthly, every month, on the chosen days; no end. */
export function monthlyRule(days: readonly number[]): RRule {
  return new RRule({ freq: Frequency.MONTHLY, interval: 1, bymonthday: [...days] });
}
