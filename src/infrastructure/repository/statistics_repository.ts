import type {
  ChartConfig,
  ChartConfigChanges,
  IStatisticsRepository,
} from '../../domain/statistics/statistics_repository';
import { applyChartConfigChanges } from '../../domain/statistics/value/chart_config';
import { StatisticsChartModel } from '../datasources/local/model/statistics_chart_model';
import type { StatisticsChartDB } from '../datasources/local/statistics_chart_db';

/** A stored row as the domain value, field by field. */
function chartConfigOfModel(model: StatisticsChartModel): ChartConfig {
  return {
    id: model.id,
    statisticsChartType: model.statisticsChartType,
    chartConfigJson: model.chartConfigJson,
    sort: model.sort,
    isActive: model.isActive,
    createdTime: model.createdTime,
    updatedTime: model.updatedTime,
  };
}

/** The domain value as the row that stores it. */
function chartConfigToModel(config: ChartConfig): StatisticsChartModel {
  return new StatisticsChartModel({ ...config });
}

/** Chart configurations over `t_chart_config`, and the chart reads of the event table. */
export class StatisticsRepository implements IStatisticsRepository {
  constructor(private readonly charts: StatisticsChartDB) {}

  saveChartConfig(config: ChartConfig): Promise<void> {
    return this.charts.save(chartConfigToModel(config));
  }

  async updateChartConfig(id: string, changes: ChartConfigChanges): Promise<ChartConfig | null> {
    const written = await this.charts.updateConfigJson(id, (stored) =>
      applyChartConfigChanges(stored.chartConfigJson, changes),
    );
    return written ? chartConfigOfModel(written) : null;
  }

  async overwriteChartConfig(config: ChartConfig): Promise<boolean> {
    return (await this.charts.update(chartConfigToModel(config))) > 0;
  }

  deleteChartConfig(id: string): Promise<void> {
    return this.charts.delete(id);
  }

  reOrderTagList(configs: readonly Pick<ChartConfig, 'id' | 'sort'>[]): Promise<string[]> {
    return this.charts.reOrderChartList(configs);
  }

  async queryAll(): Promise<ChartConfig[]> {
    return (await this.charts.selectAll()).map(chartConfigOfModel);
  }

  getSortOfNewConfig(): Promise<number> {
    return this.charts.getSort();
  }
}
