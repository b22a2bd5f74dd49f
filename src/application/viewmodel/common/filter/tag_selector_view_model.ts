import { StateData } from '../../../data/state_data';
import type { TagData } from '../../../data/tag_data';
import { ViewModel } from '../../../view_model';
import { sameItems } from '../../../../common/utils/list_utils';
import { HIDDEN_TAG_ID } from '../../../../domain/category/tag';

export { containsOnlyDefaultTag } from '../../../../domain/category/tag_rules';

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
