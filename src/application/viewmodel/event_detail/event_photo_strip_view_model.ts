import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';
import type { MultimediaSource, PhotoData } from '../common/photo_list/photo_data';

export class EventPhotoStripData extends StateData {
  constructor(readonly photos: readonly PhotoData[]) {
    super();
  }

  protected get props() {
    return [this.photos];
  }
}

/** The thumbnails of the detail screen's photo row: the files of the ids it was last given. */
export class EventPhotoStripViewModel extends ViewModel<EventPhotoStripData> {
  static readonly containerKey = 'EventPhotoStripViewModel';
  private asked: readonly string[] = [];

  /** `source`: the stored photos, also what the photo page opened from the row reads. */
  constructor(readonly source: MultimediaSource) {
    super(new EventPhotoStripData([]));
  }

  /** A later call wins over an answer still on its way. */
  async load(ids: readonly string[]): Promise<void> {
    this.asked = ids;
    const records = await this.source.queryByIds(ids);
    if (this.asked !== ids) return;
    this.stateData = new EventPhotoStripData(
      records.filter((record) => record.type === 'img').map(({ id, path }) => ({ id, path })),
    );
  }
}
