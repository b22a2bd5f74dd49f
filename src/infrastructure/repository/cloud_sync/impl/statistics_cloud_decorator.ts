import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import type { IStatisticsRepository } from '../../../../domain/statistics/statistics_repository';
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
    updateChartConfig: recorded(TABLE, OperationType.update, (config) => config.id),
    deleteChartConfig: recorded(TABLE, OperationType.delete, (id) => id),
    // One update per chart, in the new order, once the whole list is stored.
    reOrderTagList: recorded(TABLE, OperationType.update, (configs) => configs.map((c) => c.id)),
  };
}
