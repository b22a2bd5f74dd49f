import * as v from 'valibot';
import { v1 as uuidV1 } from 'uuid';
import type {
  IBackupRepository,
  ICloudSyncRepository,
  PendingChange,
  SeededAdd,
} from '../../domain/back_up/backup_repository';
import {
  cloudSyncTableNameByName,
  RecordState,
  type CloudSyncTableName,
} from '../../domain/back_up/cloud_sync_enums';
import type { CloudSyncVersionEntity } from '../../domain/back_up/cloud_sync_version_entity';
import type { LocalStorage } from '../common/local_storage';
import { defaultSharedLock, type SharedLock } from './shared_lock';
import type { CloudSyncDB } from '../datasources/local/cloud_sync_db';
import { CloudSyncColumns, CloudSyncModel } from '../datasources/local/model/cloud_sync_model';

/** The preference key of this installation's creator code. */
export const CREATED_CODE_KEY = 'ICloudCreatedCode.db';

/** The preference key of the change-log rows that are waiting to be written. */
export const PENDING_CHANGES_KEY = 'ICloudPendingSyncRecords.db';

// A waiting row is a change-log row's columns and the flag of a snapshot still to read.
const PendingFlag = v.looseObject({ snapshotDue: v.boolean() });
const PENDING_COLUMNS = [
  'id',
  'tableName',
  'operationType',
  'recordId',
  'version',
  'dataSnapshot',
] as const;

function pendingFromJson(value: unknown): PendingChange {
  const { snapshotDue } = v.parse(PendingFlag, value);
  const fields = CloudSyncColumns.read(value as Readonly<Record<string, unknown>>, PENDING_COLUMNS);
  return { ...fields, tableName: cloudSyncTableNameByName(fields.tableName), snapshotDue };
}

/** The lock that every context takes around a change of the waiting list. */
const PENDING_CHANGES_LOCK = 'orlune-pending-sync-records';

/**
 * The change log over `CloudSyncDB`, the creator code and the waiting rows in the preferences.
 * Every context of the app keeps its waiting rows in the one list, so each change of the list
 * reads, merges and writes it under a lock that the contexts share.
 */
export class BackupRepository implements IBackupRepository, ICloudSyncRepository {
  constructor(
    private readonly cloudSyncDB: CloudSyncDB,
    private readonly storage: LocalStorage,
    private readonly newId: () => string = () => uuidV1(),
    private readonly lock: SharedLock = defaultSharedLock(),
  ) {}

  async getCreatedCode(isReset = false): Promise<string> {
    const stored = isReset ? null : await this.storage.getString(CREATED_CODE_KEY);
    if (stored) return stored;
    const code = this.newId();
    await this.storage.saveString(CREATED_CODE_KEY, code);
    return code;
  }

  selectLastUploadVersion(createdCode: string): Promise<number> {
    return this.cloudSyncDB.selectLastUploadVersion(createdCode);
  }

  selectLastDownloadVersion(createdCode: string): Promise<number> {
    return this.cloudSyncDB.selectLastDownloadVersion(createdCode);
  }

  updateCreatedCode(oldCode: string, newCode: string): Promise<void> {
    return this.cloudSyncDB.updateCreatedCode(oldCode, newCode);
  }

  /** This build has no iCloud: unavailable, without asking anything and without an error. */
  getCloudState(): Promise<readonly [boolean, string | null]> {
    return Promise.resolve([false, null] as const);
  }

  updateSuccess(id: string): Promise<void> {
    return this.cloudSyncDB.updateState(id, RecordState.success);
  }

  seededAdd(
    tableName: CloudSyncTableName,
    recordId: string,
    recordedAt: number,
  ): Promise<SeededAdd | null> {
    return this.cloudSyncDB.seededAdd(tableName, recordId, recordedAt);
  }

  isLogOpen(): boolean {
    return this.cloudSyncDB.isOpen;
  }

  insert(row: CloudSyncVersionEntity): Promise<void> {
    return this.cloudSyncDB.insert(new CloudSyncModel(row));
  }

  insertAll(rows: readonly CloudSyncVersionEntity[]): Promise<void> {
    return this.cloudSyncDB.insertAll(rows.map((row) => new CloudSyncModel(row)));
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

  addPendingChange(change: PendingChange): Promise<void> {
    return this.lock(PENDING_CHANGES_LOCK, async () => {
      const stored = await this.storedOrEmpty();
      if (stored.some((row) => row.id === change.id)) return;
      await this.store([...stored, change]);
    });
  }

  removePendingChanges(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return Promise.resolve();
    const gone = new Set(ids);
    return this.lock(PENDING_CHANGES_LOCK, async () => {
      const stored = await this.storedOrEmpty();
      const kept = stored.filter((row) => !gone.has(row.id));
      if (kept.length !== stored.length) await this.store(kept);
    });
  }

  // An unreadable list was already reported by the reader; a new one takes its place.
  private storedOrEmpty(): Promise<PendingChange[]> {
    return this.loadPendingChanges().catch(() => []);
  }

  private async store(changes: readonly PendingChange[]): Promise<void> {
    if (changes.length === 0) {
      await this.storage.remove(PENDING_CHANGES_KEY);
      return;
    }
    await this.storage.saveString(PENDING_CHANGES_KEY, JSON.stringify(changes));
  }
}
