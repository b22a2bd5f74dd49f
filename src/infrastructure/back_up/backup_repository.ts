import { v1 as uuidV1 } from 'uuid';
import type { IBackupRepository, PendingChange } from '../../domain/back_up/backup_repository';
import {
  cloudSyncTableNameByName,
  operationTypeByName,
} from '../../domain/back_up/cloud_sync_enums';
import type { CloudSyncVersionEntity } from '../../domain/back_up/cloud_sync_version_entity';
import type { LocalStorage } from '../common/local_storage';
import type { CloudSyncDB } from '../datasources/local/cloud_sync_db';
import { CloudSyncModel } from '../datasources/local/model/cloud_sync_model';
import {
  optionalText,
  requireInt,
  requireText,
  type ColumnMap,
} from '../datasources/local/model/column_values';

/** The preference key of this installation's creator code. */
export const CREATED_CODE_KEY = 'ICloudCreatedCode.db';

/** The preference key of the change-log rows that are waiting to be written. */
export const PENDING_CHANGES_KEY = 'ICloudPendingSyncRecords.db';

function pendingFromJson(value: unknown): PendingChange {
  if (typeof value !== 'object' || value === null)
    throw new TypeError('a pending change must be an object');
  const map = value as ColumnMap;
  const snapshotDue = map['snapshotDue'];
  if (typeof snapshotDue !== 'boolean') throw new TypeError('snapshotDue must be a flag');
  return {
    id: requireText(map, 'id'),
    tableName: cloudSyncTableNameByName(requireText(map, 'tableName')),
    operationType: operationTypeByName(requireText(map, 'operationType')),
    recordId: requireText(map, 'recordId'),
    version: requireInt(map, 'version'),
    dataSnapshot: optionalText(map, 'dataSnapshot'),
    snapshotDue,
  };
}

/** The change log over `CloudSyncDB`, the creator code and the waiting rows in the preferences. */
export class BackupRepository implements IBackupRepository {
  constructor(
    private readonly cloudSyncDB: CloudSyncDB,
    private readonly storage: LocalStorage,
    private readonly newId: () => string = () => uuidV1(),
  ) {}

  async getCreatedCode(isReset = false): Promise<string> {
    const stored = isReset ? null : await this.storage.getString(CREATED_CODE_KEY);
    if (stored) return stored;
    const code = this.newId();
    await this.storage.saveString(CREATED_CODE_KEY, code);
    return code;
  }

  insert(row: CloudSyncVersionEntity): Promise<void> {
    return this.cloudSyncDB.insert(new CloudSyncModel(row));
  }

  containsRow(id: string): Promise<boolean> {
    return this.cloudSyncDB.containsId(id);
  }

  async loadPendingChanges(): Promise<PendingChange[]> {
    const text = await this.storage.getString(PENDING_CHANGES_KEY);
    if (text === null) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError(`${PENDING_CHANGES_KEY} must hold a list`);
    return list.map(pendingFromJson);
  }

  async savePendingChanges(changes: readonly PendingChange[]): Promise<void> {
    if (changes.length === 0) {
      await this.storage.remove(PENDING_CHANGES_KEY);
      return;
    }
    await this.storage.saveString(PENDING_CHANGES_KEY, JSON.stringify(changes));
  }
}
