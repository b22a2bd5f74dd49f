import type { ChartConfigEntity } from './entity/chart_config_entity';
import type { ChartEventEntity, ChartEventQueryOptions } from './entity/chart_event_entity';
import {
  chartConfigFromJson,
  type ChartConfig,
  type ChartConfigChanges,
} from './value/chart_config';
import type { ChartEvent } from './value/chart_event';

/** A chart configuration as iCloud hands it over: its JSON form. */
export interface CloudChartConfig {
  toJson(): Readonly<Record<string, unknown>>;
}

/**
 * The statistics root: chart configurations go to the one `ChartConfigEntity`, event queries to
 * the one `ChartEventEntity`.
 */
export class StatisticsAggregateRoot {
  constructor(
    private readonly charts: ChartConfigEntity,
    private readonly events: ChartEventEntity,
  ) {}

  get chartConfigs(): ChartConfigEntity {
    return this.charts;
  }

  queryEvents(
    from: Date,
    to: Date | null,
    options?: ChartEventQueryOptions,
  ): Promise<ChartEvent[]> {
    return this.events.queryEvents(from, to, options);
  }

  queryEventsByIds(
    ids: readonly string[],
    named?: Parameters<ChartEventEntity['queryEventsByIds']>[1],
  ): Promise<ChartEvent[]> {
    return this.events.queryEventsByIds(ids, named);
  }

  queryEventsOfDay(
    day: Date,
    named?: Parameters<ChartEventEntity['queryEventsOfDay']>[1],
  ): Promise<ChartEvent[]> {
    return this.events.queryEventsOfDay(day, named);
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

  /** Updated when the cached list knows its id, inserted otherwise. */
  saveModelFromCloud(cloudConfig: CloudChartConfig): Promise<void> {
    return this.charts.saveFromCloud(chartConfigFromJson(cloudConfig.toJson()));
  }
}
