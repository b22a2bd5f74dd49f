import { DataTransferTurn } from '../application/services/data_transfer_turn';
import { PathUtils } from '../common/utils/path_utils';
import type { IFileService } from '../domain/back_up/i_file_service';
import { defaultSharedLock } from '../infrastructure/back_up/shared_lock';
import { archiveConfigFromBuild } from '../infrastructure/common/service_config';
import { FileService } from '../infrastructure/file_mgmt/file_service';
import { WorkerArchiver } from '../infrastructure/file_mgmt/worker_archiver';
import { OpfsFileStore } from '../platform/files/web/opfs_file_store';
import { unavailableFilePicker } from '../platform/files/file_picker';
import type { PlatformServices } from '../platform/platform_services';
import { unavailableFileSharer } from '../platform/share/file_sharer';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';

/** The file service, once per container; picking and sharing are the platform's where it has them. */
export function registerFileMgmt(c: AppContainer, platform: PlatformServices): void {
  c.register(T.FileServiceToken, 'lazy', (r) => {
    const archive = platform.archiveConfig ?? archiveConfigFromBuild();
    const log = r.get(T.LoggerToken);
    const files = r.get(T.FileStoreToken);
    return new FileService({
      files,
      temporaryFolderPath: () => r.get(PathUtils).temporaryFolderPath(),
      archive,
      log,
      picker: platform.filePicker ?? unavailableFilePicker,
      sharer: platform.fileSharer ?? unavailableFileSharer,
      // In the browser archives are packed and unpacked in a worker of their own.
      ...(files instanceof OpfsFileStore &&
        typeof Worker === 'function' && { archiver: new WorkerArchiver(archive, log) }),
    });
  });
  // Across the tabs of a browser too: each tab's restore replaces the same files.
  c.register(DataTransferTurn, 'lazy', () => new DataTransferTurn(defaultSharedLock()));
}

/** The file service of a container. */
export function fileMgmt(r: Resolver): IFileService {
  return r.get(T.FileServiceToken);
}
