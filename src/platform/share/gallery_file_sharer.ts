import type { FileStore } from '../files/file_store';
import type { ImageGallery } from '../gallery/image_gallery';
import type { FileSharer, ShareAnchor } from './file_sharer';

/**
 * A file of the app's folders handed to the share sheet the gallery opens: on a phone the system
 * sheet, in a browser Web Share with files or a download. Fails where there is no sheet.
 */
export class GalleryFileSharer implements FileSharer {
  constructor(
    private readonly files: FileStore,
    private readonly gallery: ImageGallery,
  ) {}

  // The sheets behind the gallery place themselves; the anchor is not passed on.
  async shareFile(path: string, _anchor?: ShareAnchor): Promise<void> {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const shown = await this.gallery.shareFile(await this.files.readBytes(path), name);
    if (!shown) throw new Error('No share sheet on this platform');
  }
}
