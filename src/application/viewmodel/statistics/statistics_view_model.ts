import type { Subscription } from 'rxjs';
import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { StatisticsService } from '../../services/statistics_service';
import { STATISTICS_CHART_TYPES } from '../../../domain/statistics/statistics_chart_type';
import { StatisticsChartData } from '../../data/statistics_chart_data';

/** How the statistics tab shows its charts; the tab has only the one. */
export const PageType = { show: 'show' } as const;
export type PageType = (typeof PageType)[keyof typeof PageType];

/** The statistics tab's state; equal by value over all four fields. */
export class StatisticsScreenData extends StateData {
  constructor(
    readonly isLoading: boolean = false,
    readonly chartConfigList: readonly StatisticsChartData[] = [],
    readonly pageType: PageType = PageType.show,
    /** The last load failed: the tab says so instead of showing the list as if complete. */
    readonly loadFailed: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.chartConfigList, this.pageType, this.loadFailed];
  }
}

/** The statistics service as the tab uses it. */
export type StatisticsTabCharts = Pick<
  StatisticsService,
  'selectAllChartConfig' | 'addRefreshListener'
>;

export interface StatisticsViewModelDeps {
  charts: StatisticsTabCharts;
  log: Logger;
}

const KINDS: ReadonlySet<string> = new Set(STATISTICS_CHART_TYPES);

/** The user's charts in their order, reloaded on every refresh signal of the statistics service. */
export class StatisticsViewModel extends ViewModel<StatisticsScreenData> {
  static readonly containerKey = 'StatisticsViewModel';
  private refresh: Subscription | null = null;
  // A list has been read; later reads replace it in place.
  private shown = false;

  constructor(private readonly deps: StatisticsViewModelDeps) {
    super(new StatisticsScreenData());
  }

  /** The first load; later signals reload, and a failed reload is logged. */
  async start(): Promise<void> {
    this.refresh ??= this.deps.charts.addRefreshListener(
      () =>
        void this.load().catch((error: unknown) =>
          this.deps.log.exception('刷新统计图失败', error),
        ),
    );
    await this.load();
  }

  /**
   * Reads the charts of the known kinds, in ascending sort. Only a read with no list shown yet
   * raises the busy flag: the tab shows a spinner in place of the pages then, and a reload that
   * did so would close every chart page (and a habit or goal being added on a page above it).
   * The flag is cleared however the read ends; a failure marks the list failed and is thrown on.
   */
  async load(): Promise<void> {
    const state = this.value;
    if (!this.shown) {
      this.stateData = new StatisticsScreenData(true, state.chartConfigList, state.pageType);
    }
    let list = this.value.chartConfigList;
    let failed = true;
    try {
      const configs = await this.deps.charts.selectAllChartConfig();
      list = configs
        .map((config) => StatisticsChartData.fromConfig(config))
        .filter((chart) => KINDS.has(chart.statisticsChartType));
      failed = false;
      this.shown = true;
    } finally {
      this.stateData = new StatisticsScreenData(false, list, this.value.pageType, failed);
    }
  }

  override dispose(): void {
    this.refresh?.unsubscribe();
    this.refresh = null;
    super.dispose();
  }
}
