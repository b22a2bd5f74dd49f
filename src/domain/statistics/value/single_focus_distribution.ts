import type { ChartEvent } from './chart_event';
import { LocalDays } from './local_days';

/**
 * Minutes of recorded time per hour of the day (24 entries), whatever the tags: each event's
 * time is walked hour by hour on the wall clock, and the hours of several days add up.
 */
export function conventToSingleFocusDistributionList(events: readonly ChartEvent[]): number[] {
  const hours = new Array<number>(24).fill(0);
  const days = new LocalDays();
  for (const event of events) {
    let cursor = event.fromTimestamp;
    const end = event.toTimestamp;
    while (cursor < end) {
      days.hourAt(cursor);
      const stepEnd = Math.min(days.nextHour, end);
      hours[days.hour] = (hours[days.hour] ?? 0) + (stepEnd - cursor) / 60_000;
      cursor = stepEnd;
    }
  }
  return hours;
}
