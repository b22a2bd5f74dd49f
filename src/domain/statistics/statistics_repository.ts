import type { EventType } from '../record/event_repository';
import type { ChartConfig, ChartConfigChanges } from './value/chart_config';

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

/** Chart configurations and the event reads of the charts. */
export type IStatisticsRepository = IChartConfigRepository;
