import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { ChartEvent } from '../../../../domain/statistics/value/chart_event';

/** "#" and the tag names joined by ","; just "#" without tags. */
export function listTileTagText(event: Pick<ChartEvent, 'tags'>): string {
  return `#${(event.tags ?? []).map((tag) => tag.tagName).join(',')}`;
}

/** The end a tile shows: a running event's reads as the start of the next day. */
export function listTileEndTime(event: ChartEvent): number {
  if (event.toTimestamp !== -1) return event.toTimestamp;
  return DateExtensions.nextDay(new Date(event.fromTimestamp)).getTime();
}

/**
 * Whether a changed stretch of recorded time touches the day [from, to]. Both tests are strict:
 * a change that ends at the day's first midnight, or starts at its last, still touches it.
 */
export function historyChangeTouchesDay(
  change: readonly Date[],
  from: number,
  to: number,
): boolean {
  const [start, end] = change;
  if (!start || !end) return false;
  return !(start.getTime() > to || end.getTime() < from);
}
