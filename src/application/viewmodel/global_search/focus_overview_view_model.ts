import { StateData } from '../../data/state_data';
import type { SearchResultItem } from '../../data/global_search/search_result_item';
import { ViewModel } from '../../view_model';
import type { DateRange } from '../../../common/extensions/date_extensions';
import type { ChartEvent } from '../../../domain/statistics/value/chart_event';
import { dayKey } from '../chart/common/heat_map/heat_map_rules';
import type { MultimediaSource } from '../common/photo_list/photo_data';
import type { RefreshSource } from '../../common/refresh_service';
import { querySearchItemEvents, type SearchItemQueryDeps } from './focus_overview_query';

/** The focus figures of one load. */
export class AccumulatedFocusData extends StateData {
  constructor(
    readonly totalMilliseconds = 0,
    readonly dayCount = 0,
    readonly eventCount = 0,
    /** Pieces with a remark or photos: an event across midnight counts once per day here. */
    readonly noteCount = 0,
    readonly imageCount = 0,
    /** Distinct stored ids, in load order. */
    readonly noteEventIds: readonly string[] = [],
    readonly imageIds: readonly string[] = [],
    /** Distinct stored ids, in load order. */
    readonly eventIds: readonly string[] = [],
  ) {
    super();
  }

  protected get props() {
    return [
      this.totalMilliseconds,
      this.dayCount,
      this.eventCount,
      this.noteCount,
      this.imageCount,
      this.noteEventIds,
      this.imageIds,
      this.eventIds,
    ];
  }
}

/** The figure a tap opens the pages of. */
export type StatItemType = 'focusDuration' | 'focusDays' | 'focusTimes' | 'notes' | 'images';

/** The days of a load, in the order of first start, with each day's sum. */
export interface DailyValues {
  readonly dates: readonly string[];
  readonly values: ReadonlyMap<string, number>;
}

export class FocusOverviewData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly data: AccumulatedFocusData,
    readonly durationByDay: DailyValues,
    readonly countByDay: DailyValues,
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLoading,
      this.data,
      this.durationByDay.dates,
      [...this.durationByDay.values],
      [...this.countByDay.values],
    ];
  }
}

const noDays: DailyValues = { dates: [], values: new Map() };

/** A running event counts up to now; a check-in adds nothing. */
function spentOf(event: ChartEvent, now: number): number {
  if (event.consumingTime === -1) return Math.max(0, now - event.fromTimestamp);
  return event.consumingTime;
}

const splitIds = (text: string | null) =>
  text === null || text === '' ? [] : text.split(',').filter((id) => id !== '');

/** The figures of the loaded pieces, with the days each heat map shows. */
function accumulate(
  events: readonly ChartEvent[],
  now: number,
): Pick<FocusOverviewData, 'data' | 'durationByDay' | 'countByDay'> {
  const byDay = new Map<string, ChartEvent[]>();
  for (const event of events) {
    const key = dayKey(new Date(event.fromTimestamp));
    const list = byDay.get(key);
    if (list) list.push(event);
    else byDay.set(key, [event]);
  }
  const notes = events.filter((event) => (event.remark ?? '') !== '' || event.hasMultimedia);
  const imageIds = events.flatMap((event) => splitIds(event.multimediaIds));
  const dates = [...byDay.keys()];
  const total = events.reduce((sum, event) => sum + spentOf(event, now), 0);
  return {
    data: new AccumulatedFocusData(
      total,
      byDay.size,
      events.length,
      notes.length,
      imageIds.length,
      [...new Set(notes.map((event) => event.id))],
      imageIds,
      [...new Set(events.map((event) => event.id))],
    ),
    durationByDay: {
      dates,
      values: new Map(
        dates.map((date) => [
          date,
          byDay.get(date)!.reduce((sum, event) => sum + spentOf(event, now), 0),
        ]),
      ),
    },
    countByDay: { dates, values: new Map(dates.map((date) => [date, byDay.get(date)!.length])) },
  };
}

export interface FocusOverviewDeps extends SearchItemQueryDeps {
  /** Signals every change of the recorded events. */
  readonly records: RefreshSource;
  readonly photos: MultimediaSource;
}

/**
 * The focus figures of an item over a range (all time without one). Reloads on demand; a load
 * that started before a later one never replaces its figures.
 */
export class FocusOverviewViewModel extends ViewModel<FocusOverviewData> {
  static readonly containerKey = 'FocusOverviewViewModel';
  private item: SearchResultItem | null = null;
  private range: DateRange | null = null;
  private started = 0;
  private shown = 0;

  constructor(private readonly deps: FocusOverviewDeps) {
    super(new FocusOverviewData(true, new AccumulatedFocusData(), noDays, noDays));
  }

  get refreshSource(): RefreshSource {
    return this.deps.records;
  }

  get photoSource(): MultimediaSource {
    return this.deps.photos;
  }

  /** Starts on an item and range: busy until the first load ends. */
  start(item: SearchResultItem, range: DateRange | null): Promise<void> {
    this.item = item;
    this.range = range;
    return this.loadData();
  }

  /** A different item (by identity) or range (by its bounds) reloads without the busy state. */
  update(item: SearchResultItem, range: DateRange | null): Promise<void> {
    const sameRange =
      this.range?.start.getTime() === range?.start.getTime() &&
      this.range?.end.getTime() === range?.end.getTime();
    if (item === this.item && sameRange) return Promise.resolve();
    this.item = item;
    this.range = range;
    return this.loadData();
  }

  /** Reads the events again; a failure keeps the figures shown and ends the busy state. */
  async loadData(): Promise<void> {
    const item = this.item;
    if (!item) return;
    const load = ++this.started;
    try {
      const events = await querySearchItemEvents(item, this.range, this.deps);
      if (load < this.shown) return;
      this.shown = load;
      const figures = accumulate(events, this.deps.clock.now());
      this.stateData = new FocusOverviewData(
        false,
        figures.data,
        figures.durationByDay,
        figures.countByDay,
      );
    } catch (error) {
      this.deps.log(`Error loading data: ${String(error)}`);
      if (this.value.isLoading) {
        this.stateData = new FocusOverviewData(
          false,
          this.value.data,
          this.value.durationByDay,
          this.value.countByDay,
        );
      }
      throw error;
    }
  }
}
