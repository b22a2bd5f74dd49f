import type { Logger } from '../../../common/logger';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { DateRange } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { Clock } from '../../../../common/utils/clock';
import type { StatisticsService } from '../../../services/statistics_service';
import {
  FocusDistributionChartConfig,
  FocusLineData,
  FocusSummary,
} from '../../../../domain/statistics/value/focus_distribution';
import type { StatisticsChartData } from '../../../data/statistics_chart_data';

/** The focus distribution screen's state. */
export class FocusDistributionScreenData extends StateData {
  constructor(
    /** True until the first figures replace the state. */
    readonly isLoading: boolean,
    readonly chartConfig: FocusDistributionChartConfig,
    readonly focusLines: readonly FocusLineData[],
    readonly focusSummary: FocusSummary,
    /** The end is exclusive. */
    readonly dateRange: DateRange,
    /** Lines the user has muted, in the order muted. */
    readonly cancelColorIds: readonly number[] = [],
    /** The first load failed: there are no figures to show. */
    readonly loadFailed = false,
  ) {
    super();
  }

  /** Loading, the default configuration and today's range. */
  static initial(texts: AppLocalizations, now: Date): FocusDistributionScreenData {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const tomorrow = new Date(now.getTime() + 86_400_000);
    const end = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate());
    return new FocusDistributionScreenData(
      true,
      FocusDistributionChartConfig.init(texts),
      [],
      FocusSummary.empty,
      { start, end },
    );
  }

  protected get props() {
    return [
      this.isLoading,
      this.chartConfig.title,
      this.chartConfig.filterTagIds,
      this.focusLines,
      this.focusSummary,
      this.dateRange.start.getTime(),
      this.dateRange.end.getTime(),
      this.cancelColorIds,
      this.loadFailed,
    ];
  }
}

/** The statistics service as the focus distribution uses it. */
export type FocusDistributionStatistics = Pick<
  StatisticsService,
  'queryFocusDistributionData' | 'updateChartConfig'
>;

export interface FocusDistributionViewModelDeps {
  readonly statistics: FocusDistributionStatistics;
  readonly clock: Clock;
  readonly texts: () => AppLocalizations;
  readonly log: Logger;
  /** A value in [0, 1), for the example figures. */
  readonly random?: () => number;
}

/**
 * The stored configuration; one without a readable title keeps its filter under the default
 * title, and one that is no object at all is the default.
 */
export function readFocusDistributionConfig(
  json: string,
  texts: AppLocalizations,
): FocusDistributionChartConfig {
  let map: unknown;
  try {
    map = JSON.parse(json);
  } catch {
    // fallback: a stored text that is no JSON reads as the default configuration.
    return FocusDistributionChartConfig.init(texts);
  }
  try {
    return FocusDistributionChartConfig.fromJson(map);
  } catch {
    // fallback: an unreadable configuration keeps only its filter, under the default title.
    const filter =
      map !== null && typeof map === 'object'
        ? (map as Record<string, unknown>)['filterTagIds']
        : null;
    return FocusDistributionChartConfig.init(texts).copyWith(
      typeof filter === 'string' ? filter : null,
    );
  }
}

/**
 * The focus distribution chart's model: loads the figures for the range and filter, keeps the
 * muted lines, and writes a changed filter back to the chart row.
 */
export class FocusDistributionViewModel extends ViewModel<FocusDistributionScreenData> {
  static readonly containerKey = 'FocusDistributionViewModel';
  private chartData: StatisticsChartData | null = null;
  /** Numbers the loads, so that only the latest one's figures are kept. */
  private loads = 0;

  constructor(private readonly deps: FocusDistributionViewModelDeps) {
    super(FocusDistributionScreenData.initial(deps.texts(), new Date(deps.clock.now())));
  }

  /** Once, for a stored chart: its configuration and the first load. */
  init(chartData: StatisticsChartData): Promise<void> {
    if (this.chartData !== null) throw new Error('FocusDistributionViewModel.init runs once');
    this.chartData = chartData;
    return this.loadData(readFocusDistributionConfig(chartData.chartConfigJson, this.deps.texts()));
  }

  /** Made-up figures for the add-chart sheet; nothing is read. */
  loadExampleData(): void {
    const random = this.deps.random ?? Math.random;
    const now = new Date(this.deps.clock.now());
    this.updateState({
      focusSummary: FocusSummary.random(random),
      focusLines: [FocusLineData.random(now, random), FocusLineData.random(now, random)],
    });
  }

  updateDateRange(range: DateRange): Promise<void> {
    this.updateState({ dateRange: range });
    return this.loadData(this.value.chartConfig);
  }

  /** A new filter unmutes every line; the filter in force already changes nothing. */
  updateSelectedTagIds(text: string): Promise<void> {
    if (text === this.value.chartConfig.filterTagIds) return Promise.resolve();
    this.updateState({ cancelColorIds: [], chartConfig: this.value.chartConfig.copyWith(text) });
    return this.loadData(this.value.chartConfig);
  }

  /**
   * Writes the configuration when it differs from the row's. `latest` is the row as stored now:
   * its title is kept, so a rename made while the chart was open survives.
   */
  async saveChartConfig(latest?: StatisticsChartData): Promise<void> {
    const row = latest ?? this.chartData;
    if (row === null) return;
    const stored = readFocusDistributionConfig(row.chartConfigJson, this.deps.texts());
    const text = JSON.stringify(
      new FocusDistributionChartConfig(stored.title, this.value.chartConfig.filterTagIds).toJson(),
    );
    const changed = text !== row.chartConfigJson;
    await this.deps.log.info(`saveChartConfig: ${text},是否更改:${changed}`);
    if (changed) await this.deps.statistics.updateChartConfig(row.id, { chartConfigJson: text });
  }

  cancelColor(id: number): void {
    const muted = this.value.cancelColorIds;
    this.updateState({
      cancelColorIds: muted.includes(id) ? muted.filter((each) => each !== id) : [...muted, id],
    });
  }

  isCancelColor(id: number): boolean {
    return this.value.cancelColorIds.includes(id);
  }

  /** A failed load keeps what is shown; a failed first load says so instead of loading forever. */
  private async loadData(config: FocusDistributionChartConfig): Promise<void> {
    const load = ++this.loads;
    const range = this.value.dateRange;
    try {
      const data = await this.deps.statistics.queryFocusDistributionData(config, range);
      if (load !== this.loads) return;
      this.stateData = new FocusDistributionScreenData(
        false,
        data.chartConfig,
        data.focusLines,
        data.focusSummary,
        data.dateRange,
        this.value.cancelColorIds,
        false,
      );
    } catch (error) {
      if (load === this.loads && this.value.isLoading) this.updateState({ loadFailed: true });
      throw error;
    }
  }

  /** Each given value replaces its field; the loading flag is kept. */
  private updateState(changes: {
    chartConfig?: FocusDistributionChartConfig;
    dateRange?: DateRange;
    focusLines?: readonly FocusLineData[];
    focusSummary?: FocusSummary;
    cancelColorIds?: readonly number[];
    loadFailed?: boolean;
  }): void {
    const state = this.value;
    this.stateData = new FocusDistributionScreenData(
      state.isLoading,
      changes.chartConfig ?? state.chartConfig,
      changes.focusLines ?? state.focusLines,
      changes.focusSummary ?? state.focusSummary,
      changes.dateRange ?? state.dateRange,
      changes.cancelColorIds ?? state.cancelColorIds,
      changes.loadFailed ?? state.loadFailed,
    );
  }
}
