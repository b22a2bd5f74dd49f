import type { Clock } from '../../../common/utils/clock';
import type { EventType } from '../../record/event_repository';
import type { ChartEventColumn, IChartEventRepository } from '../statistics_repository';
import { KeywordsScope, type ChartEvent } from '../value/chart_event';
import { LocalDays } from '../value/local_days';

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

export interface ChartEventEntityEnv {
  readonly clock: Clock;
}

/**
 * The query logic of the pipeline: selection, tag and keyword filter, clipping of the first
 * start and the last end, and the split at midnight. It holds no state.
 */
export class ChartEventEntity {
  constructor(
    private readonly repository: IChartEventRepository,
    private readonly env: ChartEventEntityEnv,
  ) {}

  /** Events of [from, to), or from `from` on when `to` is absent, ascending by start. */
  async queryEvents(
    from: Date,
    to: Date | null,
    options: ChartEventQueryOptions = {},
  ): Promise<ChartEvent[]> {
    const {
      eventType = null,
      excludeColumns = null,
      filterTagIds = null,
      initTags = false,
      keyWords = null,
      keywordsScope = KeywordsScope.all,
      tryDivide = true,
      tryHandleFromTime = true,
      tryHandleToTime = true,
    } = options;
    let events = to
      ? await this.repository.selectEventsByTimeRange(from, to, excludeColumns, initTags)
      : await this.repository.selectEventsByFrom(from, eventType, excludeColumns);
    events = filterEvents(events, filterTagIds, keyWords, keywordsScope);
    if (events.length > 0 && tryHandleFromTime) handleFirstFromTime(events, from.getTime());
    if (events.length > 0 && tryHandleToTime && to) handleLastToTime(events, to.getTime());
    if (!tryDivide) return events;
    // Pieces keep the stored id: lists of ids built from them must find the stored event.
    const splitting = { keepId: true, now: this.env.clock.now(), days: new LocalDays() };
    const pieces: ChartEvent[] = [];
    for (const event of events) {
      const split = event.divide(splitting);
      if (split.length === 1) pieces.push(split[0]!);
      else pieces.push(...split);
    }
    return pieces;
  }

  /** Live or removed events by id, clipped only when the bounds are given; never split. */
  async queryEventsByIds(
    ids: readonly string[],
    named: { minFromTime?: Date | null; maxToTime?: Date | null } = {},
  ): Promise<ChartEvent[]> {
    if (ids.length === 0) return [];
    const events = await this.repository.selectEventsByIds(ids);
    if (events.length > 0 && named.minFromTime) {
      handleFirstFromTime(events, named.minFromTime.getTime());
    }
    if (events.length > 0 && named.maxToTime) handleLastToTime(events, named.maxToTime.getTime());
    return events;
  }

  /**
   * The events stored on the day's local date: one that began the day before is not among them,
   * one that runs past midnight keeps its length. The last end is clipped to `recordEndTime`.
   */
  async queryEventsOfDay(
    day: Date,
    named: {
      filterTagIds?: readonly string[] | null;
      keyWords?: string | null;
      recordEndTime?: Date | null;
    } = {},
  ): Promise<ChartEvent[]> {
    const read = await this.repository.queryEventsOfDay(day);
    const events = filterEvents(
      read,
      named.filterTagIds ?? null,
      named.keyWords ?? null,
      KeywordsScope.all,
    );
    if (events.length > 0 && named.recordEndTime) {
      handleLastToTime(events, named.recordEndTime.getTime());
    }
    return events;
  }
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
