import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';
import type { MultimediaSource, PhotoData } from './photo_data';
import {
  moveAt,
  reorderedAttachmentIds,
  selectedIds,
  shownPhotos,
  toggleSelection,
} from './photo_list_rules';

export class PhotoListData extends StateData {
  constructor(
    /** True until the first load ends. */
    readonly loading: boolean = true,
    readonly selecting: boolean = false,
    /** The shown photos in display order. */
    readonly photos: readonly PhotoData[] = [],
    /** Positions in `photos`, in the order they were selected. */
    readonly selected: readonly number[] = [],
  ) {
    super();
  }

  protected get props() {
    return [this.loading, this.selecting, this.photos, this.selected];
  }

  copyWith(
    changes: Partial<Pick<PhotoListData, 'loading' | 'selecting' | 'photos' | 'selected'>>,
  ): PhotoListData {
    const next = new PhotoListData(
      changes.loading ?? this.loading,
      changes.selecting ?? this.selecting,
      changes.photos ?? this.photos,
      changes.selected ?? this.selected,
    );
    return next.equals(this) ? this : next;
  }
}

export interface PhotoListCallbacks {
  /** The identifiers removed, in the order they were selected. */
  onDelete(ids: string[]): unknown;
  /** The event's whole attachment list in the new order, the ones not shown kept in place. */
  onReorder(ids: string[]): unknown;
}

/**
 * One event's photos: shown in order, reordered while not selecting, selected and deleted. It
 * writes nothing: its owner persists what the callbacks report.
 */
export class PhotoListViewModel extends ViewModel<PhotoListData> {
  static readonly containerKey = 'PhotoListViewModel';
  private attachmentIds: readonly string[] = [];
  private callbacks: PhotoListCallbacks = { onDelete: () => undefined, onReorder: () => undefined };

  constructor() {
    super(new PhotoListData());
  }

  /** Loads the photos of the attachment identifiers; resolves when they are shown. */
  async start(
    ids: readonly string[],
    source: MultimediaSource,
    callbacks: PhotoListCallbacks,
  ): Promise<void> {
    this.attachmentIds = [...ids];
    this.callbacks = callbacks;
    try {
      const records = await source.queryByIds(ids);
      this.stateData = this.value.copyWith({ photos: shownPhotos(ids, records) });
    } finally {
      this.stateData = this.value.copyWith({ loading: false });
    }
  }

  /** "Select" turns selection on; "Cancel" clears the selection and turns it off. */
  toggleSelecting(): void {
    this.stateData = this.value.selecting
      ? this.value.copyWith({ selecting: false, selected: [] })
      : this.value.copyWith({ selecting: true });
  }

  toggle(position: number): void {
    if (!this.value.selecting || position < 0 || position >= this.value.photos.length) return;
    this.stateData = this.value.copyWith({
      selected: toggleSelection(this.value.selected, position),
    });
  }

  /** Removes the selected photos (selection mode stays on) and reports their identifiers. */
  async deleteSelected(): Promise<void> {
    const ids = selectedIds(this.value.photos, this.value.selected);
    if (ids.length === 0) return;
    const gone = new Set(ids);
    this.attachmentIds = this.attachmentIds.filter((id) => !gone.has(id));
    this.stateData = this.value.copyWith({
      photos: this.value.photos.filter((photo) => !gone.has(photo.id)),
      selected: [],
    });
    await this.callbacks.onDelete(ids);
  }

  /** A drop from one position to another; impossible while selecting. */
  async reorder(from: number, to: number): Promise<void> {
    if (this.value.selecting) return;
    const photos = moveAt(this.value.photos, from, to);
    if (photos === this.value.photos) return;
    this.stateData = this.value.copyWith({ photos });
    this.attachmentIds = reorderedAttachmentIds(
      this.attachmentIds,
      photos.map((photo) => photo.id),
    );
    await this.callbacks.onReorder([...this.attachmentIds]);
  }
}
