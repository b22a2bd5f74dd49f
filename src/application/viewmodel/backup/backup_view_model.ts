import type { ShareOrigin } from '../../../domain/back_up/i_file_service';
import type { ICloudSyncStateValue } from '../../../domain/back_up/icloud_sync_state';
import type { Logger } from '../../common/logger';
import {
  BackupHistoryState,
  type BackupRunning,
  BackupScreenData,
  type BackupScreenChanges,
  LocalBackupState,
} from '../../data/backup/backup_screen_data';
import type { BackupArchiveService } from '../../services/backup_archive_service';
import { ViewModel } from '../../view_model';

export interface BackupViewModelDeps {
  readonly service: Pick<
    BackupArchiveService,
    | 'checkICloudState'
    | 'createICloudSyncStateNotifier'
    | 'iCloudEnabled'
    | 'switchOffICloud'
    | 'backupNames'
    | 'makeBackup'
    | 'restoreBackup'
    | 'deleteBackup'
    | 'pickArchive'
    | 'importArchive'
    | 'shareFile'
    | 'shareBackup'
  >;
  readonly log: Pick<Logger, 'debug' | 'exception'>;
}

/**
 * The backup screen. Every failure of a backup, an import or a restore ends in its failed state
 * and one log line; none is thrown on to the screen. Each run waits for the one turn that
 * backup, restore, import and export share, and its row shows busy meanwhile.
 */
export class BackupViewModel extends ViewModel<BackupScreenData> {
  static readonly containerKey = 'BackupViewModel';

  private notifier: ICloudSyncStateValue | null = null;
  private readonly onSyncState = () => {
    this.updateState({ iCloudStateData: this.notifier?.value ?? null });
  };

  constructor(private readonly deps: BackupViewModelDeps) {
    super(new BackupScreenData());
  }

  private updateState(changes: BackupScreenChanges): void {
    this.stateData = this.value.update(changes);
  }

  private running(change: Parameters<BackupRunning['with']>[0]): BackupRunning {
    return this.value.running.with(change);
  }

  /** Run when the screen is first shown. */
  async initIcloudInfo(): Promise<void> {
    const { service } = this.deps;
    const [[available, error], notifier] = await Promise.all([
      service.checkICloudState(),
      service.createICloudSyncStateNotifier(),
    ]);
    if (this.isDisposed) return;
    this.notifier = notifier;
    notifier.addListener(this.onSyncState);
    let enabled = false;
    if (available) enabled = service.iCloudEnabled;
    else service.switchOffICloud();
    this.deps.log.debug(`isAvailable:${available}, error:${error}`);
    this.updateState({
      isAvailableICloud: available,
      isEnableICloud: enabled,
      iCloudStateData: notifier.value,
      iCloudError: error,
    });
    await this.loadHistory();
  }

  private async loadHistory(): Promise<void> {
    const names = await this.deps.service.backupNames();
    this.updateState({ backupFolderNames: names });
  }

  /** Makes a backup and shares it while the screen is still shown. */
  async exportDB(origin: ShareOrigin): Promise<void> {
    this.updateState({
      localBackupState: LocalBackupState.backingUp,
      running: this.running({ backup: true }),
    });
    try {
      const path = await this.deps.service.makeBackup();
      this.deps.log.debug(`生成文件目录:${path}`);
      if (this.isDisposed) return;
      await this.deps.service.shareFile(path, origin);
      const names = await this.deps.service.backupNames();
      this.updateState({
        backupFolderNames: names,
        localBackupState: LocalBackupState.backupSuccess,
        running: this.running({ backup: false }),
      });
    } catch (error) {
      void this.deps.log.exception('导出数据异常:', error);
      this.updateState({
        localBackupState: LocalBackupState.backupFailed,
        running: this.running({ backup: false }),
      });
    }
  }

  /** Lets the user pick an archive and restores it; a cancelled pick does nothing. */
  async importDB(): Promise<void> {
    let path: string | null;
    try {
      path = await this.deps.service.pickArchive();
    } catch (error) {
      void this.deps.log.exception('导入备份失败:', error);
      this.updateState({ localBackupState: LocalBackupState.restoreFailed });
      return;
    }
    // The copy's folder is the app's own; the user's file name stays out of the log.
    this.deps.log.debug(`选择的文件路径:${path === null ? 'null' : 'picked'}`);
    if (path === null) return;
    this.updateState({
      localBackupState: LocalBackupState.restoring,
      running: this.running({ importing: true }),
    });
    try {
      await this.deps.service.importArchive(path);
      this.updateState({
        localBackupState: LocalBackupState.restoreSuccess,
        running: this.running({ importing: false }),
      });
    } catch (error) {
      void this.deps.log.exception('导入备份失败:', error);
      this.updateState({
        localBackupState: LocalBackupState.restoreFailed,
        running: this.running({ importing: false }),
      });
    }
  }

  share(name: string, origin: ShareOrigin): Promise<void> {
    return this.deps.service.shareBackup(name, origin);
  }

  /** Restores the backup of one row of the list. */
  async restore(index: number, name: string): Promise<void> {
    this.updateState({
      backupHistoryState: new BackupHistoryState(index),
      running: this.running({ restoreIndex: index }),
    });
    try {
      await this.deps.service.restoreBackup(name);
      this.updateState({
        backupHistoryState: new BackupHistoryState(null, true),
        running: this.running({ restoreIndex: null }),
      });
    } catch (error) {
      void this.deps.log.exception('恢复失败:', error);
      this.updateState({
        backupHistoryState: new BackupHistoryState(null, false),
        running: this.running({ restoreIndex: null }),
      });
    }
  }

  async deleteFolder(name: string): Promise<void> {
    await this.deps.service.deleteBackup(name);
    await this.loadHistory();
  }

  override dispose(): void {
    super.dispose();
    this.notifier?.removeListener(this.onSyncState);
  }
}
