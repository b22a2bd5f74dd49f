import type { ChartEvent } from './chart_event';
import { LocalDays } from './local_days';

/**
 * Minutes of recorded time per hour of the day, per filter key: a tag's group (as its negative
 * id) when the filter names it, else the tag itself. Every matching tag adds the event's whole
 * time to its key; hours of several days add up in one entry.
 */
export function conventToFocusDistributionMap(
  events: readonly ChartEvent[],
  ids: readonly number[],
  maxHour = 24,
): Map<number, number[]> {
  const map = new Map<number, number[]>();
  for (const id of ids) if (!map.has(id)) map.set(id, new Array<number>(maxHour).fill(0));
  const days = new LocalDays();
  for (const event of events) {
    for (const tag of event.tags ?? []) {
      // Groups are positive; the hidden tag's group -1 is none of them.
      const group = tag.tagGroupId > 0 ? map.get(-tag.tagGroupId) : undefined;
      const list = group ?? map.get(tag.id);
      if (list) addHours(list, event.fromTimestamp, event.toTimestamp, days);
    }
  }
  return map;
}

/** Adds the minutes of [from, to) to the hour entries of their local days, hour by hour. */
function addHours(list: number[], from: number, to: number, days: LocalDays): void {
  let cursor = from;
  while (cursor < to) {
    // The next full hour on the wall clock; a daylight-saving jump makes some hours shorter.
    days.hourAt(cursor);
    const hour = days.hour;
    const stepEnd = Math.min(days.nextHour, to);
    if (hour < list.length) list[hour] = (list[hour] ?? 0) + (stepEnd - cursor) / 60_000;
    cursor = stepEnd;
  }
}
