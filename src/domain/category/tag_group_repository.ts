import type { TagGroupEntity } from './tag_group';

/** Tag groups in `t_tag_group`. */
export interface ITagGroupRepository {
  save(group: TagGroupEntity): Promise<void>;
  /** Only the name and the update time change. */
  updateName(group: TagGroupEntity): Promise<void>;
  /** Removes the group softly. */
  removed(id: number): Promise<void>;
  /** Stores the groups' sorts in one transaction; their update times become now. */
  matchUpdateGroupsSort(groups: readonly TagGroupEntity[]): Promise<void>;
  /** Applies a group received from iCloud; the number of rows changed. */
  updateFromCloud(group: TagGroupEntity): Promise<number>;
  /** Every group, removed ones too, by sort then creation. */
  selectAll(): Promise<TagGroupEntity[]>;
}
