import type { OperationType, RecordState } from './cloud_sync_enums';

export interface CloudSyncVersionFields {
  /** Version-1 UUID made with the row: the key here and the record name in iCloud. */
  readonly id: string;
  /** Name of a `CloudSyncTableName` member; rows from newer releases may name others. */
  readonly tableName: string;
  readonly operationType: OperationType;
  /** The changed record in record-id form ("t_tags!@12" for tag 12, else the record's id). */
  readonly recordId: string;
  readonly state: RecordState;
  /** Creator code of the installation that made the change. */
  readonly createdCode: string;
  /** Milliseconds since the epoch at which the change was recorded; orders the upload. */
  readonly version: number;
  /** JSON text of the changed row, for the tables that send one; otherwise null. */
  readonly dataSnapshot: string | null;
  readonly createdTime: Date;
  readonly updatedTime: Date;
  /** Always 1 when made. */
  readonly isActive: number;
}

/** One change-log row as the synchronisation sees it. */
export class CloudSyncVersionEntity implements CloudSyncVersionFields {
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

  constructor(fields: CloudSyncVersionFields) {
    Object.assign(this, fields);
  }

  get hasSnapshot(): boolean {
    return this.dataSnapshot !== null && this.dataSnapshot !== '';
  }
}
