import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { IFileService, ShareOrigin } from '../../../../domain/back_up/i_file_service';
import type { FileBytes, PhotoExport } from '../../../services/device_ports';

function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}

export class PhotoGalleryData extends StateData {
  constructor(
    readonly currentPage: number = 0,
    readonly photoCount: number = 0,
  ) {
    super();
  }

  protected get props() {
    return [this.currentPage, this.photoCount];
  }

  /** The counter "n/N". */
  get counter(): string {
    return `${this.currentPage + 1}/${this.photoCount}`;
  }
}

/** The pager's page, which a tap hands back when it closes the pager. */
export class PhotoGalleryViewModel extends ViewModel<PhotoGalleryData> {
  static readonly containerKey = 'PhotoGalleryViewModel';
  constructor(
    private readonly files: FileBytes,
    private readonly gallery: Pick<PhotoExport, 'saveImageToGallery'>,
    private readonly fileService: Pick<IFileService, 'shareFile'>,
  ) {
    super(new PhotoGalleryData());
  }

  /** Saves the photo's file to the phone's gallery; whether it was saved. */
  async saveToGallery(path: string): Promise<boolean> {
    return this.gallery.saveImageToGallery(await this.files.readBytes(path), fileName(path));
  }

  /**
   * Offers the photo's file to the share sheet, anchored at `origin`, the way every file of the
   * app is shared; fails where no sheet opens.
   */
  share(path: string, origin: ShareOrigin): Promise<void> {
    return this.fileService.shareFile(path, origin);
  }

  start(index: number, count: number): void {
    this.stateData = new PhotoGalleryData(this.clamp(index, count), count);
  }

  /** The pager reports a page position; the nearest whole page becomes current. */
  pageChanged(position: number): void {
    const page = this.clamp(Math.round(position), this.value.photoCount);
    this.stateData = new PhotoGalleryData(page, this.value.photoCount);
  }

  private clamp(page: number, count: number): number {
    return Math.min(Math.max(0, page), Math.max(0, count - 1));
  }
}
