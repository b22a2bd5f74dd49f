import type { ChartConfigEntity } from './entity/chart_config_entity';
import {
  chartConfigFromJson,
  type ChartConfig,
  type ChartConfigChanges,
} from './value/chart_config';

/** A chart configuration as iCloud hands it over: its JSON form. */
export interface CloudChartConfig {
  toJson(): Readonly<Record<string, unknown>>;
}

/** The statistics root: chart configurations go to the one `ChartConfigEntity`. */
export class StatisticsAggregateRoot {
  constructor(private readonly charts: ChartConfigEntity) {}

  get chartConfigs(): ChartConfigEntity {
    return this.charts;
  }

  selectAllChartConfig(): Promise<readonly ChartConfig[]> {
    return this.charts.all();
  }

  saveChartConfig(config: ChartConfig): Promise<void> {
    return this.charts.saveChartConfig(config);
  }

  updateChartConfig(id: string, changes: ChartConfigChanges): Promise<boolean> {
    return this.charts.updateChartConfig(id, changes);
  }

  deleteChartConfig(id: string): Promise<void> {
    return this.charts.deleteChartConfig(id);
  }

  reOrderChartList(configs: readonly Pick<ChartConfig, 'id' | 'sort'>[]): Promise<void> {
    return this.charts.reOrderTagList(configs);
  }

  getMaxSortOfNewChart(): Promise<number> {
    return this.charts.getSortOfNewConfig();
  }

  /**
   * Written over the stored row of its id unless that changed later here, inserted when there is
   * none; false when the local row stays.
   */
  saveModelFromCloud(cloudConfig: CloudChartConfig): Promise<boolean> {
    return this.charts.saveFromCloud(chartConfigFromJson(cloudConfig.toJson()));
  }

  /** Reloads every chart configuration and publishes the list. */
  refresh(): Promise<void> {
    return this.charts.setChartConfigList();
  }
}
