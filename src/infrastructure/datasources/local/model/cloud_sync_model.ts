import {
  operationTypeByName,
  recordStateByName,
  type OperationType,
  type RecordState,
} from '../../../../domain/back_up/cloud_sync_enums';
import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import {
  optionalText,
  requireInt,
  requireText,
  requireTime,
  type ColumnMap,
} from './column_values';
import { localIsoText } from '../sql_helpers';

export {
  CloudSyncTableName,
  OperationType,
  RecordState,
} from '../../../../domain/back_up/cloud_sync_enums';

export interface CloudSyncModelFields {
  /** Version-1 UUID made with the row. */
  readonly id: string;
  /** Name of the `CloudSyncTableName` member of the changed record's table. */
  readonly tableName: string;
  readonly operationType: OperationType;
  /** Record identifier: "t_tags!@12" for tag 12, the record's own id for other tables. */
  readonly recordId: string;
  readonly state: RecordState;
  /** Creator code of the installation that made the change. */
  readonly createdCode: string;
  /** Milliseconds since the epoch of the change; orders the upload. */
  readonly version: number;
  /** JSON text of the changed row, or null. */
  readonly dataSnapshot: string | null;
  readonly createdTime: Date;
  /** Last change of this log row (its state or creator code). */
  readonly updatedTime: Date;
  /** Always 1. */
  readonly isActive: number;
}

/** One row of `t_cloud_sync`. */
export class CloudSyncModel implements CloudSyncModelFields {
  declare readonly id: string;
  declare readonly tableName: string;
  declare readonly operationType: OperationType;
  declare readonly recordId: string;
  declare readonly state: RecordState;
  declare readonly createdCode: string;
  declare readonly version: number;
  declare readonly dataSnapshot: string | null;
  declare readonly createdTime: Date;
  declare readonly updatedTime: Date;
  declare readonly isActive: number;

  constructor(fields: CloudSyncModelFields) {
    Object.assign(this, {
      id: fields.id,
      tableName: fields.tableName,
      operationType: fields.operationType,
      recordId: fields.recordId,
      state: fields.state,
      createdCode: fields.createdCode,
      version: fields.version,
      dataSnapshot: fields.dataSnapshot,
      createdTime: fields.createdTime,
      updatedTime: fields.updatedTime,
      isActive: fields.isActive,
    });
  }

  /** Every key is required; a state or operation that names no member fails the read. */
  static fromJson(map: ColumnMap): CloudSyncModel {
    return new CloudSyncModel({
      id: requireText(map, 'id'),
      tableName: requireText(map, 'tableName'),
      operationType: operationTypeByName(requireText(map, 'operationType')),
      recordId: requireText(map, 'recordId'),
      state: recordStateByName(requireText(map, 'state')),
      createdCode: requireText(map, 'createdCode'),
      version: requireInt(map, 'version'),
      dataSnapshot: optionalText(map, 'dataSnapshot'),
      createdTime: requireTime(map, 'createdTime'),
      updatedTime: requireTime(map, 'updatedTime'),
      isActive: requireInt(map, 'isActive'),
    });
  }

  /** The column map, keys in the order the other installations expect. */
  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      tableName: this.tableName,
      operationType: this.operationType,
      recordId: this.recordId,
      state: this.state,
      version: this.version,
      dataSnapshot: this.dataSnapshot,
      createdCode: this.createdCode,
      createdTime: localIsoText(this.createdTime),
      updatedTime: localIsoText(this.updatedTime),
      isActive: this.isActive,
    };
  }
}
