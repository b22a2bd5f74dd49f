import type { EventType } from '../record/event_repository';

/** The stored configuration of one chart on the statistics tab. */
export interface ChartConfig {
  readonly id: string;
  /** A `StatisticsChartType` name. */
  readonly statisticsChartType: string;
  readonly chartConfigJson: string;
  readonly sort: number;
}

/** An event as the charts read it. */
export interface ChartEvent {
  readonly id: string;
  readonly title: string;
  /** Tag keys joined with ",". */
  readonly tagIds: string;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly consumingTime: number;
}

/** One page of the event list of a chart. */
interface ChartEventPageQuery {
  readonly page: number;
  readonly pageSize: number;
  readonly tagIds?: readonly number[] | null;
  readonly keyword?: string | null;
  readonly start?: number | null;
  readonly end?: number | null;
  readonly eventType?: EventType | null;
}

export interface ChartEventPage {
  readonly total: number;
  readonly events: readonly ChartEvent[];
}

/** A goal of a goal-list chart: the tags whose events count toward it. */
interface ChartGoal {
  readonly tagIds: readonly number[];
}

/** A suggestion from the recorded events: title, tags and kind. */
export interface SearchSimpleEvent {
  readonly title: string;
  readonly tagIds: string;
  readonly eventType: EventType;
}

/** Chart configurations in `t_chart_config`, and the event reads of the charts. */
export interface IStatisticsRepository {
  saveChartConfig(config: ChartConfig): Promise<void>;
  updateChartConfig(config: ChartConfig): Promise<void>;
  deleteChartConfig(id: string): Promise<void>;
  /** Stores the configurations' sort values in list order, in one transaction. */
  reOrderTagList(configs: readonly ChartConfig[]): Promise<void>;
  queryAll(): Promise<ChartConfig[]>;
  getSortOfNewConfig(): Promise<number>;
  queryEventsByPagination(query: ChartEventPageQuery): Promise<ChartEventPage>;
  queryEventsOfGoalList(goals: readonly ChartGoal[]): Promise<ChartEvent[]>;
  selectEventsByIds(ids: readonly string[]): Promise<ChartEvent[]>;
  querySearchSimpleEventList(
    keyword: string | null,
    limit: number | null,
    eventType: EventType,
  ): Promise<ReadonlySet<SearchSimpleEvent>>;
  queryEventsOfDay(day: Date): Promise<ChartEvent[]>;
  selectEventsByTimeRange(
    start: number,
    end: number,
    columns: readonly string[],
    flag: boolean,
  ): Promise<ChartEvent[]>;
  selectEventsByFrom(
    start: Date,
    eventType: EventType,
    columns: readonly string[],
  ): Promise<ChartEvent[]>;
}
