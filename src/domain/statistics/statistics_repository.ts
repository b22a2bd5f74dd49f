import type { SearchSimpleEventDto } from './value/search_simple_event_dto';
import type { EventType } from '../record/event_repository';
import type { ChartConfig, ChartConfigChanges } from './value/chart_config';
import type { ChartEvent } from './value/chart_event';

export type { ChartConfig, ChartConfigChanges } from './value/chart_config';

/** A suggestion from the recorded events: title, tags and kind. */
export interface SearchSimpleEvent {
  readonly title: string;
  readonly tagIds: string;
  readonly eventType: EventType;
}

/** The chart configurations in `t_chart_config`. */
export interface IChartConfigRepository {
  /** A plain insert: an id already stored fails. */
  saveChartConfig(config: ChartConfig): Promise<void>;
  /**
   * Re-reads the row by id and writes only the changed fields and the update time; a row that is
   * gone stays gone. The row as written, or null when there was none.
   */
  updateChartConfig(id: string, changes: ChartConfigChanges): Promise<ChartConfig | null>;
  /** Writes every column of the row with the config's id, as received from iCloud; false when none. */
  overwriteChartConfig(config: ChartConfig): Promise<boolean>;
  /** The row of the id, live or not; null when there is none. */
  chartConfigById(id: string): Promise<ChartConfig | null>;
  deleteChartConfig(id: string): Promise<void>;
  /**
   * Stores the configurations' sort values in list order, in one transaction, stamping each row's
   * update time; the ids of the rows that were there to take it.
   */
  reOrderTagList(configs: readonly Pick<ChartConfig, 'id' | 'sort'>[]): Promise<string[]>;
  /** Live rows by ascending sort. */
  queryAll(): Promise<ChartConfig[]>;
  /** The highest sort of any row plus 1; 1 for an empty table. */
  getSortOfNewConfig(): Promise<number>;
}

/** The column names of the event table that a read may leave out. */
export type ChartEventColumn =
  | 'id'
  | 'title'
  | 'remark'
  | 'taskId'
  | 'tagIds'
  | 'year'
  | 'month'
  | 'day'
  | 'multimediaIds'
  | 'fromTimestamp'
  | 'toTimestamp'
  | 'consumingTime'
  | 'isActive'
  | 'createdTime'
  | 'updatedTime'
  | 'isBreak2Todo';

/** What the charts that only sum time per tag leave out of their reads. */
export const TIME_SUM_LEFT_OUT: readonly ChartEventColumn[] = [
  'remark',
  'year',
  'month',
  'day',
  'multimediaIds',
  'createdTime',
  'updatedTime',
  'isActive',
  'isBreak2Todo',
];

/** A row's place in the history's order: newest start first, then descending id. */
export interface ChartEventPageKey {
  readonly fromTimestamp: number;
  readonly id: string;
}

/** One page of the history: the conditions are joined by AND, the newest start first. */
export interface ChartEventPageQuery {
  /** Counts from 1; ignored when `after` is given. */
  readonly page: number;
  /** The page holds the rows that follow this one, whatever was added or removed above it. */
  readonly after?: ChartEventPageKey | null;
  readonly pageSize: number;
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
  readonly excludeEventIds?: readonly string[] | null;
  readonly includeEventIds?: readonly string[] | null;
  /** Also running events and events that end in the future. */
  readonly includeTiming?: boolean;
  readonly searchTitle?: string | null;
  readonly searchRemark?: string | null;
  /** Tag ids as text; an event matches when it carries one. */
  readonly tagIds?: readonly string[] | null;
}

export interface ChartEventPage {
  /** Matching rows over all pages. */
  readonly total: number;
  readonly events: readonly ChartEvent[];
}

/** The events one goal can count. */
export interface GoalEventQuery {
  readonly from: Date;
  readonly to: Date | null;
  readonly tagIds: readonly string[];
  readonly titleWords: readonly string[];
}

/** Consecutive calendar days of one length: most of a year, or one day that daylight saving changes. */
export interface DaySegment {
  /** The first day's start. */
  readonly start: number;
  readonly dayLength: number;
  /** The start of the day after the last. */
  readonly end: number;
}

export interface TagDayTotalsQuery {
  readonly from: Date;
  readonly to: Date;
  /** Distinct tag ids as text. */
  readonly tagIds: readonly string[];
  readonly segments: readonly DaySegment[];
}

/** What the table gives for a query. */
export interface TagDayTotalsRead {
  /** The summed events of each day, by its start: one total in ms per tag of the query, in order. */
  readonly days: readonly { readonly dayStart: number; readonly totals: readonly number[] }[];
  /**
   * Every other live row that ends after `from` or runs and starts before `to` (by start): the
   * rows the sums leave out.
   */
  readonly others: ChartEvent[];
}

/** The rule of a goal over all time, and the times that split what it sums from what it reads. */
export interface GoalTotalsQuery extends Pick<GoalEventQuery, 'tagIds' | 'titleWords'> {
  /** Rows that start at or after it are read one by one. */
  readonly recentFrom: Date;
  /** Rows that end after it, or run, are read one by one. */
  readonly now: number;
}

/** The ended live rows of one title and tag list, summed. */
export interface GoalTotalGroup {
  /** The title and tag list as a record without times. */
  readonly event: ChartEvent;
  readonly events: number;
  /** Time spent in ms, as stored. */
  readonly spent: number;
}

/** What a goal over all time counts, read under one state of the file. */
export interface GoalTotals {
  readonly groups: readonly GoalTotalGroup[];
  /**
   * The rows of `GoalTotalsQuery` read one by one, by start; those that have ended (time spent
   * and end not -1) are in `groups` as well.
   */
  readonly events: readonly ChartEvent[];
}

/** The event reads of the charts, from the event table. */
export interface IChartEventRepository {
  /** Live rows that end after `from` or run, and start before `to`; by start. */
  selectEventsByTimeRange(
    from: Date,
    to: Date,
    excludeColumns: readonly ChartEventColumn[] | null,
    initTags: boolean,
  ): Promise<ChartEvent[]>;
  /** Live rows that end after `from` or run, of one kind when given; by start, never with tags. */
  selectEventsByFrom(
    from: Date,
    eventType: EventType | null,
    excludeColumns: readonly ChartEventColumn[] | null,
  ): Promise<ChartEvent[]>;
  /** Counted first; the page with tags resolved. */
  queryEventsByPagination(query: ChartEventPageQuery): Promise<ChartEventPage>;
  /** Live or removed, by start, tags resolved. */
  selectEventsByIds(ids: readonly string[]): Promise<ChartEvent[]>;
  /** Live rows stored on the day's local date, by start, tags resolved. */
  queryEventsOfDay(day: Date): Promise<ChartEvent[]>;
  /** Distinct by title and kind, newest first. */
  querySearchSimpleEventList(
    keywords: string | null,
    limit: number | null,
    eventType: EventType | null,
  ): Promise<ReadonlySet<SearchSimpleEventDto>>;
  /**
   * Live rows that overlap [from, to) (without `to`: that end after `from` or run), carrying one
   * of `tagIds` and holding one of `titleWords` in the title, letter case kept; an empty list is
   * no condition. Only title, tags and times are read; by start, never with tags.
   */
  selectGoalEvents(query: GoalEventQuery): Promise<ChartEvent[]>;
  /**
   * Under the same conditions over every live row: the kept totals of ended rows by title and tag
   * list, and the rows that start from `recentFrom`, end after `now` or run, one by one.
   */
  selectGoalTotals(query: GoalTotalsQuery): Promise<GoalTotals>;
  /**
   * The day sums of the events within one day and the range, and the other rows of the range
   * (see `TagDayTotalsRead`), leaving out the columns given; never with tags.
   */
  selectTagDayTotals(
    query: TagDayTotalsQuery,
    excludeColumns: readonly ChartEventColumn[] | null,
  ): Promise<TagDayTotalsRead>;
  /** Every live row without tags, in table order. */
  queryEventsOfGoalList(excludeColumns: readonly ChartEventColumn[] | null): Promise<ChartEvent[]>;
}

/** Chart configurations and the event reads of the charts. */
export interface IStatisticsRepository extends IChartConfigRepository, IChartEventRepository {}
