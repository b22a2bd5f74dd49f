import type { Logger } from '../../../common/logger';
import { readHabitListSettings } from '../../../data/habit/stored_habit_list';
import type { ReportRankChart } from '../../../data/report/report_screen_data';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { StatisticsService } from '../../../services/statistics_service';
import { habitRankFigures, type RankFigures } from './report_figures';

export class ReportHabitRankData extends StateData {
  constructor(
    /** Until a chart with habits has been summed up the block shows nothing. */
    readonly isLoading = true,
    readonly title = '',
    readonly figures: RankFigures | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.title, this.figures];
  }
}

export interface ReportHabitRankViewModelDeps {
  readonly statistics: Pick<StatisticsService, 'calculateHabitClockInResult'>;
  readonly log: Logger;
}

/** The habits of one habit-list chart by days checked in; only the latest load publishes. */
export class ReportHabitRankViewModel extends ViewModel<ReportHabitRankData> {
  static readonly containerKey = 'ReportHabitRankViewModel';
  private generation = 0;

  constructor(private readonly deps: ReportHabitRankViewModelDeps) {
    super(new ReportHabitRankData());
  }

  /** A habit that cannot be read is left out (and logged); a failed query reaches the caller. */
  async load(range: DateRange, chart: ReportRankChart): Promise<void> {
    const generation = ++this.generation;
    const config = readHabitListSettings(chart.id, chart.settings, this.deps.log);
    if (!config) return;
    const results = await this.deps.statistics.calculateHabitClockInResult(range, config.habitList);
    const figures = habitRankFigures(results);
    if (generation !== this.generation || !figures) return;
    this.stateData = new ReportHabitRankData(false, config.title, figures);
  }
}
