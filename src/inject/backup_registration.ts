/*
 * Wires the backup screen's service and view model into the container. The view model is deferred:
 * its class arrives as Type, and the archive service and a logger are handed to it when it is
 * built.
 */
import { SettingsLogic } from '../application/logic/settings_logic';
import { BackupArchiveService } from '../application/services/backup_archive_service';
import type { BackupViewModel } from '../application/viewmodel/backup/backup_view_model';
import { PathUtils } from '../common/utils/path_utils';
import { BackupService } from '../domain/back_up/backup_service';
import type { AppContainer } from './registry';
import { log } from './registration_helpers';
import { DataTransferTurn } from '../application/services/data_transfer_turn';
import * as T from './tokens';

/** The backup screen over the local backup and the file service, in the shared turn. */
export function registerBackupScreen(c: AppContainer): void {
  c.register(
    BackupArchiveService,
    'lazy',
    (r) =>
      new BackupArchiveService({
        // A function, like the file service and the file store's join below, so the backup service
        // is resolved when the archive service calls for it, while the settings, paths and turn
        // are resolved during construction.
        backup: () => r.get(BackupService),
        files: () => r.get(T.FileServiceToken),
        settings: r.get(SettingsLogic),
        paths: r.get(PathUtils),
        join: (...parts) => r.get(T.FileStoreToken).join(...parts),
        turn: r.get(DataTransferTurn),
      }),
  );
  c.registerDeferred<typeof BackupViewModel>(
    'BackupViewModel',
    (Type, r) => new Type({ service: r.get(BackupArchiveService), log: log(r) }),
  );
}
