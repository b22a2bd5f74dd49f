import type { ICloudSyncState } from '../../../domain/back_up/icloud_sync_state';
import { StateData } from '../state_data';

/** Progress of making or importing a backup. */
export const LocalBackupState = {
  ready: 'ready',
  backingUp: 'backingUp',
  backupSuccess: 'backupSuccess',
  backupFailed: 'backupFailed',
  restoring: 'restoring',
  restoreSuccess: 'restoreSuccess',
  restoreFailed: 'restoreFailed',
} as const;
export type LocalBackupState = (typeof LocalBackupState)[keyof typeof LocalBackupState];

/** Progress of a restore from the list: the row being restored, then the outcome. */
export class BackupHistoryState {
  static readonly empty = new BackupHistoryState();

  constructor(
    readonly index: number | null = null,
    readonly isSuccess: boolean | null = null,
  ) {}
}

/**
 * What runs or waits for its turn, kept until it ends whatever else is updated meanwhile: the
 * rows show busy from these, the outcomes from the two progress fields.
 */
export class BackupRunning {
  static readonly none = new BackupRunning();

  constructor(
    readonly backup = false,
    readonly importing = false,
    /** The list row being restored. */
    readonly restoreIndex: number | null = null,
  ) {}

  with(changes: { backup?: boolean; importing?: boolean; restoreIndex?: number | null }) {
    return new BackupRunning(
      changes.backup ?? this.backup,
      changes.importing ?? this.importing,
      'restoreIndex' in changes ? (changes.restoreIndex ?? null) : this.restoreIndex,
    );
  }
}

/** What a state update names; the progress fields not named go back to ready and empty. */
export interface BackupScreenChanges {
  isEnableICloud?: boolean;
  isAvailableICloud?: boolean | null;
  iCloudError?: string | null;
  iCloudStateData?: ICloudSyncState | null;
  backupFolderNames?: readonly string[];
  localBackupState?: LocalBackupState;
  backupHistoryState?: BackupHistoryState;
  running?: BackupRunning;
}

/** The backup screen: the iCloud facts it read, the stored backups and the progress shown. */
export class BackupScreenData extends StateData {
  constructor(
    readonly isEnableICloud = false,
    readonly isAvailableICloud: boolean | null = null,
    readonly iCloudError: string | null = null,
    readonly iCloudStateData: ICloudSyncState | null = null,
    /** Stored backups' names, oldest first. */
    readonly backupFolderNames: readonly string[] = [],
    readonly localBackupState: LocalBackupState = LocalBackupState.ready,
    readonly backupHistoryState: BackupHistoryState = BackupHistoryState.empty,
    readonly running: BackupRunning = BackupRunning.none,
  ) {
    super();
  }

  /** A shown outcome lasts only until the next update of any kind. */
  update(changes: BackupScreenChanges): BackupScreenData {
    const has = (key: keyof BackupScreenChanges) => key in changes;
    return new BackupScreenData(
      changes.isEnableICloud ?? this.isEnableICloud,
      has('isAvailableICloud') ? (changes.isAvailableICloud ?? null) : this.isAvailableICloud,
      has('iCloudError') ? (changes.iCloudError ?? null) : this.iCloudError,
      has('iCloudStateData') ? (changes.iCloudStateData ?? null) : this.iCloudStateData,
      changes.backupFolderNames ?? this.backupFolderNames,
      changes.localBackupState ?? LocalBackupState.ready,
      changes.backupHistoryState ?? BackupHistoryState.empty,
      changes.running ?? this.running,
    );
  }

  protected get props() {
    const sync = this.iCloudStateData;
    return [
      this.isEnableICloud,
      this.isAvailableICloud,
      this.iCloudError,
      sync && [
        sync.uploadState,
        sync.uploadCurrentVersion,
        sync.downloadState,
        sync.downloadCurrentVersion,
      ],
      this.backupFolderNames,
      this.localBackupState,
      this.backupHistoryState.index,
      this.backupHistoryState.isSuccess,
      this.running.backup,
      this.running.importing,
      this.running.restoreIndex,
    ];
  }
}
