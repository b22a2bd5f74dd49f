import type { PathUtils } from '../../common/utils/path_utils';
import type { BackupService } from '../../domain/back_up/backup_service';
import { FileType, type IFileService, type ShareOrigin } from '../../domain/back_up/i_file_service';
import type { ICloudSyncStateValue } from '../../domain/back_up/icloud_sync_state';
import type { SettingsLogic } from '../logic/settings_logic';
import type { DataTransferTurn } from './data_transfer_turn';

export interface BackupArchiveServiceDeps {
  readonly backup: () => Pick<
    BackupService,
    | 'backupLocalData'
    | 'restore'
    | 'deleteLocalBackup'
    | 'checkICloudState'
    | 'createICloudSyncStateNotifier'
  >;
  readonly files: () => Pick<
    IFileService,
    'subNameListOfFolder' | 'shareFile' | 'selectFolder' | 'discardPicked'
  >;
  readonly settings: Pick<SettingsLogic, 'iCloudEnabled' | 'setEnableICloud'>;
  readonly paths: Pick<PathUtils, 'backupFolderPath'>;
  readonly join: (...parts: string[]) => string;
  /** The one turn of backup, restore, import and export. */
  readonly turn: DataTransferTurn;
}

/** A name that is not one stored backup's folder name. */
class BackupNameError extends Error {
  override readonly name = 'BackupNameError';
  constructor(name: string) {
    super(`Not a stored backup: ${JSON.stringify(name)}`);
  }
}

function checkedName(name: string): string {
  if (name === '' || name.startsWith('.') || /[/\\\0]/.test(name)) throw new BackupNameError(name);
  return name;
}

/** The stored backups, making and restoring them, and the archive a user picks to import. */
export class BackupArchiveService {
  constructor(private readonly deps: BackupArchiveServiceDeps) {}

  checkICloudState(): Promise<readonly [boolean, string | null]> {
    return this.deps.backup().checkICloudState();
  }

  createICloudSyncStateNotifier(): Promise<ICloudSyncStateValue> {
    return this.deps.backup().createICloudSyncStateNotifier();
  }

  get iCloudEnabled(): boolean {
    return this.deps.settings.iCloudEnabled;
  }

  /** Where the platform has no iCloud, the switch is stored off. */
  switchOffICloud(): void {
    this.deps.settings.setEnableICloud(false);
  }

  /** The stored backups' names, oldest first. */
  async backupNames(): Promise<string[]> {
    const folder = await this.deps.paths.backupFolderPath();
    return this.deps.files().subNameListOfFolder(folder, FileType.directory);
  }

  /** A new backup, once no other transfer runs; the archive's path. */
  makeBackup(): Promise<string> {
    return this.deps.turn.run(() => this.deps.backup().backupLocalData());
  }

  /** The archive of a stored backup: its folder, then its name with ".zip". */
  async archiveOf(name: string): Promise<string> {
    const folder = await this.deps.paths.backupFolderPath();
    return this.deps.join(folder, checkedName(name), `${name}.zip`);
  }

  async restoreBackup(name: string): Promise<void> {
    const archive = await this.archiveOf(name);
    await this.deps.turn.run(() => this.deps.backup().restore(archive));
  }

  async deleteBackup(name: string): Promise<void> {
    checkedName(name);
    await this.deps.turn.run(() => this.deps.backup().deleteLocalBackup(name));
  }

  /** Lets the user pick an archive; the app's copy of it, or null when cancelled. */
  pickArchive(): Promise<string | null> {
    return this.deps.files().selectFolder();
  }

  /** Restores a picked archive, then drops the copy the pick made, whatever the outcome. */
  async importArchive(path: string): Promise<void> {
    try {
      await this.deps.turn.run(() => this.deps.backup().restore(path));
    } finally {
      await this.deps.files().discardPicked(path);
    }
  }

  shareFile(path: string, origin: ShareOrigin): Promise<void> {
    return this.deps.files().shareFile(path, origin);
  }

  async shareBackup(name: string, origin: ShareOrigin): Promise<void> {
    await this.deps.files().shareFile(await this.archiveOf(name), origin);
  }
}
