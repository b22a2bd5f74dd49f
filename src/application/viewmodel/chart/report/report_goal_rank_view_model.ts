import type { Logger } from '../../../common/logger';
import type { ReportRankChart } from '../../../data/report/report_screen_data';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { StatisticsService } from '../../../services/statistics_service';
import { GoalListChartConfig } from '../../../../domain/statistics/value/goal_setting_data';
import { goalRankFigures, type RankFigures } from './report_figures';

export class ReportGoalRankData extends StateData {
  constructor(
    readonly isLoading = true,
    /** The chart's title and its goals by time recorded in the range; none while loading. */
    readonly rank: { readonly title: string; readonly figures: RankFigures } | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.rank];
  }
}

export interface ReportGoalRankViewModelDeps {
  readonly statistics: Pick<StatisticsService, 'generateGoalCardList'>;
  readonly log: Logger;
}

/**
 * The goal rank of one goal-list chart: its goals by the hours recorded for them in the range.
 * A goal that cannot be read is left out and logged; a chart that cannot be read shows nothing.
 */
export class ReportGoalRankViewModel extends ViewModel<ReportGoalRankData> {
  static readonly containerKey = 'ReportGoalRankViewModel';
  private generation = 0;

  constructor(private readonly deps: ReportGoalRankViewModelDeps) {
    super(new ReportGoalRankData());
  }

  async load(range: DateRange, chart: ReportRankChart): Promise<void> {
    const generation = ++this.generation;
    let config: GoalListChartConfig;
    const skipped: number[] = [];
    try {
      config = GoalListChartConfig.fromJson(chart.settings, ({ index }) => skipped.push(index));
    } catch (error) {
      await this.deps.log.exception(`目标清单无法读取: ${chart.id}`, error);
      if (generation === this.generation) this.stateData = new ReportGoalRankData(false, null);
      return;
    }
    if (skipped.length > 0) {
      await this.deps.log.info(`目标清单 ${chart.id} 跳过无法读取的目标: ${skipped.join(',')}`);
    }
    const cards = await this.deps.statistics.generateGoalCardList(config.goalSettingList, {
      dateRange: range,
    });
    if (generation !== this.generation) return;
    this.stateData = new ReportGoalRankData(false, {
      title: config.title,
      figures: goalRankFigures(cards),
    });
  }
}
