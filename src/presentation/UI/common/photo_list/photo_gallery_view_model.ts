import { StateData } from '../../../../application/data/state_data';
import { ViewModel } from '../../../../application/view_model';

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
  constructor() {
    super(new PhotoGalleryData());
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
