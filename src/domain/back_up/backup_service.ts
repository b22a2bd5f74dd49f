import type { BackupAggregateRoot, ChangeLogScope, RecordedChange } from './backup_aggregate_root';
import type { CloudSyncTableName, OperationType } from './cloud_sync_enums';
import type { ICloudSyncStateValue } from './icloud_sync_state';

/** What the change-recording decorators hand their changes to. */
export interface ChangeJournal {
  upgradeLocalCloudSyncVersion(
    recordId: string,
    operationType: OperationType,
    tableName: CloudSyncTableName,
  ): void;
}

/** The backup and synchronisation entry for the rest of the app (the change-log part). */
export class BackupService implements ChangeJournal {
  constructor(private readonly root: BackupAggregateRoot) {}

  /**
   * Records one change and returns at once: the write that calls it is complete, and recording
   * never delays or fails it.
   */
  upgradeLocalCloudSyncVersion(
    recordId: string,
    operationType: OperationType,
    tableName: CloudSyncTableName,
  ): void {
    void this.root.upgradeLocalCloudSyncVersion(recordId, operationType, tableName);
  }

  /** Writes the rows of one unit's changes through the unit; fails the unit when it cannot. */
  writeInUnit(changes: readonly RecordedChange[], scope: ChangeLogScope): Promise<void> {
    return this.root.writeInUnit(changes, scope);
  }

  /** Opens the upload and the download and starts a pass of each; completes at once. */
  openICloud(): Promise<void> {
    return this.root.openICloud();
  }

  checkICloudState(): Promise<readonly [boolean, string | null]> {
    return this.root.checkICloudState();
  }

  createICloudSyncStateNotifier(): Promise<ICloudSyncStateValue> {
    return this.root.createICloudSyncStateNotifier();
  }

  /** After a restore of the change log: a fresh creator code for the restored rows. */
  refresh(): Promise<void> {
    return this.root.refresh();
  }

  /** A new local backup archive; its full path. */
  backupLocalData(): Promise<string> {
    return this.root.backupLocalData();
  }

  /** Replaces the user data with an archive's; fails with "非法备份文件" for a non-".zip" path. */
  restore(path: string): Promise<void> {
    return this.root.restore(path);
  }

  /** Deletes a stored backup (its folder) by name. */
  deleteLocalBackup(name: string): Promise<void> {
    return this.root.deleteLocalBackup(name);
  }

  /** This installation's creator code. */
  getCreatedCode(): Promise<string> {
    return this.root.createdCode;
  }

  /** Writes the change-log rows that an earlier failure left waiting; run at start-up. */
  retryPendingChanges(): Promise<void> {
    return this.root.retryPendingChanges();
  }

  /** Completes when every change recorded so far has been written or set aside. */
  whenIdle(): Promise<void> {
    return this.root.whenIdle();
  }
}
