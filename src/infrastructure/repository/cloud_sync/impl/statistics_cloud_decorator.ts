import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  ChartConfig,
  ChartConfigChanges,
  IChartConfigRepository,
} from '../../../../domain/statistics/statistics_repository';
import {
  IStatisticsCloudDecorator,
  LocalSyncDecorator,
  recorded,
  unitWrite,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_chart_config;

/** Records the writes of chart configurations; their reads forward. */
export class StatisticsCloudDecorator extends LocalSyncDecorator(IStatisticsCloudDecorator) {
  override readonly recordings: Recordings<IChartConfigRepository> = {
    saveChartConfig: recorded(TABLE, OperationType.add, (config) => config.id),
    deleteChartConfig: recorded(TABLE, OperationType.delete, (id) => id),
  };

  /** A chart that was gone is not written, so it leaves no row that would bring it back. */
  override updateChartConfig(id: string, changes: ChartConfigChanges): Promise<ChartConfig | null> {
    return unitWrite(this, async ({ repository }, record) => {
      const written = await repository.updateChartConfig(id, changes);
      if (written) record(id, OperationType.update, TABLE);
      return written;
    });
  }

  override overwriteChartConfig(config: ChartConfig): Promise<boolean> {
    return unitWrite(this, async ({ repository }, record) => {
      const written = await repository.overwriteChartConfig(config);
      if (written) record(config.id, OperationType.update, TABLE);
      return written;
    });
  }

  /** One update per chart that took its place, in the new order, once the whole list is stored. */
  override reOrderTagList(configs: readonly Pick<ChartConfig, 'id' | 'sort'>[]): Promise<string[]> {
    return unitWrite(this, async ({ repository }, record) => {
      const stored = await repository.reOrderTagList(configs);
      for (const id of stored) record(id, OperationType.update, TABLE);
      return stored;
    });
  }
}
