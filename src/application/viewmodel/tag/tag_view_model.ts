import type { Subscription } from 'rxjs';
import type { Logger } from '../../common/logger';
import { ValueNotifier, type ValueListenable } from '../../common/value_notifier';
import { StateData } from '../../data/state_data';
import { TagGroupData, TagProperty, TagViewData } from '../../data/tag_data';
import { ViewModel } from '../../view_model';
import type { Clock } from '../../../common/utils/clock';
import type { CategoryService } from '../../../domain/category/category_service';
import { TagEntity } from '../../../domain/category/tag';
import { reorderedSorts } from '../../../domain/category/tag_rules';
import { FocusNode } from '../common/tag/focus_node';

/** The tag screen's state; equal by value over all six fields. */
export class TagScreenData extends StateData {
  constructor(
    readonly isLoading: boolean = true,
    readonly selectedTagGroupId: number | null = null,
    readonly tagGroupList: readonly TagGroupData[] = [],
    readonly allActiveTags: readonly TagViewData[] = [],
    readonly updatingTag: TagViewData | null = null,
    /** The last read of the groups and tags failed. */
    readonly loadFailed: boolean = false,
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLoading,
      this.selectedTagGroupId,
      this.tagGroupList,
      this.allActiveTags,
      this.updatingTag,
      this.loadFailed,
    ];
  }

  /** The live tags of the selected group, in list order. */
  get selectedGroupTags(): TagViewData[] {
    return this.allActiveTags.filter((tag) => tag.tagGroupId === this.selectedTagGroupId);
  }
}

export interface TagUpdate {
  allActiveTags?: readonly TagViewData[];
  isLoading?: boolean;
  loadFailed?: boolean;
  /** Only when true is `updatingTag` taken, so that leaving it out clears the edited tag. */
  isUpdateEvent?: boolean;
  selectedTagGroupId?: number | null;
  tagGroupList?: readonly TagGroupData[];
  updatingTag?: TagViewData | null;
}

export interface TagViewModelDeps {
  category: CategoryService;
  clock: Clock;
  log: Logger;
}

/**
 * The tag screen: the live groups as pages, the live tags, the edited tag and the footer's
 * focused property. It reloads on the category service's refresh signal.
 */
export class TagViewModel extends ViewModel<TagScreenData> {
  static readonly containerKey = 'TagViewModel';
  private readonly page = new ValueNotifier(0);
  // Made with the view model (the screen's first render passes them on), wired up by `init`.
  private readonly tagEdit = new ValueNotifier('');
  private readonly focusedProperty = new ValueNotifier<TagProperty>(TagProperty.name);
  private readonly tagColor = new ValueNotifier<number | null>(null);
  private readonly tagGroupId = new ValueNotifier<number | null>(null);
  readonly inputFocusNode = new FocusNode();
  private loading: Promise<void> = Promise.resolve();
  private readonly cleanups: (() => void)[] = [];
  private refresh: Subscription | null = null;

  constructor(private readonly deps: TagViewModelDeps) {
    super(new TagScreenData());
  }

  // What the screen shows of the edit; each changes only through the commands below.

  /** The page of the tag groups shown, from 0. */
  get pageController(): ValueListenable<number> {
    return this.page;
  }

  /** The edited tag's name as typed. */
  get tagEditController(): ValueListenable<string> {
    return this.tagEdit;
  }

  /** The property of the edited tag being changed. */
  get focusPropertyNotifier(): ValueListenable<TagProperty> {
    return this.focusedProperty;
  }

  /** The edited tag's colour, none before one is picked. */
  get tagColorNotifier(): ValueListenable<number | null> {
    return this.tagColor;
  }

  /** The edited tag's group. */
  get tagGroupIdNotifier(): ValueListenable<number | null> {
    return this.tagGroupId;
  }

  /** The last load started; resolves when it ended, failed loads included. */
  get loaded(): Promise<void> {
    return this.loading;
  }

  /** Wires the edit up and starts listening; resolves when the first load ends, or rejects. */
  init(): Promise<void> {
    const first = this.initList();
    this.loading = first.catch(() => undefined);
    // The name field has the focus exactly while the name is the focused property.
    this.cleanups.push(
      this.focusedProperty.addListener(() => {
        const property = this.focusedProperty.value;
        if (property === TagProperty.name && !this.inputFocusNode.hasFocus) {
          this.inputFocusNode.requestFocus();
        } else if (property !== TagProperty.name && this.inputFocusNode.hasFocus) {
          this.inputFocusNode.unfocus();
        }
      }),
      this.inputFocusNode.addListener(() => {
        if (this.inputFocusNode.hasFocus) this.focusedProperty.value = TagProperty.name;
      }),
    );
    this.refresh = this.deps.category.addRefreshListener(() => this.startLoad());
    return first;
  }

  /**
   * Loads the live groups and tags; `fromFirstGroup` shows the first group's page again. A
   * failure ends the busy state, marks the screen failed and is passed on.
   */
  async initList({ fromFirstGroup = false }: { fromFirstGroup?: boolean } = {}): Promise<void> {
    let tags: TagViewData[];
    let groups: TagGroupData[];
    try {
      tags = (await this.deps.category.queryAllTags())
        .map((tag) => TagViewData.fromEntity(tag))
        .filter((tag) => tag.isActive === 1);
      groups = (await this.deps.category.getActiveGroups()).map(
        (group) => new TagGroupData(group.id, group.tagGroupName, group.sort, 1, null),
      );
    } catch (error) {
      this._updateState({ isLoading: false, loadFailed: true });
      throw error;
    }
    const current = this.value.selectedTagGroupId;
    // A reload keeps the page of the group shown while that group is still live.
    const selected =
      !fromFirstGroup && groups.some((group) => group.id === current)
        ? current
        : (groups[0]?.id ?? null);
    if (fromFirstGroup) this.page.value = 0;
    this._updateState({
      tagGroupList: groups,
      selectedTagGroupId: selected,
      allActiveTags: tags,
      isLoading: false,
      loadFailed: false,
    });
  }

  _updateState(update: TagUpdate): void {
    const state = this.value;
    this.stateData = new TagScreenData(
      update.isLoading ?? state.isLoading,
      update.selectedTagGroupId ?? state.selectedTagGroupId,
      update.tagGroupList ?? state.tagGroupList,
      update.allActiveTags ?? state.allActiveTags,
      update.isUpdateEvent === true ? (update.updatingTag ?? null) : state.updatingTag,
      update.loadFailed ?? state.loadFailed,
    );
  }

  /** Shows the page of the group. */
  selectGroup(groupId: number): void {
    const page = this.value.tagGroupList.findIndex((group) => group.id === groupId);
    if (page < 0) return;
    this.page.value = page;
    this._updateState({ selectedTagGroupId: groupId });
  }

  /** Starts editing the tag (null: a new tag in the selected group) with the name focused. */
  editTag(tag: TagViewData | null): void {
    this.tagEdit.value = tag?.tagName ?? '';
    this.tagColor.value = tag?.color ?? null;
    this.tagGroupId.value = tag?.tagGroupId ?? this.value.selectedTagGroupId;
    this._updateState({
      isUpdateEvent: true,
      updatingTag: tag?.copyWith({ tagStateType: 'update' }) ?? null,
    });
    this.focusedProperty.value = TagProperty.name;
  }

  /** The name typed for the edited tag. */
  typeName(text: string): void {
    this.tagEdit.value = text;
  }

  /** The colour picked for the edited tag; stored when the edit ends. */
  pickColor(color: number): void {
    this.tagColor.value = color;
  }

  /** The group chosen for the edited tag; it moves there when the edit ends. */
  chooseGroup(groupId: number | null): void {
    this.tagGroupId.value = groupId;
  }

  /** The property of the edited tag the footer and the screen offer. */
  focusProperty(property: TagProperty): void {
    this.focusedProperty.value = property;
  }

  /** Leaves the edit without storing anything. */
  closeEditing(): void {
    this._updateState({ isUpdateEvent: true });
    this.inputFocusNode.unfocus();
  }

  /**
   * Stores the edit: a new tag takes the next key and sort, an existing one its new name, colour
   * and group. An empty name stores nothing and answers false.
   */
  async submit(): Promise<boolean> {
    const name = this.tagEdit.value.trim();
    const groupId = this.tagGroupId.value ?? this.value.selectedTagGroupId;
    if (name === '' || groupId === null) return false;
    const editing = this.value.updatingTag;
    const category = this.deps.category;
    const [stored] = editing ? await category.getTagsByIds([String(editing.id)]) : [];
    if (stored) {
      await category.updateTag(
        stored.copyWith({
          tagName: name,
          tagGroupId: groupId,
          color: this.tagColor.value ?? stored.color,
        }),
      );
    } else {
      const now = new Date(this.deps.clock.now());
      // A row started on the screen already holds its key; the form without a row asks for one.
      await category.saveTag(
        new TagEntity({
          id: editing?.id ?? (await category.getNewTagId()),
          tagName: name,
          tagGroupId: groupId,
          isActive: 1,
          sort: await category.getTagMaxSort(),
          color: this.tagColor.value,
          createdTime: now,
          updatedTime: now,
        }),
      );
    }
    this.closeEditing();
    return true;
  }

  /** A new row at the end of the selected group's page, edited by name; nothing is stored yet. */
  async createNewTagForm(): Promise<void> {
    const groupId = this.value.selectedTagGroupId;
    if (groupId === null) return;
    const id = await this.deps.category.getNewTagId();
    const row = new TagViewData(id, '', '', groupId, 'update', 1, null, null);
    this._updateState({ allActiveTags: [...this.value.allActiveTags, row] });
    this.editTag(row);
  }

  /** Ends the edit, storing it when its name is not empty; the rows are then read afresh. */
  async closeUpdateStateTrySubmit(): Promise<void> {
    if (!this.value.updatingTag) return;
    if (!(await this.submit())) this.closeEditing();
    await this.initList();
  }

  /** A tap on an empty part of a page: a new tag, or the end of the edit under way. */
  async clickEmptyArea(): Promise<void> {
    if (this.value.updatingTag) await this.closeUpdateStateTrySubmit();
    else await this.createNewTagForm();
  }

  /** A tap on a tag's swatch or name: the pending edit of another tag ends first. */
  async updateTagState(tag: TagViewData, property: TagProperty): Promise<void> {
    const editing = this.value.updatingTag;
    if (editing && editing.id !== tag.id) await this.closeUpdateStateTrySubmit();
    if (editing?.id !== tag.id) {
      const fresh = this.value.allActiveTags.find((row) => row.id === tag.id) ?? tag;
      this.editTag(fresh);
    }
    this.focusedProperty.value = property;
  }

  async removeTag(id: number): Promise<void> {
    if (this.value.updatingTag?.id === id) this.closeEditing();
    await this.deps.category.removeTag(id);
  }

  /**
   * A drop in the selected group's list: the list shows the new order at once, and every tag
   * whose number changes is stored in one transaction; the reload that follows shows the same.
   */
  async reorderTags(from: number, to: number): Promise<void> {
    const state = this.value;
    const visible = state.selectedGroupTags;
    const { order, changed } = reorderedSorts(visible, from, to, (tag, sort) =>
      tag.copyWith({ sort }),
    );
    if (changed.length === 0) return;
    const queue = [...order];
    this._updateState({
      allActiveTags: state.allActiveTags.map((tag) =>
        tag.tagGroupId === state.selectedTagGroupId ? queue.shift()! : tag,
      ),
    });
    const stored = await this.deps.category.getTagsByIds(changed.map((tag) => String(tag.id)));
    const sorts = new Map(changed.map((tag) => [tag.id, tag.sort]));
    await this.deps.category.matchUpdateTagSort(
      stored.map((tag) => tag.copyWith({ sort: sorts.get(tag.id) ?? null })),
    );
  }

  override dispose(): void {
    this.refresh?.unsubscribe();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    super.dispose();
  }

  /** A reload on the refresh signal. */
  private startLoad(): void {
    // fallback: no command of the user's started it; the screen keeps what it showed, marked
    // failed, and the log keeps the failure.
    this.loading = this.initList().catch((error: unknown) =>
      this.deps.log.exception('加载标签失败', error),
    );
  }
}
