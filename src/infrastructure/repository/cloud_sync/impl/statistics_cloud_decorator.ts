import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  ChartConfig,
  ChartConfigChanges,
  IStatisticsRepository,
} from '../../../../domain/statistics/statistics_repository';
import {
  IStatisticsCloudDecorator,
  LocalSyncDecorator,
  recorded,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_chart_config;

/** Records the writes of chart configurations; the event reads forward. */
export class StatisticsCloudDecorator extends LocalSyncDecorator(IStatisticsCloudDecorator) {
  override readonly recordings: Recordings<IStatisticsRepository> = {
    saveChartConfig: recorded(TABLE, OperationType.add, (config) => config.id),
    deleteChartConfig: recorded(TABLE, OperationType.delete, (id) => id),
  };

  /** A chart that was gone is not written, so it leaves no row that would bring it back. */
  override async updateChartConfig(
    id: string,
    changes: ChartConfigChanges,
  ): Promise<ChartConfig | null> {
    const written = await this.repository.updateChartConfig(id, changes);
    if (written) this.upgradeLocalCloudSyncVersion(id, OperationType.update, TABLE);
    return written;
  }

  override async overwriteChartConfig(config: ChartConfig): Promise<boolean> {
    const written = await this.repository.overwriteChartConfig(config);
    if (written) this.upgradeLocalCloudSyncVersion(config.id, OperationType.update, TABLE);
    return written;
  }

  /** One update per chart that took its place, in the new order, once the whole list is stored. */
  override async reOrderTagList(
    configs: readonly Pick<ChartConfig, 'id' | 'sort'>[],
  ): Promise<string[]> {
    const stored = await this.repository.reOrderTagList(configs);
    for (const id of stored) this.upgradeLocalCloudSyncVersion(id, OperationType.update, TABLE);
    return stored;
  }
}
