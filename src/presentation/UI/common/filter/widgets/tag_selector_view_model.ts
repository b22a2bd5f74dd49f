import { StateData } from '../../../../../application/data/state_data';
import { ViewModel } from '../../../../../application/view_model';
import { sameItems } from '../../../../../common/utils/list_utils';
import type { TagGroupEntity } from '../../../../../domain/category/tag_group_repository';
import type { TagEntity } from '../../../../../domain/category/tag_repository';

/** The hidden tag that stands for "no tags". */
export const HIDDEN_TAG_ID = -3;

/** Nothing chosen: no identifiers, or the hidden tag alone. */
export function containsOnlyDefaultTag(ids: readonly number[]): boolean {
  return ids.every((id) => id === HIDDEN_TAG_ID);
}

/** The tags to show for the chosen identifiers, in the chosen order; unknown ones drop out. */
export function chosenTags(ids: readonly number[], tags: readonly TagEntity[]): TagEntity[] {
  const byId = new Map(tags.map((tag) => [tag.id, tag]));
  return ids
    .filter((id) => id !== HIDDEN_TAG_ID)
    .flatMap((id) => {
      const tag = byId.get(id);
      return tag ? [tag] : [];
    });
}

/** Live groups by position, each with its live tags by position; empty groups drop out. */
export function groupedTags(
  groups: readonly TagGroupEntity[],
  tags: readonly TagEntity[],
): { group: TagGroupEntity; tags: TagEntity[] }[] {
  const live = tags.filter((tag) => tag.isActive !== false && tag.id !== HIDDEN_TAG_ID);
  return [...groups]
    .filter((group) => group.isActive !== false)
    .sort((a, b) => a.sort - b.sort)
    .map((group) => ({
      group,
      tags: live
        .filter((tag) => tag.tagGroupId === group.id)
        .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0)),
    }))
    .filter((entry) => entry.tags.length > 0);
}

export class TagSelectorData extends StateData {
  constructor(
    readonly selectedTags: readonly number[],
    readonly tags: readonly TagEntity[],
    readonly groups: readonly TagGroupEntity[],
  ) {
    super();
  }

  protected get props() {
    return [this.selectedTags, this.tags, this.groups];
  }

  copyWith({
    selectedTags = this.selectedTags,
    tags = this.tags,
    groups = this.groups,
  }: {
    selectedTags?: readonly number[];
    tags?: readonly TagEntity[];
    groups?: readonly TagGroupEntity[];
  }): TagSelectorData {
    return new TagSelectorData(selectedTags, tags, groups);
  }
}

/** The chosen tag identifiers of a tag field, and the tags it can show. */
export class TagSelectorViewModel extends ViewModel<TagSelectorData> {
  constructor() {
    super(new TagSelectorData([], [], []));
  }

  start(ids: readonly number[]): void {
    this.stateData = this.value.copyWith({ selectedTags: [...ids] });
  }

  async load(readers: {
    tags: { selectAll(): Promise<TagEntity[]> };
    groups: { selectAll(): Promise<TagGroupEntity[]> };
  }): Promise<void> {
    const [tags, groups] = await Promise.all([
      readers.tags.selectAll(),
      readers.groups.selectAll(),
    ]);
    this.stateData = this.value.copyWith({ tags, groups });
  }

  /** The owner's identifiers replace the choice when their contents differ. */
  receive(ids: readonly number[]): void {
    if (!sameItems(ids, this.value.selectedTags)) this.start(ids);
  }

  choose(ids: readonly number[]): void {
    this.start(ids);
  }
}

/** The picks of the tag selection sheet. */
export class TagSelectionSheetData extends StateData {
  constructor(readonly picked: readonly number[]) {
    super();
  }

  protected get props() {
    return [this.picked];
  }
}

export class TagSelectionSheetViewModel extends ViewModel<TagSelectionSheetData> {
  constructor() {
    super(new TagSelectionSheetData([]));
  }

  start(ids: readonly number[]): void {
    this.stateData = new TagSelectionSheetData(ids.filter((id) => id !== HIDDEN_TAG_ID));
  }

  toggle(id: number): void {
    const picked = this.value.picked;
    this.stateData = new TagSelectionSheetData(
      picked.includes(id) ? picked.filter((other) => other !== id) : [...picked, id],
    );
  }
}
