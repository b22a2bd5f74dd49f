import { v1 as uuidV1 } from 'uuid';
import { ValueNotifier, type ValueListenable } from '../../../common/value_notifier';
import { TaskListData } from '../../../data/scrum/task_list_data';
import { StateData } from '../../../data/state_data';
import { ViewModel } from '../../../view_model';

/** The list commands of the scrum service the page uses. */
interface TaskListCommands {
  queryTaskLists(): Promise<TaskListData[]>;
  saveTaskListInfo(list: TaskListData): Promise<void>;
  updateTaskListInfo(list: TaskListData): Promise<void>;
  deleteTaskListInfo(list: TaskListData): Promise<void>;
}

const bySort = (lists: readonly TaskListData[]) => [...lists].sort((a, b) => a.sort - b.sort);
const nextSort = (lists: readonly TaskListData[]) =>
  lists.length === 0 ? 0 : Math.max(...lists.map((list) => list.sort)) + 1;

/** The manage-lists page: every stored list, the edited one and whether "Archive" is open. */
export class MgmtTaskListScreenData extends StateData {
  constructor(
    readonly lists: readonly TaskListData[] = [],
    readonly isLoading: boolean = true,
    readonly isExpanded: boolean = false,
    /** The list whose name is edited; a new one has the id "-1" until it is stored. */
    readonly editingTaskListData: TaskListData | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.lists, this.isLoading, this.isExpanded, this.editingTaskListData];
  }

  get notArchivedList(): TaskListData[] {
    return bySort(this.lists.filter((list) => !list.isArchived));
  }

  get archivedList(): TaskListData[] {
    return bySort(this.lists.filter((list) => list.isArchived));
  }

  get newNotArchivedListSort(): number {
    return nextSort(this.notArchivedList);
  }

  get newArchivedListSort(): number {
    return nextSort(this.archivedList);
  }
}

export interface MgmtTaskListDeps {
  lists: TaskListCommands;
  newId?: () => string;
}

/**
 * Adds, renames, reorders, archives, restores and deletes the pool's lists, each change stored at
 * once. A change the store refuses is put back by reading the stored lists again, and the failure
 * goes on to the caller.
 */
export class MgmtTaskListViewModel extends ViewModel<MgmtTaskListScreenData> {
  static readonly containerKey = 'MgmtTaskListViewModel';
  private readonly name = new ValueNotifier('');

  constructor(private readonly deps: MgmtTaskListDeps) {
    super(new MgmtTaskListScreenData());
  }

  /** The text of the name being edited. */
  get listNameController(): ValueListenable<string> {
    return this.name;
  }

  typeName(text: string): void {
    this.name.value = text;
  }

  /** Reads every stored list; the indicator clears also when that fails. */
  async load(): Promise<void> {
    try {
      const lists = await this.deps.lists.queryTaskLists();
      this.update({ lists });
    } finally {
      this.update({ isLoading: false });
    }
  }

  toggleExpanded(): void {
    this.update({ isExpanded: !this.value.isExpanded });
  }

  /** A new list at the end of the lists that are not archived, its name edited. */
  startAdd(): Promise<void> {
    return this.edit(new TaskListData('-1', '', false, this.value.newNotArchivedListSort));
  }

  /**
   * Moves the editing to `next` (none ends it): the list edited before is stored first when its
   * name is not empty; a new list left empty is dropped.
   */
  async edit(next: TaskListData | null): Promise<void> {
    const current = this.value.editingTaskListData;
    const text = this.name.value.trim();
    const leaving = current !== null && (next === null || next.id !== current.id);
    if (next) this.name.value = next.name;
    this.update({ editingTaskListData: next });
    if (leaving && text !== '') await this.saveTaskList(current.copyWith({ name: text }));
  }

  /** Leaves the editing without storing it. */
  cancel(): void {
    this.update({ editingTaskListData: null });
  }

  /** Stores a new list (a fresh id) or a changed one; an unchanged list stores nothing. */
  async saveTaskList(list: TaskListData): Promise<void> {
    const lists = this.value.lists;
    if (list.isDefault) {
      const stored = list.copyWith({ id: (this.deps.newId ?? uuidV1)() });
      this.update({ lists: [...lists, stored] });
      await this.putBackOnFailure(() => this.deps.lists.saveTaskListInfo(stored));
      return;
    }
    const at = lists.findIndex((shown) => shown.id === list.id);
    if (at < 0 || lists[at]!.equals(list)) return;
    this.update({ lists: lists.map((shown, i) => (i === at ? list : shown)) });
    await this.putBackOnFailure(() => this.deps.lists.updateTaskListInfo(list));
  }

  archive(list: TaskListData): Promise<void> {
    return this.saveTaskList(
      list.copyWith({ isArchived: true, sort: this.value.newArchivedListSort }),
    );
  }

  restore(list: TaskListData): Promise<void> {
    return this.saveTaskList(
      list.copyWith({ isArchived: false, sort: this.value.newNotArchivedListSort }),
    );
  }

  /** Takes the list off the page and deletes it with its pool tasks; a failure shows it again. */
  async delete(list: TaskListData): Promise<void> {
    this.update({ lists: this.value.lists.filter((shown) => shown.id !== list.id) });
    await this.putBackOnFailure(() => this.deps.lists.deleteTaskListInfo(list));
  }

  /**
   * A drop within one card, `to` the final place: the lists between the two places take
   * consecutive sorts from the one before them; the others keep theirs.
   */
  async reorder(from: number, to: number, isArchived: boolean): Promise<void> {
    if (from === to) return;
    const card = isArchived ? this.value.archivedList : this.value.notArchivedList;
    if (!card[from] || !card[to]) return;
    const low = Math.min(from, to);
    const high = Math.max(from, to);
    const first = low === 0 ? 0 : card[low - 1]!.sort + 1;
    const [moved] = card.splice(from, 1);
    card.splice(to, 0, moved!);
    for (let i = low; i <= high; i++) {
      const list = card[i]!;
      const sort = first + (i - low);
      if (list.sort !== sort) await this.saveTaskList(list.copyWith({ sort }));
    }
  }

  override dispose(): void {
    this.name.dispose();
    super.dispose();
  }

  private async putBackOnFailure(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      // What the page shows must be what is stored: read it again, then report.
      await this.deps.lists
        .queryTaskLists()
        .then((lists) => this.update({ lists }))
        .catch(() => undefined);
      throw error;
    }
  }

  private update(changes: Partial<Omit<MgmtTaskListScreenData, 'equals'>>): void {
    const state = this.value;
    this.stateData = new MgmtTaskListScreenData(
      changes.lists ?? state.lists,
      changes.isLoading ?? state.isLoading,
      changes.isExpanded ?? state.isExpanded,
      'editingTaskListData' in changes
        ? (changes.editingTaskListData ?? null)
        : state.editingTaskListData,
    );
  }
}
