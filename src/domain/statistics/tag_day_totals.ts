import { shapeRangeEvents } from './chart_event_query';
import { LocalDays } from './value/local_days';
import type { DaySegment, TagDayTotalsQuery, TagDayTotalsRead } from './statistics_repository';

// Time per tag and calendar day over a range, as the split at midnight counts it: the table sums
// the events that begin and end within one day inside the range, and the few others (running,
// crossing a midnight or a border of the range) are read as rows and split here.

/** The days from the one holding `from` up to the one holding the instant before `to`. */
export function daySegments(from: number, to: number): DaySegment[] {
  const days = new LocalDays();
  const segments: DaySegment[] = [];
  let cursor = days.startOfDay(from);
  while (cursor < to) {
    const next = days.nextMidnight(cursor);
    const last = segments[segments.length - 1];
    if (last && last.end === cursor && last.dayLength === next - cursor) {
      segments[segments.length - 1] = { ...last, end: next };
    } else {
      segments.push({ start: cursor, dayLength: next - cursor, end: next });
    }
    cursor = next;
  }
  return segments;
}

/** Per tag id, ms per day start; an event counts once for each tag of the query it carries. */
export type TagDayTimes = Map<string, Map<number, number>>;

/**
 * The time of [from, to) per tag and day: what the range read, clipped and split at midnight,
 * gives summed over the pieces' days. Only an event that reaches past a border or runs is
 * clipped, so the events summed by the table need none of it.
 */
export function tagDayTimes(
  read: TagDayTotalsRead,
  query: Pick<TagDayTotalsQuery, 'from' | 'to' | 'tagIds'>,
  now: number,
): TagDayTimes {
  const result: TagDayTimes = new Map(query.tagIds.map((id) => [id, new Map<number, number>()]));
  const byTag = query.tagIds.map((id) => result.get(id)!);
  const add = (days: Map<number, number>, day: number, ms: number) =>
    days.set(day, (days.get(day) ?? 0) + ms);
  for (const { dayStart, totals } of read.days) {
    totals.forEach((ms, i) => add(byTag[i]!, dayStart, ms));
  }
  const pieces = shapeRangeEvents(
    read.others,
    { from: query.from, to: query.to, options: { tryDivide: true } },
    now,
  );
  const days = new LocalDays();
  for (const piece of pieces) {
    if (piece.tagIds === '') continue;
    const ids = new Set(piece.tagIds.split(','));
    for (const id of ids) {
      const own = result.get(id);
      if (own) add(own, days.startOfDay(piece.fromTimestamp), piece.consumingTime);
    }
  }
  return result;
}
