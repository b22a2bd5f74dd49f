import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  ChartConfig,
  IStatisticsRepository,
} from '../../../../domain/statistics/statistics_repository';
import {
  IStatisticsCloudDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_chart_config;

/** Records the writes of chart configurations; the event reads forward. */
export class StatisticsCloudDecorator extends LocalSyncDecorator(IStatisticsCloudDecorator) {
  constructor(
    repository: IStatisticsRepository,
    readonly syncDeps: LocalSyncDeps,
  ) {
    super(repository);
  }

  override async saveChartConfig(config: ChartConfig): Promise<void> {
    await super.saveChartConfig(config);
    this.upgradeLocalCloudSyncVersion(config.id, OperationType.add, TABLE);
  }

  override async updateChartConfig(config: ChartConfig): Promise<void> {
    await super.updateChartConfig(config);
    this.upgradeLocalCloudSyncVersion(config.id, OperationType.update, TABLE);
  }

  override async deleteChartConfig(id: string): Promise<void> {
    await super.deleteChartConfig(id);
    this.upgradeLocalCloudSyncVersion(id, OperationType.delete, TABLE);
  }

  /** One update per chart, in the new order, once the whole list is stored. */
  override async reOrderTagList(configs: readonly ChartConfig[]): Promise<void> {
    await super.reOrderTagList(configs);
    for (const config of configs) {
      this.upgradeLocalCloudSyncVersion(config.id, OperationType.update, TABLE);
    }
  }
}
