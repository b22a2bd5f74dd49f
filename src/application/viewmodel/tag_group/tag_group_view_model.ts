import type { Subscription } from 'rxjs';
import type { Logger } from '../../common/logger';
import { ValueNotifier, type ValueListenable } from '../../common/value_notifier';
import { StateData } from '../../data/state_data';
import { TagGroupData } from '../../data/tag_data';
import { ViewModel } from '../../view_model';
import type { CategoryService } from '../../../domain/category/category_service';
import { reorderedSorts } from '../../../domain/category/tag_rules';

/** The tag-group screen's state: the live groups and the one being edited. */
export class TagGroupScreenData extends StateData {
  constructor(
    readonly updatingTagGroup: TagGroupData | null = null,
    readonly tagGroupList: readonly TagGroupData[] = [],
  ) {
    super();
  }

  protected get props() {
    return [this.updatingTagGroup, this.tagGroupList];
  }
}

/**
 * The tag-group screen: the live groups in order, renaming, adding, removing and reordering them.
 * It reloads on the category service's refresh signal.
 */
export class TagGroupViewModel extends ViewModel<TagGroupScreenData> {
  static readonly containerKey = 'TagGroupViewModel';
  private readonly groupName = new ValueNotifier('');
  private loading: Promise<void> = Promise.resolve();
  private refresh: Subscription | null = null;

  constructor(
    private readonly category: CategoryService,
    private readonly log: Logger,
  ) {
    super(new TagGroupScreenData());
  }

  /** The text of the edited group's name; `typeName` and `editGroup` change it. */
  get groupNameController(): ValueListenable<string> {
    return this.groupName;
  }

  get loaded(): Promise<void> {
    return this.loading;
  }

  /** The screen's start: the list loads, and again on every refresh; the first load's end is returned. */
  start(): Promise<void> {
    const first = this.initList();
    this.loading = first.catch(() => undefined);
    this.refresh = this.category.addRefreshListener(() => this.startLoad());
    return first;
  }

  async initList(): Promise<void> {
    this._updateState(await this._getActiveTagGroups());
  }

  async _getActiveTagGroups(): Promise<TagGroupData[]> {
    return (await this.category.getActiveGroups()).map((group) => TagGroupData.fromEntity(group));
  }

  _updateState(
    list: readonly TagGroupData[],
    {
      isUpdateTagGroup = false,
      updatingTagGroup,
    }: { isUpdateTagGroup?: boolean; updatingTagGroup?: TagGroupData | null } = {},
  ): void {
    const updating = isUpdateTagGroup
      ? (updatingTagGroup ?? null)
      : (updatingTagGroup ?? this.value.updatingTagGroup);
    this.stateData = new TagGroupScreenData(updating, list);
  }

  /** The name typed for the edited group. */
  typeName(text: string): void {
    this.groupName.value = text;
  }

  /** Starts editing a group, or a new one when null. */
  editGroup(group: TagGroupData | null): void {
    this.groupName.value = group?.tagGroupName ?? '';
    const editing = group ?? new TagGroupData(null, '', 0, 1, 'update');
    this._updateState(this.value.tagGroupList, {
      isUpdateTagGroup: true,
      updatingTagGroup: editing.copyWith({ groupStateType: 'update' }),
    });
  }

  /** Stores the edited name (a new group or a rename) and leaves editing; empty names are refused. */
  async submit(): Promise<boolean> {
    const editing = this.value.updatingTagGroup;
    const name = this.groupName.value.trim();
    this._updateState(this.value.tagGroupList, { isUpdateTagGroup: true });
    if (!editing || name === '') return false;
    if (editing.id === null) {
      await this.category.saveGroup(name);
      return true;
    }
    const stored = (await this.category.getActiveGroups()).find((group) => group.id === editing.id);
    if (!stored || stored.tagGroupName === name) return false;
    await this.category.updateGroupName(stored.withName(name));
    return true;
  }

  /** Removes the group and its tags; the last live group stays. */
  async removeGroup(id: number): Promise<void> {
    if (this.value.tagGroupList.length <= 1) return;
    await this.category.removeGroup(id);
  }

  /**
   * A drop in the list: the list shows the new order at once, and every group whose number
   * changes is stored in one transaction; the reload that follows shows the same.
   */
  async reorderGroups(from: number, to: number): Promise<void> {
    const { order, changed } = reorderedSorts(this.value.tagGroupList, from, to, (group, sort) =>
      group.copyWith({ sort }),
    );
    if (changed.length === 0) return;
    this._updateState(order);
    const sorts = new Map(changed.map((group) => [group.id, group.sort]));
    const stored = (await this.category.getActiveGroups()).filter((group) => sorts.has(group.id));
    await this.category.reOrderGroups(stored.map((group) => group.withSort(sorts.get(group.id)!)));
  }

  override dispose(): void {
    this.refresh?.unsubscribe();
    super.dispose();
  }

  private startLoad(): void {
    // fallback: a reload on the refresh signal keeps the list shown; the log keeps the failure.
    this.loading = this.initList().catch((error: unknown) =>
      this.log.exception('加载标签组失败', error),
    );
  }
}
