import { v1 as uuidV1 } from 'uuid';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { Clock } from '../../../common/utils/clock';
import { CoalescedReload, type ChangeVersion } from '../../common/coalesced_reload';
import type { IRefreshService } from '../../common/refresh_service';
import { ValueNotifier, type ValueListenable } from '../../common/value_notifier';
import {
  EditingTaskData,
  TaskProperty,
  type TagsByIdQuery,
} from '../../data/scrum/editing_task_data';
import { SelectedTasksData } from '../../data/scrum/selected_tasks_data';
import type { SprintData } from '../../data/scrum/sprint_data';
import { TaskData } from '../../data/scrum/task_data';
import { OTHER_TASK_LIST_ID, TaskListData } from '../../data/scrum/task_list_data';
import {
  createFromTaskEntityList,
  groupByListId,
  insertTask,
  type TaskPoolItemData,
} from '../../data/scrum/task_pool_item_data';
import {
  moveTargetTypeByName,
  TaskPoolScreenData,
  TaskPoolScreenMode,
  type MoveTargetType,
} from '../../data/scrum/task_pool_screen_data';
import { ViewModel } from '../../view_model';
import {
  rangeReachesToday,
  type AddSprintData,
} from '../../../domain/scrum/sprint/add_sprint_data';
import { sprintOfPlanning } from './sprint_planning';
import type { OpenListTitleIdsManager } from './open_list_title_ids_manager';
import { updateTask } from './task_pool_list_extension';
import type { Logger } from '../../common/logger';

/** What the task pool reads and writes through the scrum service. */
export interface TaskPoolScrum extends Pick<IRefreshService, 'addRefreshListener'>, ChangeVersion {
  queryTaskPoolList(): Promise<TaskPoolItemData[]>;
  getInProgressSprint(): Promise<SprintData | null>;
  queryTaskLists(): Promise<TaskListData[]>;
  saveTaskPoolTask(task: TaskData): Promise<void>;
  updateTaskPoolTask(task: TaskData): Promise<void>;
  deleteTaskPoolTask(task: TaskData): Promise<void>;
  reorderTaskPoolTask(moved: TaskData, target: TaskData): Promise<void>;
  updateTaskLocation(
    isOnlyMoveSubs: boolean,
    tasks: TaskData[],
    targetId: string,
    targetType: MoveTargetType,
  ): Promise<void>;
  moveTaskList2Sprint(code: number, tasks: TaskData[]): Promise<void>;
  /** Stores the sprint with the tasks taken into it, or nothing; whether the sprint was stored. */
  planSprint(sprint: SprintData, tasks: readonly TaskData[]): Promise<boolean>;
  /** Copies reference tasks into the pool as new rows. */
  batchAddTask(
    isOnlyMoveSubs: boolean,
    tasks: TaskData[],
    targetId: string,
    targetType: MoveTargetType,
  ): Promise<unknown>;
}

export interface TaskPoolViewModelDeps {
  scrum: TaskPoolScrum;
  tags: TagsByIdQuery;
  openTitles: OpenListTitleIdsManager;
  texts: () => AppLocalizations;
  clock: Clock;
  log: Logger;
  /** Release builds keep task names out of debug lines. */
  isRelease?: boolean;
  newId?: () => string;
}

const listKey = (listId: string | null | undefined) => listId ?? OTHER_TASK_LIST_ID;

/** How completing a guided planning ended. */
export type PlanningOutcome =
  | { readonly kind: 'created'; readonly sprint: SprintData }
  /** Some selected tasks are still without an estimate. */
  | { readonly kind: 'notEstimated' }
  /** The chosen range ended before today: such a sprint would be read-only at once. */
  | { readonly kind: 'rangeOver' }
  /** The store refused the sprint. */
  | { readonly kind: 'refused' };

/** The count typed in the count field, or none when it is no whole number. */
function typedCount(text: string): number | null {
  const trimmed = text.trim();
  return /^-?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/**
 * The task pool: its lists and their entries, the one task edited in place, the selection, and
 * the commands that store what the user does. The screen changes at once and the store is
 * written behind it; a write the store refuses is put back by reading the pool again, and the
 * failure goes on to the caller (the screen's action edge).
 */
export class TaskPoolViewModel extends ViewModel<TaskPoolScreenData> {
  static readonly containerKey = 'TaskPoolViewModel';
  private readonly editing = new ValueNotifier<EditingTaskData | null>(null, (a, b) =>
    a === null || b === null ? a === b : a.equals(b),
  );
  private readonly selection = new ValueNotifier(new SelectedTasksData(), (a, b) => a.equals(b));
  private readonly editPage = new ValueNotifier(false);
  private readonly nameText = new ValueNotifier('');
  private readonly countText = new ValueNotifier('');
  private readonly showSubs = new ValueNotifier<readonly string[]>([]);
  private readonly openTitles: ValueNotifier<ReadonlySet<string>>;
  // Each pool read carries a number; a read that finishes after a newer one started is dropped.
  private poolSeq = 0;
  private listSeq = 0;
  private sprintSeq = 0;
  private runningLoads = 0;
  // The editing request last made: tags loaded for an older one are not shown.
  private editingSeq = 0;
  private initialized = false;
  // The refresh signal and a command's own reload of the same change run one load.
  private readonly reloader: CoalescedReload;

  constructor(private readonly deps: TaskPoolViewModelDeps) {
    super(TaskPoolScreenData.initial());
    this.reloader = new CoalescedReload(deps.scrum, () => this.loadData());
    this.openTitles = new ValueNotifier<ReadonlySet<string>>(new Set(deps.openTitles.openIds));
  }

  /** The task edited in place, with its tags once they are read. */
  get editingNotifier(): ValueListenable<EditingTaskData | null> {
    return this.editing;
  }

  get selectionNotifier(): ValueListenable<SelectedTasksData> {
    return this.selection;
  }

  /** Whether the page that moves tasks to a sprint is in its edit mode. */
  get editPageNotifier(): ValueListenable<boolean> {
    return this.editPage;
  }

  /** The name typed into the edited row. */
  get nameTextController(): ValueListenable<string> {
    return this.nameText;
  }

  /** The count typed into the edited sub task's count field. */
  get countTextController(): ValueListenable<string> {
    return this.countText;
  }

  typeName(text: string): void {
    this.nameText.value = text;
  }

  typeCount(text: string): void {
    this.countText.value = text;
  }

  get editingTaskData(): EditingTaskData | null {
    return this.editing.value;
  }

  get selectedTaskData(): SelectedTasksData {
    return this.selection.value;
  }

  /** The main tasks whose sub tasks are shown, in the order they were opened. */
  get showSubMainTaskIds(): ValueListenable<readonly string[]> {
    return this.showSubs;
  }

  /** The list sections that stand open. */
  get openListTitleIds(): ValueListenable<ReadonlySet<string>> {
    return this.openTitles;
  }

  /** The scrum service's refresh signal, on which the screen reloads. */
  get refreshSource(): Pick<TaskPoolScrum, 'addRefreshListener'> {
    return this.deps.scrum;
  }

  /** The reload of a refresh signal; joins a command's own reload of the same change. */
  reload(): Promise<void> {
    return this.reloader.request();
  }

  /** Starts the screen: the open sections are known before the first load. */
  async init(mode: TaskPoolScreenMode): Promise<void> {
    if (this.initialized) throw new Error('TaskPoolViewModel.init runs once');
    this.initialized = true;
    if (mode === TaskPoolScreenMode.moveTask2Sprint) this.updateIsSelected(true);
    this.update({ mode });
    await this.deps.openTitles.loadFromStorage();
    this.openTitles.value = new Set(this.deps.openTitles.openIds);
    await this.loadData();
  }

  /** Reads the entries, the writable sprint and the lists; the indicator clears also on failure. */
  async loadData(): Promise<void> {
    this.runningLoads += 1;
    this.update({ isLoading: true });
    try {
      await this._loadTaskPoolList();
      await this._inProgressSprintCode();
      await this.loadTaskLists();
    } finally {
      this.runningLoads -= 1;
      if (this.runningLoads === 0) this.update({ isLoading: false });
    }
  }

  async _loadTaskPoolList(): Promise<void> {
    const seq = ++this.poolSeq;
    const entries = await this.deps.scrum.queryTaskPoolList();
    if (seq !== this.poolSeq) return;
    this.update({ listTasksMap: groupByListId(entries) });
  }

  /** The running sprint that takes changes, or none: the target resets when there is none. */
  async _inProgressSprintCode(): Promise<void> {
    const seq = ++this.sprintSeq;
    const sprint = await this.deps.scrum.getInProgressSprint();
    if (seq !== this.sprintSeq) return;
    const now = new Date(this.deps.clock.now());
    const writable = sprint !== null && !sprint.isKanbanReadOnly(now);
    this.update({ inProgressSprintCode: writable ? sprint.code : null });
  }

  /** The lists not archived, in stored order, then "Others". */
  async loadTaskLists(): Promise<void> {
    const seq = ++this.listSeq;
    const lists = await this.deps.scrum.queryTaskLists();
    if (seq !== this.listSeq) return;
    this.update({
      taskLists: [
        ...lists.filter((list) => !list.isArchived),
        TaskListData.other(this.deps.texts()),
      ],
    });
  }

  // ---- editing ----

  /** A tap beside the rows: begins a new main task in the list, or only ends the editing. */
  async handleClickBlankArea(listId?: string): Promise<void> {
    this.deps.log.debug('handleClickBlankArea');
    if (this.editingTaskData !== null) {
      await this.updateEditingTask(null);
      return;
    }
    const key = listKey(listId);
    const entries = this.value.listTasksMap.get(key) ?? [];
    const sort =
      entries.length === 0 ? 0 : Math.max(...entries.map((entry) => entry.mainTask.sort)) + 1;
    const task = TaskData.defaultMain(sort, { listId: key });
    await this.setEditingTaskData(EditingTaskData.fromTaskData(task, TaskProperty.name));
  }

  /**
   * Moves the editing to `next` (none ends it). A task left for another is stored first, with
   * the typed name and count; within one task the typed values are kept as the focus moves.
   */
  async updateEditingTask(next: EditingTaskData | null): Promise<void> {
    const current = this.editingTaskData;
    if (next) {
      this.deps.log.debug(`修改任务：${this.describe(next)},聚焦属性:${next.editingTaskProperty}`);
    }
    const leaving = current !== null && (next === null || current.id !== next.id);
    // Started before the new editing shows: it changes the screen at once and stores behind.
    const saving = leaving ? this.saveOrUpdateEditingTask(current) : null;
    const sameTask = (current?.id ?? null) === (next?.id ?? null);
    const leavingName =
      current?.editingTaskProperty === TaskProperty.name &&
      next?.editingTaskProperty !== TaskProperty.name;
    const leavingCount =
      current?.editingTaskProperty === TaskProperty.taskCount &&
      next?.editingTaskProperty !== TaskProperty.taskCount;
    const reuseChanged = current !== null && next !== null && current.isReuse !== next.isReuse;
    const count =
      sameTask && leavingCount
        ? (typedCount(this.countText.value) ?? current?.taskCount?.total ?? null)
        : null;
    this.countText.value = '';
    let result: EditingTaskData | null = null;
    if (next) {
      const name = sameTask && (leavingName || reuseChanged) ? this.nameText.value : undefined;
      result = next.copyWith({ taskName: name }).setStateCount(count, this.now());
    }
    const showing = this.setEditingTaskData(result);
    await Promise.all([saving, showing]);
  }

  private async saveOrUpdateEditingTask(current: EditingTaskData): Promise<void> {
    const edited = current
      .copyWith({ taskName: this.nameText.value.trim() })
      .setStateCount(typedCount(this.countText.value), this.now());
    this.deps.log.debug(`尝试保存之前的数据:${this.describe(edited)}`);
    // A placeholder left empty is never stored; an erased name keeps the stored one.
    if (edited.taskName === '') return;
    await this.renewTask(TaskData.fromEditingTask(edited));
  }

  /** Shows the editing: its id in the state, its name in the field, then its tags. */
  private async setEditingTaskData(task: EditingTaskData | null): Promise<void> {
    const seq = ++this.editingSeq;
    const id = task?.id ?? null;
    if (id !== this.value.editingTaskId) this.update({ editingTaskId: id ?? '' });
    this.nameText.value = task?.taskName ?? '';
    this.editing.value = task;
    if (task === null) return;
    const withTags = await task.initTagList(this.deps.tags);
    if (seq === this.editingSeq && !this.isDisposed) this.editing.value = withTags;
  }

  /** Stores a new task (a fresh id) or a changed one and shows it in its list at once. */
  async renewTask(task: TaskData): Promise<void> {
    this.deps.log.debug(`更新任务:${this.describe(task)}`);
    const key = this.listKeyOf(task);
    let entries = [...(this.value.listTasksMap.get(key) ?? [])];
    let write: (() => Promise<void>) | null = null;
    const stored = this.storedSubTask(entries, task);
    // A sub task's row shows its main task's priority and list; what it stores stays its own.
    if (stored) task = task.copyWith({ priority: stored.priority, listId: stored.listId });
    if (task.isDefault) {
      const stored = task.copyWith({ id: (this.deps.newId ?? uuidV1)() });
      entries = insertTask(entries, stored);
      write = () => this.deps.scrum.saveTaskPoolTask(stored);
    } else {
      const result = updateTask(entries, task);
      entries = result.entries;
      if (result.changed) write = () => this.deps.scrum.updateTaskPoolTask(task);
    }
    this.setTasksOfList(key, entries);
    if (write) await this.putBackOnFailure(write);
  }

  /** Takes one task off the screen and deletes it (a main task with its sub tasks). */
  async deleteTask(task: TaskData): Promise<void> {
    const key = this.listKeyOf(task);
    const entries = this.value.listTasksMap.get(key) ?? [];
    this.setTasksOfList(
      key,
      task.parentId === null
        ? entries.filter((entry) => entry.mainTask.id !== task.id)
        : entries.map((entry) =>
            entry.mainTask.id === task.parentId
              ? entry.copyWith({ subTasks: entry.subTasks.filter((sub) => sub.id !== task.id) })
              : entry,
          ),
    );
    if (this.editingTaskData?.id === task.id) await this.setEditingTaskData(null);
    await this.putBackOnFailure(() => this.deps.scrum.deleteTaskPoolTask(task));
  }

  /** A main task dropped at another place of its list: shown at once, stored, then read again. */
  async reorderMainTaskList(from: number, to: number, listId: string): Promise<void> {
    if (from === to) return;
    const key = listKey(listId);
    const entries = [...(this.value.listTasksMap.get(key) ?? [])];
    const moved = entries[from]?.mainTask;
    const target = entries[to]?.mainTask;
    if (!moved || !target) return;
    const [entry] = entries.splice(from, 1);
    entries.splice(to, 0, entry!);
    this.setTasksOfList(key, entries);
    await this.putBackOnFailure(() => this.deps.scrum.reorderTaskPoolTask(moved, target));
    await this.reload();
  }

  /** A sub task dropped at another place (the row shows it already): stored, then read again. */
  async reorderSubTaskList(moved: TaskData, target: TaskData): Promise<void> {
    await this.putBackOnFailure(() => this.deps.scrum.reorderTaskPoolTask(moved, target));
    await this.reload();
  }

  changeShowSub(mainTaskId: string, isShowSubs?: boolean): void {
    const ids = this.showSubs.value;
    const shown = ids.includes(mainTaskId);
    if (isShowSubs === false || (isShowSubs === undefined && shown)) {
      if (shown) this.showSubs.value = ids.filter((id) => id !== mainTaskId);
    } else if (!shown) {
      this.showSubs.value = [...ids, mainTaskId];
    }
  }

  getIsShowSubs(mainTaskId: string): boolean {
    return this.showSubs.value.includes(mainTaskId);
  }

  /** Opens a closed section, closes an open one; the set is stored. */
  async toggleOpenListTitleId(listId: string): Promise<void> {
    const change = this.deps.openTitles.toggle(listId);
    this.publishOpenTitles();
    await change;
    // A toggle adds only after its removal was tried.
    this.publishOpenTitles();
  }

  async addOpenListTitleId(listId: string): Promise<void> {
    const change = this.deps.openTitles.add(listId);
    this.publishOpenTitles();
    await change;
  }

  // ---- selection ----

  handleSelectedTask(task: TaskData): void {
    this.selection.value = this.selectedTaskData.selected(task);
  }

  /** Selection on or off (the other way without a flag), with nothing selected. */
  updateIsSelected(isSelecting?: boolean): void {
    this.selection.value = this.selectedTaskData.changeIsSelected(isSelecting);
  }

  /** Takes the selected tasks off the screen and deletes them one after another. */
  async deleteSelectedTask(): Promise<void> {
    const selected = this.selectedTaskData.selectedTaskList;
    if (selected.length === 0) return;
    const doomed = this.removeSelectedTaskList(selected, true);
    this.updateIsSelected(true);
    await this.putBackOnFailure(async () => {
      for (const task of doomed) await this.deps.scrum.deleteTaskPoolTask(task);
    });
  }

  /** Moves tasks into a list or under a main task; the pool is read again afterwards. */
  async moveSelectedTasks(
    isOnlyMoveSubs: boolean,
    tasks: readonly TaskData[],
    targetId: string,
    kindName: string,
  ): Promise<void> {
    const kind = moveTargetTypeByName(kindName);
    if (kind === null) return;
    this.deps.log.debug(
      `将以下任务移动到 ${kind} ${targetId}: ${tasks.map((t) => this.describe(t)).join(',')}`,
    );
    try {
      await this.deps.scrum.updateTaskLocation(isOnlyMoveSubs, [...tasks], targetId, kind);
    } finally {
      // Moved or not, the screen shows what is stored.
      this.updateIsSelected(true);
      await this.reload();
    }
  }

  /**
   * Copies tasks chosen on the reference list into a list or under a main task; answers the
   * tasks that were copied (only the sub tasks when only they were), none for an unknown kind.
   */
  async copyReferenceTasks(
    isOnlyMoveSubs: boolean,
    tasks: readonly TaskData[],
    targetId: string,
    kindName: string,
  ): Promise<TaskData[]> {
    const kind = moveTargetTypeByName(kindName);
    if (kind === null) return [];
    await this.deps.scrum.batchAddTask(isOnlyMoveSubs, [...tasks], targetId, kind);
    return isOnlyMoveSubs ? tasks.filter((task) => task.parentId !== null) : [...tasks];
  }

  /** Moves the selection into the sprint; a reused task stays in the pool, its copy goes. */
  async moveSelected2Sprint(code: number): Promise<void> {
    if (!(code > 0)) return;
    const tasks = [...this.selectedTaskData.selectedTaskList];
    this.removeSelectedTaskList(tasks, false);
    this.updateIsSelected(true);
    await this.putBackOnFailure(() => this.deps.scrum.moveTaskList2Sprint(code, tasks));
  }

  /** Puts an estimated copy of a selected task in its place in the selection. */
  replaceSelectedTask(task: TaskData): void {
    const selection = this.selectedTaskData;
    const at = selection.selectedTaskList.findIndex((chosen) => chosen.id === task.id);
    if (at < 0) return;
    const list = [...selection.selectedTaskList];
    const old = list[at]!;
    list[at] = task;
    const ids = new Set(selection.noPointTaskIds);
    if (old.taskPoints === -1 && task.taskPoints !== -1) ids.delete(task.id);
    if (task.taskPoints === -1) ids.add(task.id);
    this.selection.value = selection.copyWith({
      selectedTaskList: list,
      noPointTaskIds: ids,
    });
  }

  /** An estimate made while completing the planning: stored at once, then put in the selection. */
  async estimateSelectedTask(task: TaskData): Promise<void> {
    await this.renewTask(task);
    this.replaceSelectedTask(task);
  }

  /**
   * Completes the guided planning: the selected tasks without points are estimated first
   * (`estimate` answers whether all were), then the sprint is stored with the selection moved into
   * it, both or neither. Only a sprint that was stored with its moves comes back; a failure
   * reaches the caller and leaves the selection.
   */
  async completePlanning(
    data: AddSprintData,
    estimate: (unestimated: TaskData[]) => Promise<boolean>,
  ): Promise<PlanningOutcome> {
    // A range wholly past would make a sprint that is read-only at once and takes no task.
    if (!rangeReachesToday(data.dateRange, this.now())) return { kind: 'rangeOver' };
    const unestimated = this.selectedTaskData.selectedTaskList.filter(
      (task) => task.taskPoints < 0,
    );
    if (unestimated.length > 0 && !(await estimate(unestimated))) return { kind: 'notEstimated' };
    const sprint = sprintOfPlanning(data, this.deps.newId);
    this.deps.log.debug(`规划Sprint ${sprint.code}`);
    const tasks = [...this.selectedTaskData.selectedTaskList];
    let stored = false;
    await this.putBackOnFailure(async () => {
      stored = await this.deps.scrum.planSprint(sprint, tasks);
    });
    if (!stored) return { kind: 'refused' };
    this.removeSelectedTaskList(tasks, false);
    this.updateIsSelected(true);
    return { kind: 'created', sprint };
  }

  /** A step of guided planning: the selection empties, selecting only while planning. */
  changeMode(mode: TaskPoolScreenMode): void {
    if (mode === TaskPoolScreenMode.normal) return;
    this.updateIsSelected(mode === TaskPoolScreenMode.planning);
    this.update({ mode });
  }

  changeMoveTask2SprintPageMode(edit: boolean): void {
    this.editPage.value = edit;
    this.updateIsSelected(!edit);
  }

  override dispose(): void {
    this.nameText.dispose();
    this.countText.dispose();
    this.editing.dispose();
    this.selection.dispose();
    this.editPage.dispose();
    this.showSubs.dispose();
    this.openTitles.dispose();
    super.dispose();
  }

  /**
   * Takes the tasks off the screen and answers those to write: a main task chosen with all of its
   * sub tasks or none leaves with all of them; otherwise only the chosen sub tasks leave. For a
   * move into a sprint, a reused main task and its sub tasks stay (the sprint gets a copy).
   */
  private removeSelectedTaskList(tasks: readonly TaskData[], isDelete: boolean): TaskData[] {
    let chosen = [...tasks];
    if (!isDelete) {
      const reused = new Set(
        chosen.filter((task) => task.isReuse === true && task.parentId === null).map((t) => t.id),
      );
      chosen = chosen.filter((task) => !reused.has(task.parentId ?? task.id));
    }
    const groups = createFromTaskEntityList(
      [],
      chosen.map((task) => task.toEntity()),
    );
    const map = new Map(this.value.listTasksMap);
    const result: TaskData[] = [];
    for (const group of groups) {
      const key = listKey(group.mainTask.listId);
      const shown = map.get(key);
      const at = shown?.findIndex((entry) => entry.mainTask.id === group.mainTask.id) ?? -1;
      if (!shown || at < 0) continue;
      const entry = shown[at]!;
      const next = [...shown];
      if (group.subTasks.length === 0 || group.subTasks.length === entry.subTasks.length) {
        next.splice(at, 1);
        result.push(entry.mainTask, ...entry.subTasks);
      } else {
        const ids = new Set(group.subTasks.map((sub) => sub.id));
        next[at] = entry.copyWith({ subTasks: entry.subTasks.filter((sub) => !ids.has(sub.id)) });
        result.push(...entry.subTasks.filter((sub) => ids.has(sub.id)));
      }
      map.set(key, next);
    }
    this.update({ listTasksMap: map });
    return result;
  }

  /** The list a task shows in: a sub task's is its main task's, wherever that stands. */
  private listKeyOf(task: TaskData): string {
    if (task.parentId !== null) {
      for (const [key, entries] of this.value.listTasksMap) {
        if (entries.some((entry) => entry.mainTask.id === task.parentId)) return key;
      }
    }
    return listKey(task.listId);
  }

  private storedSubTask(entries: readonly TaskPoolItemData[], task: TaskData): TaskData | null {
    if (task.parentId === null) return null;
    const entry = entries.find((shown) => shown.mainTask.id === task.parentId);
    return entry?.subTasks.find((sub) => sub.id === task.id) ?? null;
  }

  private publishOpenTitles(): void {
    const ids = this.deps.openTitles.openIds;
    const shown = this.openTitles.value;
    if (ids.size !== shown.size || [...ids].some((id) => !shown.has(id))) {
      this.openTitles.value = new Set(ids);
    }
  }

  private setTasksOfList(key: string, entries: readonly TaskPoolItemData[]): void {
    const map = new Map(this.value.listTasksMap);
    map.set(key, [...entries]);
    this.update({ listTasksMap: map });
  }

  private async putBackOnFailure(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      // What the screen shows must be what is stored: read it again, then report.
      await this.reload().catch(() => undefined);
      throw error;
    }
  }

  private update(changes: Parameters<TaskPoolScreenData['copyWith']>[0]): void {
    this.stateData = this.value.copyWith(changes);
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }

  private describe(task: TaskData | EditingTaskData): string {
    return this.deps.isRelease ? `${task.id}#${task.sort}` : JSON.stringify(task.toJson());
  }
}
