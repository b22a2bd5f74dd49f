import type { ChartEvent } from './chart_event';

/** A top-to-bottom gradient: parallel lists of ARGB colours and their stops from 0 to 1. */
export interface LinearGradientStops {
  readonly colors: number[];
  readonly stops: number[];
}

/**
 * The events of one span as a vertical band of colours. Each band holds its colour over 95% of
 * its share (99% for the trailing gap) and blends into the next over the rest. The events come
 * oldest first, none before the span, each with a real end.
 */
export function conventToLinearGradient(
  events: readonly ChartEvent[],
  spanStart: number,
  spanEnd: number,
  background: number,
): LinearGradientStops {
  const colors: number[] = [];
  const stops: number[] = [];
  const band = (color: number, at: number, until: number) => {
    colors.push(color, color);
    stops.push(at, until);
  };
  if (events.length === 0) {
    band(background, 0, 1);
    return { colors, stops };
  }
  const seconds = (spanEnd - spanStart) / 1000;
  const share = (from: number, to: number) => Math.trunc((to - from) / 1000) / seconds;
  let sum = 0;
  let cursor = spanStart;
  for (const event of events) {
    const gap = share(cursor, event.fromTimestamp);
    if (gap !== 0) {
      band(background, sum, sum + 0.95 * gap);
      sum += gap;
    }
    cursor = Math.min(spanEnd, event.toTimestamp);
    const own = share(event.fromTimestamp, cursor);
    band(event.color, sum, sum + 0.95 * own);
    sum += own;
  }
  if (cursor < spanEnd) {
    const trailing = share(cursor, spanEnd);
    band(background, sum, sum + 0.99 * trailing);
    sum += trailing;
  }
  if (sum !== 1) band(background, sum, 1);
  return { colors, stops };
}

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
  for (const event of events) {
    for (const tag of event.tags ?? []) {
      // Groups are positive; the hidden tag's group -1 is none of them.
      const group = tag.tagGroupId > 0 ? map.get(-tag.tagGroupId) : undefined;
      const list = group ?? map.get(tag.id);
      if (list) addHours(list, event.fromTimestamp, event.toTimestamp);
    }
  }
  return map;
}

/** Adds the minutes of [from, to) to the hour entries of their local days, hour by hour. */
function addHours(list: number[], from: number, to: number): void {
  let cursor = from;
  while (cursor < to) {
    const at = new Date(cursor);
    const hour = at.getHours();
    // The next full hour on the wall clock; a daylight-saving jump makes some hours shorter.
    at.setHours(hour + 1, 0, 0, 0);
    const stepEnd = Math.min(at.getTime(), to);
    if (hour < list.length) list[hour] = (list[hour] ?? 0) + (stepEnd - cursor) / 60_000;
    cursor = stepEnd;
  }
}
