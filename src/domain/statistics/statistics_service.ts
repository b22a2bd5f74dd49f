import type { Observable, Subscription } from 'rxjs';
import type { RefreshNotifier } from '../category/category_service';
import type { StatisticsAggregateRoot } from './statistics_aggregate_root';
import type { ChartConfig, ChartConfigChanges } from './value/chart_config';

/**
 * The statistics facade: the user's chart list and the event queries every chart reads. Each
 * completed chart write raises the refresh signal at once; a failed write raises none.
 */
export class StatisticsService implements RefreshNotifier {
  constructor(
    private readonly root: () => StatisticsAggregateRoot,
    private readonly refresh: RefreshNotifier,
  ) {}

  notifierRefresh(delayedTimeMs?: number): void {
    this.refresh.notifierRefresh(delayedTimeMs);
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    return this.refresh.addRefreshListener(listener);
  }

  // The chart list.

  /** The cached list by ascending sort, read from the table on first use. */
  selectAllChartConfig(): Promise<readonly ChartConfig[]> {
    return this.root().selectAllChartConfig();
  }

  /** Every list cached after a chart write. */
  observeChartConfigs(): Observable<readonly ChartConfig[]> {
    return this.root().chartConfigs.observe();
  }

  async saveChartConfig(config: ChartConfig): Promise<void> {
    await this.root().saveChartConfig(config);
    this.notifierRefresh(0);
  }

  /**
   * Writes only the given changes over the stored row. False when the chart has been deleted
   * meanwhile: nothing is written and no signal is raised.
   */
  async updateChartConfig(id: string, changes: ChartConfigChanges): Promise<boolean> {
    const written = await this.root().updateChartConfig(id, changes);
    if (written) this.notifierRefresh(0);
    return written;
  }

  async deleteChartConfig(id: string): Promise<void> {
    await this.root().deleteChartConfig(id);
    this.notifierRefresh(0);
  }

  /** Stores the sort each configuration carries. */
  async reOrderChartList(configs: readonly Pick<ChartConfig, 'id' | 'sort'>[]): Promise<void> {
    await this.root().reOrderChartList(configs);
    this.notifierRefresh(0);
  }

  /** The highest sort in the table plus 1; 1 for an empty table. */
  getMaxSortOfNewChart(): Promise<number> {
    return this.root().getMaxSortOfNewChart();
  }
}
