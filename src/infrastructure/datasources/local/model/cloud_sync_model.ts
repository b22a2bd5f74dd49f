import {
  operationTypeByName,
  recordStateByName,
} from '../../../../domain/back_up/cloud_sync_enums';
import { columnTable, int, member, optionalText, RowModel, text, time } from './columns';
import type { ColumnMap } from './columns';

/** The columns of `t_cloud_sync`, in the order the other installations expect the map's keys. */
export const CloudSyncColumns = columnTable({
  /** Version-1 UUID made with the row. */
  id: text(),
  /** Name of the `CloudSyncTableName` member of the changed record's table. */
  tableName: text(),
  /** A name that no member carries fails the read. */
  operationType: member(operationTypeByName),
  /** Record identifier: "t_tags!@12" for tag 12, the record's own id for other tables. */
  recordId: text(),
  state: member(recordStateByName),
  /** Milliseconds since the epoch of the change; orders the upload. */
  version: int(),
  /** JSON text of the changed row, or null. */
  dataSnapshot: optionalText(),
  /** Creator code of the installation that made the change. */
  createdCode: text(),
  createdTime: time(),
  /** Last change of this log row (its state or creator code). */
  updatedTime: time(),
  /** Always 1. */
  isActive: int(),
});

/** One row of `t_cloud_sync`. */
export class CloudSyncModel extends RowModel(CloudSyncColumns) {
  /** Every key is required; a state or operation that names no member fails the read. */
  static fromJson(map: ColumnMap): CloudSyncModel {
    return new CloudSyncModel(CloudSyncColumns.read(map));
  }
}
