import type { MoveTargetType as MoveTargetKind } from '../../data/scrum/task_pool_screen_data';
import { OTHER_TASK_LIST_ID, type TaskListData } from '../../data/scrum/task_list_data';
import type { TaskPoolItemData } from '../../data/scrum/task_pool_item_data';
import { StateData } from '../../data/state_data';
import { ViewModel } from '../../view_model';

/** The lists and main tasks offered as targets, and the one chosen. */
export class SelectMoveTargetData extends StateData {
  constructor(
    readonly isLoading: boolean = true,
    readonly taskLists: readonly TaskListData[] = [],
    /** The offered main tasks by their list id; one without a list under "Others". */
    readonly tasksByList: ReadonlyMap<string, readonly TaskPoolItemData[]> = new Map(),
    readonly selectedTargetId: string | null = null,
    readonly selectedTargetType: MoveTargetKind | null = null,
    /** Lists whose main tasks are shown; all closed at the start. */
    readonly openListIds: ReadonlySet<string> = new Set(),
  ) {
    super();
  }

  protected get props() {
    return [
      this.isLoading,
      this.taskLists,
      this.tasksByList,
      this.selectedTargetId,
      this.selectedTargetType,
      this.openListIds,
    ];
  }

  copyWith(changes: {
    readonly isLoading?: boolean;
    readonly taskLists?: readonly TaskListData[];
    readonly tasksByList?: ReadonlyMap<string, readonly TaskPoolItemData[]>;
    readonly selectedTargetId?: string | null;
    readonly selectedTargetType?: MoveTargetKind | null;
    readonly openListIds?: ReadonlySet<string>;
  }): SelectMoveTargetData {
    return new SelectMoveTargetData(
      changes.isLoading ?? this.isLoading,
      changes.taskLists ?? this.taskLists,
      changes.tasksByList ?? this.tasksByList,
      changes.selectedTargetId === undefined ? this.selectedTargetId : changes.selectedTargetId,
      changes.selectedTargetType === undefined
        ? this.selectedTargetType
        : changes.selectedTargetType,
      changes.openListIds ?? this.openListIds,
    );
  }

  /** What "Confirm" closes the sheet with: the chosen id and its kind's name. */
  get result(): readonly [string, MoveTargetKind] | null {
    const { selectedTargetId: id, selectedTargetType: type } = this;
    return id === null || type === null ? null : [id, type];
  }
}

export interface SelectMoveTargetDeps {
  pool: {
    /** The lists not archived, then "Others". */
    queryNotArchivedTaskLists(): Promise<readonly TaskListData[]>;
    queryTaskPoolList(): Promise<readonly TaskPoolItemData[]>;
  };
}

/** Where selected pool tasks go: a list, or a main task they become sub tasks of. */
export class SelectMoveTargetViewModel extends ViewModel<SelectMoveTargetData> {
  static readonly containerKey = 'SelectMoveTargetViewModel';

  constructor(private readonly deps: SelectMoveTargetDeps) {
    super(new SelectMoveTargetData());
  }

  /**
   * Loads the targets once; the main tasks of `ignoreMainTaskIds` are not offered (a task cannot
   * go under itself). A failure leaves the page loading, so nothing can be chosen.
   */
  async load(ignoreMainTaskIds: readonly string[]): Promise<void> {
    this.stateData = this.value.copyWith({ isLoading: true });
    const taskLists = await this.deps.pool.queryNotArchivedTaskLists();
    this.stateData = this.value.copyWith({ taskLists });
    const ignored = new Set(ignoreMainTaskIds);
    const entries = (await this.deps.pool.queryTaskPoolList()).filter(
      (entry) => !ignored.has(entry.mainTask.id),
    );
    const tasksByList = new Map<string, TaskPoolItemData[]>();
    for (const entry of entries) {
      const listId = entry.mainTask.listId ?? OTHER_TASK_LIST_ID;
      const group = tasksByList.get(listId);
      if (group) group.push(entry);
      else tasksByList.set(listId, [entry]);
    }
    this.stateData = this.value.copyWith({ tasksByList, isLoading: false });
  }

  /** Chooses the line, or clears the choice when it is the chosen one. */
  choose(id: string, type: MoveTargetKind): void {
    this.stateData = this.value.copyWith({
      selectedTargetId: this.value.selectedTargetId === id ? null : id,
      selectedTargetType: type,
    });
  }

  chooseList(id: string): void {
    this.choose(id, 'list');
  }

  chooseTask(id: string): void {
    this.choose(id, 'task');
  }

  /** Opens or closes a list's entry; only a list with main tasks opens. */
  toggleList(id: string): void {
    if ((this.value.tasksByList.get(id)?.length ?? 0) === 0) return;
    const open = new Set(this.value.openListIds);
    if (!open.delete(id)) open.add(id);
    this.stateData = this.value.copyWith({ openListIds: open });
  }
}
