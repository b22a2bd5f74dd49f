import { StateData } from '../../../../../application/data/state_data';
import type { TagData } from '../../../../../application/data/tag_data';
import { ViewModel } from '../../../../../application/view_model';
import { sameItems } from '../../../../../common/utils/list_utils';
import { HIDDEN_TAG_ID } from '../../../../../domain/category/tag';
import type { TagGroupEntity } from '../../../../../domain/category/tag_group';

export { containsOnlyDefaultTag } from '../../../../../domain/category/tag_rules';

/** The tags to show for the chosen identifiers, in the chosen order; unknown ones drop out. */
export function chosenTags(ids: readonly number[], tags: readonly TagData[]): TagData[] {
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
  groups: ReadonlyMap<number, TagGroupEntity>,
  tags: readonly TagData[],
): { group: TagGroupEntity; tags: TagData[] }[] {
  const live = tags.filter((tag) => tag.isActive && tag.id !== HIDDEN_TAG_ID);
  return [...groups.values()]
    .filter((group) => group.isActive === 1)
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
  constructor(readonly selectedTags: readonly number[]) {
    super();
  }

  protected get props() {
    return [this.selectedTags];
  }
}

/** The chosen tag identifiers of a tag field; the tags themselves come from the tag provider. */
export class TagSelectorViewModel extends ViewModel<TagSelectorData> {
  static readonly containerKey = 'TagSelectorViewModel';
  constructor() {
    super(new TagSelectorData([]));
  }

  start(ids: readonly number[]): void {
    this.stateData = new TagSelectorData([...ids]);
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
  static readonly containerKey = 'TagSelectionSheetViewModel';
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
