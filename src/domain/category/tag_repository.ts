/** A tag; its key is an integer. */
export interface TagEntity {
  readonly id: number;
  readonly tagName: string;
  readonly tagGroupId: number;
  readonly sort?: number | null;
  /** ARGB colour. */
  readonly color: number | null;
  /** False once removed; absent where the reader does not say, which means live. */
  readonly isActive?: boolean;
}

/** Tags in `t_tags`. */
export interface ITagRepository {
  save(tag: TagEntity): Promise<void>;
  update(tag: TagEntity): Promise<void>;
  /** Removes the tag softly. */
  removed(id: number): Promise<void>;
  /** Stores the tags' new sort values. */
  matchUpdateTagSort(tags: readonly TagEntity[]): Promise<void>;
  /** Every tag, removed ones too. */
  selectAll(): Promise<TagEntity[]>;
}
