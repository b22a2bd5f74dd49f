import type { CloudSyncTableName, OperationType } from './cloud_sync_enums';
import type { CloudSyncVersionEntity } from './cloud_sync_version_entity';

/** A recorded change whose row has not reached the change log yet; it is written later. */
export interface PendingChange {
  /** The row's id, made when the change was recorded, so a retry never doubles the row. */
  readonly id: string;
  readonly tableName: CloudSyncTableName;
  readonly operationType: OperationType;
  readonly recordId: string;
  /** When the change was recorded, in milliseconds: the row keeps its place in the upload. */
  readonly version: number;
  readonly dataSnapshot: string | null;
  /** The snapshot could not be read when the change was recorded; it is read when written. */
  readonly snapshotDue: boolean;
}

/** The "add" row the new change log was seeded with for a record. */
export interface SeededAdd {
  /** The stored row as the seeding read it, for the todo tables; null for the others. */
  readonly dataSnapshot: string | null;
}

/** The change log and the creator code, as the journal uses them. */
export interface IBackupRepository {
  /** This installation's creator code; made and stored when there is none or when reset. */
  getCreatedCode(isReset?: boolean): Promise<string>;
  /**
   * Opens the log; the add row of the record, when a change recorded at `recordedAt`
   * (milliseconds) may be in the log's seeding, which ended no earlier; null when it cannot be,
   * or when the record has none.
   */
  seededAdd(
    tableName: CloudSyncTableName,
    recordId: string,
    recordedAt: number,
  ): Promise<SeededAdd | null>;
  /** Whether this context has opened the log: any seeding of it is over. */
  isLogOpen(): boolean;
  /** Stores the row; an id that is already in the log fails. */
  insert(row: CloudSyncVersionEntity): Promise<void>;
  /** The rows in order, in as few statements as the file allows. */
  insertAll(rows: readonly CloudSyncVersionEntity[]): Promise<void>;
  /** Whether the log already holds a row with this id (a retry after a lost answer). */
  containsRow(id: string): Promise<boolean>;
  /** The changes waiting to be written, oldest first; they survive a restart. */
  loadPendingChanges(): Promise<PendingChange[]>;
  /**
   * Adds a change to the end of the waiting list. Other contexts keep their own rows in the same
   * list, so this merges with what is stored now rather than writing a copy of its own.
   */
  addPendingChange(change: PendingChange): Promise<void>;
  /** Takes the changes with these ids off the waiting list and keeps the rest. */
  removePendingChanges(ids: readonly string[]): Promise<void>;
}

/** The synchronisation's part of the repository: versions, creator codes and availability. */
export interface ICloudSyncRepository {
  /** The highest version of this installation's rows in any state; 0 when none. */
  selectLastUploadVersion(createdCode: string): Promise<number>;
  /** The highest version of other installations' rows; 0 when none. */
  selectLastDownloadVersion(createdCode: string): Promise<number>;
  /** Gives the active rows of the old code to the new one. */
  updateCreatedCode(oldCode: string, newCode: string): Promise<void>;
  /** Whether iCloud is available, and an error text when asking failed. */
  getCloudState(): Promise<readonly [available: boolean, error: string | null]>;
}
