/*
 * Builds the radar charts of one time-distribution chart for a date range. A load queries the
 * grouped rows, turns them into radars under a single title, logs their axis titles and then
 * publishes a new state. Overlapping loads share a counter that decides whose result is kept. The
 * state starts as an empty list and has no loading flag, so an empty list alone does not tell that
 * a load has finished.
 */
import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { TimeDistributionChartConfig } from '../../../../domain/statistics/value/time_distribution';
import { radarChartList, type RadarChartData, type RadarSourceRow } from './report_figures';

/** The time distribution as the radars read it: the groups of the range with their tags. */
interface RadarDistributionSource {
  queryTimeDistributionData(
    range: DateRange,
    isSplitEvent: boolean,
    named: { filterTagIds?: string | null },
  ): Promise<readonly RadarSourceRow[]>;
}

export class ReportRadarListData extends StateData {
  constructor(readonly radars: readonly RadarChartData[] = []) {
    super();
  }

  protected get props() {
    return [this.radars];
  }
}

export interface ReportRadarListViewModelDeps {
  readonly distribution: RadarDistributionSource;
  readonly texts: () => AppLocalizations;
  readonly log: Logger;
}

/** The preference radars of one time-distribution chart; only the latest load publishes. */
export class ReportRadarListViewModel extends ViewModel<ReportRadarListData> {
  static readonly containerKey = 'ReportRadarListViewModel';
  private generation = 0;

  constructor(private readonly deps: ReportRadarListViewModelDeps) {
    super(new ReportRadarListData());
  }

  /** A failed read keeps the radars shown before and reaches the caller. */
  async load(
    range: DateRange,
    chart: Pick<TimeDistributionChartConfig, 'title' | 'isSplitEvent' | 'filterTagIds'>,
  ): Promise<void> {
    // Numbered before the first await: if load 1 is still waiting when load 2 starts, the counter
    // reads 2 and load 1 no longer matches it.
    const generation = ++this.generation;
    const groups = await this.deps.distribution.queryTimeDistributionData(
      range,
      chart.isSplitEvent,
      { filterTagIds: chart.filterTagIds },
    );
    const title = chart.title === '' ? this.deps.texts().timeDistributionChartTitle : chart.title;
    const radars = radarChartList(groups, title);
    await this.deps.log.info(`dataList:${JSON.stringify(radars.map((r) => r.axisTitles))}`);
    // Compared only after the last await, since a newer load can start during the query or the
    // logging.
    if (generation === this.generation) this.stateData = new ReportRadarListData(radars);
  }
}
