import { DateExtensions, type DateRange } from '../../../common/extensions/date_extensions';
import type { ChartEvent } from '../../../domain/statistics/value/chart_event';
import type { TimeDistributionChartConfig } from '../../../domain/statistics/value/time_distribution';
import { StateData } from '../state_data';

/**
 * A habit-list or goal-list chart as the report holds it: its title and its decoded settings,
 * which the rank computations read.
 */
export interface ReportRankChart {
  readonly id: string;
  readonly title: string;
  readonly settings: Readonly<Record<string, unknown>>;
}

/** The current week: Monday 00:00 to the following Monday 00:00. */
function currentWeek(now: Date): DateRange {
  const sunday = DateExtensions.weekEndDay(now);
  return { start: DateExtensions.weekStartDay(now), end: DateExtensions.nextDay(sunday) };
}

/** The report's state: its range, the records of the range, and the charts it sums up. */
export class ReportScreenData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly events: readonly ChartEvent[],
    /** The end is exclusive. */
    readonly dateRange: DateRange,
    readonly habitListCharts: readonly ReportRankChart[],
    readonly goalListCharts: readonly ReportRankChart[],
    readonly timeDistributionCharts: readonly TimeDistributionChartConfig[],
    /** The last load failed: the report says so rather than showing an empty range. */
    readonly loadFailed = false,
  ) {
    super();
  }

  static initial(now: Date): ReportScreenData {
    return new ReportScreenData(false, [], currentWeek(now), [], [], []);
  }

  protected get props() {
    return [
      this.isLoading,
      this.events,
      this.dateRange.start.getTime(),
      this.dateRange.end.getTime(),
      this.habitListCharts,
      this.goalListCharts,
      this.timeDistributionCharts,
      this.loadFailed,
    ];
  }

  copyWith(
    change: Partial<
      Pick<
        ReportScreenData,
        | 'isLoading'
        | 'events'
        | 'dateRange'
        | 'habitListCharts'
        | 'goalListCharts'
        | 'timeDistributionCharts'
        | 'loadFailed'
      >
    >,
  ): ReportScreenData {
    return new ReportScreenData(
      change.isLoading ?? this.isLoading,
      change.events ?? this.events,
      change.dateRange ?? this.dateRange,
      change.habitListCharts ?? this.habitListCharts,
      change.goalListCharts ?? this.goalListCharts,
      change.timeDistributionCharts ?? this.timeDistributionCharts,
      change.loadFailed ?? this.loadFailed,
    );
  }
}
