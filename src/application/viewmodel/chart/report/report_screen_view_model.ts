import type { Logger } from '../../../common/logger';
import { ReportScreenData, type ReportRankChart } from '../../../data/report/report_screen_data';
import { ViewModel } from '../../../view_model';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { Clock } from '../../../../common/utils/clock';
import type { StatisticsService } from '../../../services/statistics_service';
import { StatisticsChartType } from '../../../../domain/statistics/statistics_chart_type';
import type { ChartEventColumn } from '../../../../domain/statistics/statistics_repository';
import type { ChartConfig } from '../../../../domain/statistics/value/chart_config';
import { TimeDistributionChartConfig } from '../../../../domain/statistics/value/time_distribution';

/** The columns the report never reads. */
const LEFT_OUT: readonly ChartEventColumn[] = [
  'remark',
  'id',
  'multimediaIds',
  'isActive',
  'createdTime',
  'updatedTime',
  'isBreak2Todo',
  'title',
];

export type ReportStatistics = Pick<StatisticsService, 'queryEvents' | 'selectAllChartConfig'>;

export interface ReportScreenViewModelDeps {
  readonly statistics: ReportStatistics;
  readonly clock: Clock;
  readonly log: Logger;
}

/** A stored settings text as an object; an unreadable one reads as empty settings. */
function decoded(json: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    // fallback: an unreadable settings text reads as empty settings.
    return {};
  }
}

function rankChart(config: ChartConfig): ReportRankChart {
  const settings = decoded(config.chartConfigJson);
  const title = settings['title'];
  return { id: config.id, title: typeof title === 'string' ? title : '', settings };
}

/**
 * The report: the records of a week, month or year, split at midnight, and the user's charts
 * whose ranks and radars it sums up. Only the latest load publishes: a slow load of an earlier
 * range never replaces a later one.
 */
export class ReportScreenViewModel extends ViewModel<ReportScreenData> {
  static readonly containerKey = 'ReportScreenViewModel';
  private generation = 0;

  constructor(private readonly deps: ReportScreenViewModelDeps) {
    super(ReportScreenData.initial(new Date(deps.clock.now())));
  }

  async updateDateRange(range: DateRange): Promise<void> {
    this.stateData = this.value.copyWith({ dateRange: range });
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const generation = ++this.generation;
    const latest = () => generation === this.generation;
    this.stateData = this.value.copyWith({ isLoading: true, loadFailed: false });
    const started = this.deps.clock.now();
    const { start, end } = this.value.dateRange;
    const queryEnd = started < end.getTime() ? new Date(started) : end;
    try {
      const events = await this.deps.statistics.queryEvents(start, queryEnd, {
        tryDivide: true,
        tryHandleFromTime: true,
        tryHandleToTime: true,
        excludeColumns: LEFT_OUT,
        initTags: true,
      });
      const configs = await this.deps.statistics.selectAllChartConfig();
      const habits: ReportRankChart[] = [];
      const goals: ReportRankChart[] = [];
      const distributions: TimeDistributionChartConfig[] = [];
      for (const config of configs) {
        switch (config.statisticsChartType) {
          case StatisticsChartType.habitList:
            habits.push(rankChart(config));
            break;
          case StatisticsChartType.goalList:
            goals.push(rankChart(config));
            break;
          case StatisticsChartType.timeDistribution:
            distributions.push(
              TimeDistributionChartConfig.fromJson(decoded(config.chartConfigJson)),
            );
            break;
        }
      }
      await this.deps.log.info(`耗时: ${(this.deps.clock.now() - started) / 1000}`);
      if (!latest()) return;
      // A kind without charts keeps its list: it stays until the screen opens again.
      this.stateData = this.value.copyWith({
        events,
        isLoading: false,
        ...(habits.length > 0 ? { habitListCharts: habits } : {}),
        ...(goals.length > 0 ? { goalListCharts: goals } : {}),
        ...(distributions.length > 0 ? { timeDistributionCharts: distributions } : {}),
      });
    } catch (error) {
      if (latest()) this.stateData = this.value.copyWith({ isLoading: false, loadFailed: true });
      throw error;
    }
  }
}
