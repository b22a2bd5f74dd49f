import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { StatisticsService } from '../../../services/statistics_service';
import type { RefreshSource } from '../../../common/refresh_service';
import {
  TimeDistributionChartConfig,
  type TimeDistributionBaseData,
} from '../../../../domain/statistics/value/time_distribution';

// The page tells its rows apart as the records do.
export { isTagGroupRow, isTagRow } from '../../../../domain/statistics/value/time_distribution';

/** One page of the chart: its own range, its copy of the configuration, and the rows it shows. */
export class TimeDistributionPageData extends StateData {
  constructor(
    readonly dateRange: DateRange,
    readonly config: TimeDistributionChartConfig,
    readonly data: readonly TimeDistributionBaseData[],
    /** True until the first load ends; later loads leave the old rows on screen. */
    readonly isLoading: boolean,
  ) {
    super();
  }

  protected get props() {
    return [
      this.dateRange.start.getTime(),
      this.dateRange.end.getTime(),
      this.config.toJson(),
      this.data,
      this.isLoading,
    ];
  }

  /** The sum of the rows' times: what the shares of the headers are taken of. */
  get total(): number {
    return this.data.reduce((sum, row) => sum + row.consumingTime, 0);
  }
}

export interface TimeDistributionPageViewModelDeps {
  readonly statistics: Pick<StatisticsService, 'queryTimeDistributionData'>;
  readonly log: Logger;
  /** The record service: the page reads again on each change of recorded events. */
  readonly records: RefreshSource;
}

/**
 * A page at the groups level (no row given), at a group's level or at a tag's. Only the answer to
 * the latest load is shown: one that comes back after a newer one started is dropped.
 */
export class TimeDistributionPageViewModel extends ViewModel<TimeDistributionPageData> {
  static readonly containerKey = 'TimeDistributionPageViewModel';
  private filterData: TimeDistributionBaseData | null = null;
  private loads = 0;

  constructor(private readonly deps: TimeDistributionPageViewModelDeps) {
    // A placeholder until `start`: nothing is shown while loading.
    const now = new Date(0);
    super(
      new TimeDistributionPageData(
        { start: now, end: now },
        new TimeDistributionChartConfig(''),
        [],
        true,
      ),
    );
  }

  get refreshSource(): RefreshSource {
    return this.deps.records;
  }

  start(
    dateRange: DateRange,
    filterData: TimeDistributionBaseData | null,
    config: TimeDistributionChartConfig,
  ): Promise<void> {
    this.filterData = filterData;
    this.stateData = new TimeDistributionPageData(dateRange, config, [], true);
    return this.load();
  }

  async changeDateRange(range: DateRange): Promise<void> {
    await this.deps.log.info(
      `dateRange: ${range.start.toISOString()} - ${range.end.toISOString()}`,
    );
    this.replace({ dateRange: range });
    await this.load();
  }

  async changeConfig(config: TimeDistributionChartConfig): Promise<void> {
    this.replace({ config });
    await this.deps.log.info(`修改时间分布配置: ${JSON.stringify(config.toJson())}`);
    await this.load();
  }

  /** Reads the rows again; a failure ends the busy state, keeps the old rows and is passed on. */
  async load(): Promise<void> {
    const load = ++this.loads;
    const { dateRange, config } = this.value;
    try {
      const data = await this.deps.statistics.queryTimeDistributionData(
        dateRange,
        config.isSplitEvent,
        this.filterData === null
          ? { filterTagIds: config.filterTagIds, isShowZero: config.isShowZero }
          : { filterData: this.filterData, isShowZero: config.isShowZero },
      );
      if (load === this.loads) this.replace({ data, isLoading: false });
    } catch (error) {
      if (load !== this.loads) return;
      this.replace({ isLoading: false });
      await this.deps.log.info(`Error loading data: ${String(error)}`);
      throw error;
    }
  }

  private replace(changes: Partial<Omit<TimeDistributionPageData, 'total'>>): void {
    const state = this.value;
    this.stateData = new TimeDistributionPageData(
      changes.dateRange ?? state.dateRange,
      changes.config ?? state.config,
      changes.data ?? state.data,
      changes.isLoading ?? state.isLoading,
    );
  }
}
