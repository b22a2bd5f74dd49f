import type { DebugLog } from '../../../domain/common/debug_log';
import type { ShareOrigin } from '../../../domain/back_up/i_file_service';
import { unavailableFilePicker } from '../../../platform/files/file_picker';
import type { FileStore } from '../../../platform/files/file_store';
import type { ImageGallery } from '../../../platform/gallery/image_gallery';
import { GalleryFileSharer } from '../../../platform/share/gallery_file_sharer';
import { archiveConfigFromBuild } from '../../common/service_config';
import { FileService } from '../file_service';

/** The file service as the app wires it: shares reach the gallery's sheet over the same files. */
export function galleryFileService(
  files: FileStore,
  gallery: ImageGallery,
  log: DebugLog = { debug: () => undefined },
): FileService {
  return new FileService({
    files,
    temporaryFolderPath: () => files.temporaryDirectory(),
    archive: archiveConfigFromBuild(),
    log,
    picker: unavailableFilePicker,
    sharer: new GalleryFileSharer(files, gallery),
  });
}

/** A view that stays shown, at a fixed box. */
export const shownOrigin: ShareOrigin = {
  mounted: true,
  rect: () => ({ x: 0, y: 0, width: 120, height: 40 }),
};
