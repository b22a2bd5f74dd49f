import { TZDate } from '@date-fns/tz';
import type { CalendarDay } from './phone_calendar';

/** The phone's own zone. */
export function phoneTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Midnight at the start of `day` in `zone`, in milliseconds. */
export function midnightIn(day: CalendarDay, zone: string): number {
  return new TZDate(day.year, day.month - 1, day.day, zone).getTime();
}

/** The calendar day that `instant` falls on in `zone`. */
export function dayIn(instant: number, zone: string): CalendarDay {
  const date = new TZDate(instant, zone);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day after `day`, whatever the zone. */
export function nextDay(day: CalendarDay): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const dayNumber = (day: CalendarDay) => Date.UTC(day.year, day.month - 1, day.day);

/**
 * The span of an all-day entry from `first` to `last`, both days included: from the first
 * midnight to the midnight after the last day, so an entry of one day still lasts that day.
 */
export function allDaySpan(
  first: CalendarDay,
  last: CalendarDay,
  zone: string,
): { start: number; end: number } {
  const through = dayNumber(last) < dayNumber(first) ? first : last;
  return { start: midnightIn(first, zone), end: midnightIn(nextDay(through), zone) };
}
