import type { Logger } from '../../../../common/logger';
import { StateData } from '../../../../data/state_data';
import { ViewModel } from '../../../../view_model';
import type { CategoryService } from '../../../../../domain/category/category_service';
import type { TagEntity } from '../../../../../domain/category/tag';
import type { TagGroupEntity } from '../../../../../domain/category/tag_group';

/** The identifier text of the hidden tag that stands for "no tags". */
const NO_TAG = '-3';

/** One chosen identifier as the selected section shows it. */
export interface SelectedTagChip {
  readonly id: string;
  /** The tag, when one has this identifier. */
  readonly tag: TagEntity | null;
  /** No tag has it, or its tag was deleted: drawn struck through in the icon colour. */
  readonly removed: boolean;
}

export class TagSelectionPageData extends StateData {
  constructor(
    readonly isLoading: boolean,
    readonly initialIds: readonly string[],
    readonly selection: readonly string[],
    readonly groups: readonly TagGroupEntity[],
    /** The tags offered per group, by group identifier, in list order. */
    readonly tagsByGroup: ReadonlyMap<number, readonly TagEntity[]>,
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLoading,
      this.initialIds,
      this.selection,
      this.groups.map((group) => [group.id, group.tagGroupName]),
      [...this.tagsByGroup].map(([id, tags]) => [
        id,
        tags.map((tag) => [tag.id, tag.tagName, tag.color, tag.isActive]),
      ]),
    ];
  }

  /** The selection differs from the initial identifiers, order included. */
  get hasChanges(): boolean {
    return (
      this.selection.length !== this.initialIds.length ||
      this.selection.some((id, index) => id !== this.initialIds[index])
    );
  }

  get selectedChips(): SelectedTagChip[] {
    const known = [...this.tagsByGroup.values()].flat();
    return this.selection.map((id) => {
      const tag = known.find((candidate) => String(candidate.id) === id) ?? null;
      return { id, tag, removed: tag === null || tag.isActive !== 1 };
    });
  }

  /** Each group with the tags it offers: its list without the chosen ones. */
  get unselectedSections(): { group: TagGroupEntity; tags: TagEntity[] }[] {
    return this.groups.map((group) => ({
      group,
      tags: (this.tagsByGroup.get(group.id) ?? []).filter(
        (tag) => !this.selection.includes(String(tag.id)),
      ),
    }));
  }

  copyWith(change: Partial<TagSelectionPageData>): TagSelectionPageData {
    return new TagSelectionPageData(
      change.isLoading ?? this.isLoading,
      this.initialIds,
      change.selection ?? this.selection,
      change.groups ?? this.groups,
      change.tagsByGroup ?? this.tagsByGroup,
    );
  }
}

/** The input of the page: texts, without empty ones and without the hidden tag. */
export function initialTagIds(input: readonly string[] | null | undefined): string[] {
  return (input ?? []).filter((id) => id !== NO_TAG && id !== '');
}

/**
 * The full-page tag choice: chosen tags at the top in the order chosen, the active tags of the
 * active groups below. Loading never touches the choice.
 */
export class TagSelectionPageViewModel extends ViewModel<TagSelectionPageData> {
  static readonly containerKey = 'TagSelectionPageViewModel';

  constructor(
    private readonly category: CategoryService,
    private readonly log: Logger,
  ) {
    super(new TagSelectionPageData(true, [], [], [], new Map()));
  }

  /** The tag service's refresh signal, on which the page loads again. */
  get refreshSource(): Pick<CategoryService, 'addRefreshListener'> {
    return { addRefreshListener: (listener) => this.category.addRefreshListener(listener) };
  }

  start(input: readonly string[] | null | undefined): void {
    const initial = initialTagIds(input);
    this.stateData = new TagSelectionPageData(true, initial, [...initial], [], new Map());
    void this.log.info(`initialSelectedTagIds: ${initial.join(',')}`).catch(() => undefined);
  }

  /**
   * Reads the groups and tags again. A failure keeps what was read before it and is passed on,
   * so the screen's edge reports it; the page stays usable either way.
   */
  async load(): Promise<void> {
    this.stateData = this.value.copyWith({ isLoading: true });
    const tagsByGroup = new Map<number, TagEntity[]>();
    const add = (tag: TagEntity) => {
      const list = tagsByGroup.get(tag.tagGroupId) ?? [];
      list.push(tag);
      tagsByGroup.set(tag.tagGroupId, list);
    };
    let groups: readonly TagGroupEntity[] = this.value.groups;
    try {
      groups = await this.category.getActiveGroups();
      const tags = await this.category.queryTagsByGroupIds(
        groups.map((group) => group.id),
        { isActive: 1 },
      );
      const chosen = await this.category.getTagsByIds(this.value.selection);
      tags.forEach(add);
      // Chosen tags that are deleted or sit in a deleted group still get their names shown.
      for (const tag of chosen) {
        if (![...tagsByGroup.values()].some((list) => list.some((kept) => kept.id === tag.id))) {
          add(tag);
        }
      }
    } catch (error) {
      await this.log.exception('加载标签时出错: ', error).catch(() => undefined);
      throw error;
    } finally {
      this.stateData = this.value.copyWith({ isLoading: false, groups, tagsByGroup });
    }
  }

  choose(id: string): void {
    if (this.value.selection.includes(id)) return;
    this.stateData = this.value.copyWith({ selection: [...this.value.selection, id] });
  }

  remove(id: string): void {
    this.stateData = this.value.copyWith({
      selection: this.value.selection.filter((chosen) => chosen !== id),
    });
  }

  clear(): void {
    this.stateData = this.value.copyWith({ selection: [] });
  }

  restore(): void {
    this.stateData = this.value.copyWith({ selection: [...this.value.initialIds] });
  }
}
