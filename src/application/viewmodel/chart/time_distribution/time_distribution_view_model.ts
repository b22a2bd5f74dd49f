import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../common/utils/clock';
import type { StatisticsService } from '../../../services/statistics_service';
import {
  TimeDistributionChartConfig,
  type TagGroupTimeDistributionData,
} from '../../../../domain/statistics/value/time_distribution';
import type { StatisticsChartData } from '../../../data/statistics_chart_data';

/** The chart screen's state: the stored configuration and the group it opens at, if one. */
export class TimeDistributionScreenData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly config: TimeDistributionChartConfig,
    /** End exclusive; the page keeps its own range after the first. */
    readonly dateRange: DateRange,
    /** Set when the chart's filter touches exactly one tag group. */
    readonly singleGroupFilterData: TagGroupTimeDistributionData | null = null,
  ) {
    super();
  }

  /** Loading, the default configuration, today. */
  static initial(texts: AppLocalizations, now: number): TimeDistributionScreenData {
    const today = new Date(now);
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    return new TimeDistributionScreenData(true, TimeDistributionChartConfig.init(texts), {
      start,
      end,
    });
  }

  protected get props() {
    return [
      this.isLoading,
      this.config.toJson(),
      this.dateRange.start.getTime(),
      this.dateRange.end.getTime(),
      this.singleGroupFilterData,
    ];
  }
}

type TimeDistributionStatistics = Pick<
  StatisticsService,
  'getGroupFilterList' | 'updateChartConfig'
>;

export interface TimeDistributionViewModelDeps {
  readonly statistics: TimeDistributionStatistics;
  readonly texts: () => AppLocalizations;
  readonly clock: Clock;
  readonly log: Logger;
}

/** The stored configuration of a chart row; a damaged text reads as the default under its name. */
function readTimeDistributionConfig(
  chart: StatisticsChartData,
  texts: AppLocalizations,
): TimeDistributionChartConfig {
  try {
    return TimeDistributionChartConfig.fromJson(
      JSON.parse(chart.chartConfigJson),
      chart.name(texts),
    );
  } catch {
    // fallback: a damaged configuration reads as the default.
    return TimeDistributionChartConfig.init(texts);
  }
}

/**
 * The time distribution chart's model: reads the stored configuration, decides whether the page
 * opens at a single group, and writes a changed configuration back.
 */
export class TimeDistributionViewModel extends ViewModel<TimeDistributionScreenData> {
  static readonly containerKey = 'TimeDistributionViewModel';
  private chartData: StatisticsChartData | null = null;

  constructor(private readonly deps: TimeDistributionViewModelDeps) {
    super(TimeDistributionScreenData.initial(deps.texts(), deps.clock.now()));
  }

  /** Once per view model. A failed read of the groups still ends the busy state. */
  async init(chartData: StatisticsChartData): Promise<void> {
    if (this.chartData !== null) throw new Error('TimeDistributionViewModel.init runs once');
    this.chartData = chartData;
    await this.initData(readTimeDistributionConfig(chartData, this.deps.texts()));
  }

  private async initData(config: TimeDistributionChartConfig): Promise<void> {
    try {
      const groups = await this.deps.statistics.getGroupFilterList(config.filterTagIds);
      this.updateState(config, {
        isLoading: false,
        singleGroupFilterData: groups.length === 1 ? groups[0]! : null,
      });
    } catch (error) {
      this.updateState(config, { isLoading: false });
      throw error;
    }
  }

  /** Keeps and stores a configuration that differs from the one in force. */
  async updateChartConfig(config: TimeDistributionChartConfig): Promise<void> {
    if (config.equals(this.value.config)) return;
    this.updateState(config, {});
    const chart = this.chartData;
    if (chart === null) return;
    const text = JSON.stringify(config.toJson());
    this.chartData = chart.copyWith({ chartConfigJson: text });
    await this.deps.log.info(`修改前->${chart.chartConfigJson}\n修改后:->${text}`);
    await this.deps.statistics.updateChartConfig(chart.id, { chartConfigJson: text });
  }

  private updateState(
    config: TimeDistributionChartConfig,
    {
      isLoading,
      singleGroupFilterData,
    }: { isLoading?: boolean; singleGroupFilterData?: TagGroupTimeDistributionData | null },
  ): void {
    const state = this.value;
    this.stateData = new TimeDistributionScreenData(
      isLoading ?? state.isLoading,
      config,
      state.dateRange,
      singleGroupFilterData === undefined ? state.singleGroupFilterData : singleGroupFilterData,
    );
  }
}
