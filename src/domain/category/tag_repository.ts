import type { TagEntity } from './tag';

export { TagEntity } from './tag';

/** Tags in `t_tags`; every call goes to the file, nothing is kept. */
export interface ITagRepository {
  /** Inserts with the tag's own key; an existing key fails. */
  save(tag: TagEntity): Promise<void>;
  /** Name, colour, group and sort; the update time becomes now. */
  update(tag: TagEntity): Promise<void>;
  /** Removes the tag softly. */
  removed(id: number): Promise<void>;
  /** Stores the tags' sorts in one transaction; update times stay. */
  matchUpdateTagSort(tags: readonly TagEntity[]): Promise<void>;
  /**
   * Writes a tag received from iCloud over the row with its key, as received: the active flag
   * and the update time too. The number of rows changed.
   */
  updateFromCloud(tag: TagEntity): Promise<number>;
  /** Every tag, removed and hidden ones too, by sort then creation. */
  selectAll(): Promise<TagEntity[]>;
}
