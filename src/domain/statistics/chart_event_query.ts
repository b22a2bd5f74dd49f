import type { EventType } from '../record/event_repository';
import type { ChartEventColumn } from './statistics_repository';
import { KeywordsScope, type ChartEvent } from './value/chart_event';
import { LocalDays } from './value/local_days';

// The query logic of the statistics pipeline, over the rows of one read: selection, tag and
// keyword filter, clipping of the first start and the last end, and the split at midnight.

/** The options of the one event query every chart and list reads from. */
export interface ChartEventQueryOptions {
  /** Only on the open-ended read: check-ins alone, or timed events alone. */
  readonly eventType?: EventType | null;
  readonly excludeColumns?: readonly ChartEventColumn[] | null;
  /** Tag ids as text; absent is no filter. */
  readonly filterTagIds?: readonly string[] | null;
  /** Only on the read with an end. */
  readonly initTags?: boolean;
  /** Keywords joined by ","; an event stays when one of them matches. */
  readonly keyWords?: string | null;
  readonly keywordsScope?: KeywordsScope;
  /** Split every event at the local midnights it crosses; each piece keeps the event's id. */
  readonly tryDivide?: boolean;
  /** Start the first event at `from` when it began earlier. */
  readonly tryHandleFromTime?: boolean;
  /** End the first event that ends after `to`, or runs, at `to`. */
  readonly tryHandleToTime?: boolean;
}

/** One range read: events of [from, to), or from `from` on without `to`. */
export interface ChartEventRangeRead {
  readonly from: Date;
  readonly to: Date | null;
  readonly options: ChartEventQueryOptions;
}

/**
 * The rows of a range read (live rows that end after `from` or run, and start before `to`; by
 * start) as the options ask for them. The list given may be changed.
 */
export function shapeRangeEvents(
  rows: ChartEvent[],
  { from, to, options }: ChartEventRangeRead,
  now: number,
): ChartEvent[] {
  const {
    filterTagIds = null,
    keyWords = null,
    keywordsScope = KeywordsScope.all,
    tryDivide = true,
    tryHandleFromTime = true,
    tryHandleToTime = true,
  } = options;
  const events = filterEvents(rows, filterTagIds, keyWords, keywordsScope);
  if (events.length > 0 && tryHandleFromTime) handleFirstFromTime(events, from.getTime());
  if (events.length > 0 && tryHandleToTime && to) handleLastToTime(events, to.getTime());
  if (!tryDivide) return events;
  // Pieces keep the stored id: lists of ids built from them must find the stored event.
  const splitting = { keepId: true, now, days: new LocalDays() };
  const pieces: ChartEvent[] = [];
  for (const event of events) {
    const split = event.divide(splitting);
    if (split.length === 1) pieces.push(split[0]!);
    else pieces.push(...split);
  }
  return pieces;
}

/** Events read by id, clipped only when the bounds are given; never split. */
export function clipEventsToBounds(
  events: ChartEvent[],
  named: { minFromTime?: Date | null; maxToTime?: Date | null },
): ChartEvent[] {
  if (events.length > 0 && named.minFromTime) {
    handleFirstFromTime(events, named.minFromTime.getTime());
  }
  if (events.length > 0 && named.maxToTime) handleLastToTime(events, named.maxToTime.getTime());
  return events;
}

/** The events stored on a day, filtered, the last end clipped to `recordEndTime`. */
export function shapeDayEvents(
  rows: ChartEvent[],
  named: {
    filterTagIds?: readonly string[] | null;
    keyWords?: string | null;
    recordEndTime?: Date | null;
  },
): ChartEvent[] {
  const events = filterEvents(
    rows,
    named.filterTagIds ?? null,
    named.keyWords ?? null,
    KeywordsScope.all,
  );
  if (events.length > 0 && named.recordEndTime) {
    handleLastToTime(events, named.recordEndTime.getTime());
  }
  return events;
}

function filterEvents(
  events: ChartEvent[],
  filterTagIds: readonly string[] | null,
  keyWords: string | null,
  scope: KeywordsScope,
): ChartEvent[] {
  const keywords = keyWords === null ? [] : keyWords.split(',');
  if (filterTagIds === null && keywords.length === 0) return events;
  return events.filter(
    (event) =>
      (filterTagIds === null || event.checkTags(filterTagIds)) &&
      (keywords.length === 0 || keywords.some((word) => event.checkKeyWords(word, scope))),
  );
}

/** Only the first event can begin before the range. */
function handleFirstFromTime(events: ChartEvent[], from: number): void {
  const first = events[0];
  if (first && first.fromTimestamp < from) events[0] = first.startingAt(from);
}

/** The first event that reaches past `to` or runs ends there, finished. */
function handleLastToTime(events: ChartEvent[], to: number): void {
  const index = events.findIndex((event) => event.toTimestamp > to || event.consumingTime === -1);
  const event = events[index];
  if (event) events[index] = event.endingAt(to);
}
