import type { Logger } from '../../common/logger';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { Clock } from '../../../common/utils/clock';
import type { StatisticsService } from '../../services/statistics_service';
import { StatisticsChartType } from '../../../domain/statistics/statistics_chart_type';
import type { ChartConfig } from '../../../domain/statistics/value/chart_config';
import { StatisticsChartData } from '../../data/statistics_chart_data';

/** The chart settings' state; equal by value over all three fields. */
export class StatisticsSettingsScreenData extends StateData {
  constructor(
    readonly isLoading: boolean = true,
    readonly chartList: readonly StatisticsChartData[] = [],
    /** The last read of the list failed: an empty list is not what is stored. */
    readonly loadFailed: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [this.isLoading, this.chartList, this.loadFailed];
  }
}

/** The statistics service as the chart settings use it. */
export type ChartSettingsCharts = Pick<
  StatisticsService,
  | 'selectAllChartConfig'
  | 'getMaxSortOfNewChart'
  | 'saveChartConfig'
  | 'updateChartConfig'
  | 'deleteChartConfig'
  | 'reOrderChartList'
>;

export interface StatisticsSettingsViewModelDeps {
  charts: ChartSettingsCharts;
  texts: () => AppLocalizations;
  clock: Clock;
  /** A new version 1 UUID. */
  newId: () => string;
  log: Logger;
}

/** The kinds a chart may be added of, in the order they are tried. */
const ADDABLE: readonly string[] = [
  StatisticsChartType.timeLine,
  StatisticsChartType.lineChart,
  StatisticsChartType.habitList,
  StatisticsChartType.goalList,
  StatisticsChartType.timeDistribution,
  StatisticsChartType.focusDistribution,
  StatisticsChartType.report,
];

const toData = (config: ChartConfig) => StatisticsChartData.fromConfig(config);

/**
 * The chart list of the settings screen: adds, renames, deletes and reorders charts through the
 * statistics service, whose refresh signal then reloads the statistics tab. Every failure is
 * passed on to the screen's action edge.
 */
export class StatisticsSettingsViewModel extends ViewModel<StatisticsSettingsScreenData> {
  static readonly containerKey = 'StatisticsSettingsViewModel';
  private loading: Promise<void> = Promise.resolve();

  constructor(private readonly deps: StatisticsSettingsViewModelDeps) {
    super(new StatisticsSettingsScreenData());
  }

  /** The last load started; resolves when it has ended, a failed one included. */
  get loaded(): Promise<void> {
    return this.loading;
  }

  private _updateState({
    isLoading,
    chartList,
    loadFailed,
  }: {
    isLoading?: boolean;
    chartList?: readonly StatisticsChartData[];
    loadFailed?: boolean;
  }): void {
    const state = this.value;
    this.stateData = new StatisticsSettingsScreenData(
      isLoading ?? state.isLoading,
      chartList ?? state.chartList,
      loadFailed ?? state.loadFailed,
    );
  }

  /** The first read of the list; its failure ends the busy state as failed and is passed on. */
  load(): Promise<void> {
    this._updateState({ isLoading: true });
    return this.reload();
  }

  /** Reads the list again; `loaded` follows this read, whose failure goes to the caller. */
  private reload(): Promise<void> {
    const read = this._loadChartsData();
    this.loading = read.catch(() => undefined);
    return read;
  }

  private async _loadChartsData(): Promise<void> {
    try {
      const configs = await this.deps.charts.selectAllChartConfig();
      this._updateState({ isLoading: false, chartList: configs.map(toData), loadFailed: false });
    } catch (error) {
      this._updateState({ isLoading: false, loadFailed: true });
      throw error;
    }
  }

  /** Adds a chart of the named kind with its default configuration, after all the others. */
  async addChart(kind: string): Promise<void> {
    const sort = await this.deps.charts.getMaxSortOfNewChart();
    if (!ADDABLE.includes(kind)) throw new Error('添加统计图异常：未知的统计图类型');
    const config = StatisticsChartData.newOfKind(kind as StatisticsChartType, {
      id: this.deps.newId(),
      sort,
      texts: this.deps.texts(),
      now: new Date(this.deps.clock.now()),
    });
    await this.deps.charts.saveChartConfig(config);
    await this.reload();
  }

  async deleteChart(chart: StatisticsChartData): Promise<void> {
    await this.deps.charts.deleteChartConfig(chart.id);
    const list = [...this.value.chartList];
    const index = list.findIndex((entry) => entry.equals(chart));
    if (index >= 0) list.splice(index, 1);
    this._updateState({ chartList: list });
  }

  /** Stores `name`, exactly as typed, as the chart's title; its other settings stay. */
  async updateChartName(chart: StatisticsChartData, name: string): Promise<void> {
    const index = this.value.chartList.findIndex((entry) => entry.equals(chart));
    if (index < 0) return;
    const config: unknown = JSON.parse(chart.chartConfigJson);
    if (config === null || typeof config !== 'object' || Array.isArray(config)) {
      throw new Error('图表配置不是 JSON 对象');
    }
    // An existing title keeps its place among the keys; a missing one comes last.
    const renamed = chart.copyWith({
      chartConfigJson: JSON.stringify({ ...config, title: name }),
    });
    const written = await this.deps.charts.updateChartConfig(chart.id, { title: name });
    if (!written) {
      // Deleted meanwhile (on another device): show what is stored.
      await this.reload();
      return;
    }
    const list = [...this.value.chartList];
    const at = list.findIndex((entry) => entry.id === chart.id);
    if (at >= 0) list[at] = renamed;
    this._updateState({ chartList: list });
  }

  /**
   * Moves one entry (`newIndex` counts places before the entry is taken out) and stores the new
   * sort of every entry between the two places: they take the smallest of their sorts upward.
   * A failed store is thrown on after the list is read again, so that the screen shows what is
   * stored rather than an order that was not kept.
   */
  async reorderCharts(oldIndex: number, newIndex: number): Promise<void> {
    const { log } = this.deps;
    try {
      void log.info(`reorderCharts - 开始: oldIndex=${oldIndex}, newIndex=${newIndex}`);
      const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
      void log.info(`reorderCharts - 调整后 newIndex=${target}`);
      const list = [...this.value.chartList];
      void log.info(`reorderCharts - 列表长度=${list.length}`);
      if (oldIndex < 0 || oldIndex >= list.length || target < 0 || target >= list.length) {
        throw new RangeError(`reorderCharts - 索引超出范围: ${oldIndex} -> ${target}`);
      }
      const [moved] = list.splice(oldIndex, 1);
      list.splice(target, 0, moved!);
      const low = Math.min(oldIndex, target);
      const high = Math.max(oldIndex, target);
      const affected = list.slice(low, high + 1);
      void log.info(
        `reorderCharts - 范围 ${low}..${high}, 首个 sort=${affected[0]!.sort}, 末个 sort=${affected[affected.length - 1]!.sort}`,
      );
      const base = Math.min(...affected.map((chart) => chart.sort));
      void log.info(`reorderCharts - 最小 sort=${base}`);
      for (let k = low; k <= high; k++) {
        list[k] = list[k]!.copyWith({ sort: base + (k - low) });
        void log.info(`reorderCharts - index=${k}, sort=${base + (k - low)}`);
      }
      this._updateState({ chartList: list });
      const changed = list.slice(low, high + 1);
      void log.info(`reorderCharts - 待保存数量=${changed.length}`);
      await this.deps.charts.reOrderChartList(changed);
      void log.info('reorderCharts - 完成');
    } catch (error) {
      await log.info(`reorderCharts - 堆栈: ${error instanceof Error ? error.stack : ''}`);
      // The list goes back to what is stored; the failure of the store is the one passed on.
      await this.reload().catch(() => undefined);
      throw error;
    }
  }
}
