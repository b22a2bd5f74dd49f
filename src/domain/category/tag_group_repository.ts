/** A named group of tags; its key is an integer. */
export interface TagGroupEntity {
  readonly id: number;
  readonly tagGroupName: string;
  readonly sort: number;
  /** False once removed; absent where the reader does not say, which means live. */
  readonly isActive?: boolean;
}

/** Tag groups in `t_tag_group`. */
export interface ITagGroupRepository {
  save(group: TagGroupEntity): Promise<void>;
  updateName(group: TagGroupEntity): Promise<void>;
  /** Removes the group softly. */
  removed(id: number): Promise<void>;
  matchUpdateGroupsSort(groups: readonly TagGroupEntity[]): Promise<void>;
  /** Applies a group received from iCloud; the number of rows changed. */
  updateFromCloud(group: TagGroupEntity): Promise<number>;
  /** Every group, removed ones too. */
  selectAll(): Promise<TagGroupEntity[]>;
}
