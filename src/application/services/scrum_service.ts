import type { Subscription } from 'rxjs';
import { sharedInstance } from '../../common/utils/shared_instance';
import { afterCommitOf } from '../../common/utils/unit_mark';
import { CloudSyncTableName } from '../../domain/back_up/cloud_sync_enums';
import type {
  ApplyOutcome,
  CloudColumnMap,
  LocalCloudSyncCommand,
} from '../../domain/back_up/local_cloud_sync_command';
import type { AppLocalizations } from '../../common/l10n/app_localizations';
import type { Clock } from '../../common/utils/clock';
import type {
  IScrumRepository,
  ScrumTaskEntity,
  SprintTaskState,
  TaskListEntity,
} from '../../domain/scrum/scrum_repository';
import { isSprintInProgress, isSprintReadOnly } from '../../domain/scrum/sprint/sprint_days';
import type { TaskPoolEntity } from '../../domain/scrum/pool/task_pool_entity';
import type { CurrentScrumSprintEntity } from '../../domain/scrum/sprint/current_scrum_sprint_entity';
import { sortByParent } from '../../domain/scrum/task/scrum_task';
import type { MoveTargetType } from '../data/scrum/task_pool_screen_data';
import type { ChangeVersion } from '../common/coalesced_reload';
import type { Logger } from '../common/logger';
import type { IRefreshService, RelayedRefresh } from '../common/refresh_service';
import { KanbanRowData } from '../data/scrum/kanban_row_data';
import { SprintReviewData, TaskReviewData } from '../data/scrum/review_data';
import { SprintData } from '../data/scrum/sprint_data';
import type { SprintInprogressTaskFormData } from '../data/scrum/sprint_inprogress_task_form_data';
import { TaskData } from '../data/scrum/task_data';
import { TaskListData } from '../data/scrum/task_list_data';
import {
  createFromTaskEntityList,
  TaskPoolIdeaPageData,
  type TaskPoolDebug,
  type TaskPoolItemData,
} from '../data/scrum/task_pool_item_data';

/** What the service hands to the running sprint's entity. */
type ScrumSprintCommands = Pick<
  CurrentScrumSprintEntity,
  | 'create'
  | 'close'
  | 'updateSprintTaskState'
  | 'editTask'
  | 'deleteTask'
  | 'stopTask'
  | 'createNewTask'
  | 'reorder'
  | 'updateDateRange'
  | 'batchCreateInProgressTask'
  | 'batchAddInprogressSprintSubTask'
  | 'addMainTaskListFromTaskPool'
  | 'updateSprintReview'
  | 'updateTaskReview'
>;

/** What the service hands to the task pool's entity. */
type ScrumPoolCommands = Pick<
  TaskPoolEntity,
  | 'addTask'
  | 'updateTask'
  | 'deleteTask'
  | 'reorder'
  | 'updateTaskLocation'
  | 'batchAddTaskLocation'
  | 'batchAddReferenceTask'
>;

/** A task list with its own commands. */
interface ScrumListCommands {
  save(): Promise<void>;
  update(): Promise<void>;
  delete(): Promise<void>;
}

/** A check-in, as the record core stores it. */
export interface ScrumCheckIns {
  createClockInEvent(
    tagIds: readonly string[],
    timestamp: number,
    title: string,
    options: { taskId?: string },
  ): Promise<unknown>;
}

export interface ScrumServiceDeps {
  /** Always the change-recording form. */
  readonly repository: IScrumRepository;
  readonly sprint: ScrumSprintCommands;
  /** The sprint's commands writing through the given repository, an open transaction. */
  readonly sprintOver: (
    repository: IScrumRepository,
  ) => Pick<
    ScrumSprintCommands,
    'create' | 'addMainTaskListFromTaskPool' | 'updateSprintTaskState'
  >;
  readonly pool: ScrumPoolCommands;
  readonly taskList: (list: TaskListEntity) => ScrumListCommands;
  /**
   * The check-ins writing together with the given repository, an open transaction. Reached on
   * first use: the record core asks this service whether a task's sprint runs.
   */
  readonly checkIns: (repository: IScrumRepository) => ScrumCheckIns;
  readonly refresh: IRefreshService & Pick<RelayedRefresh, 'raiseFromElsewhere'>;
  readonly clock: Clock;
  /** The current language's texts, for the built-in list "Others". */
  readonly texts: () => AppLocalizations;
  /** Release builds keep task names out of its debug lines. */
  readonly log: Logger;
  readonly isRelease?: boolean;
}

/**
 * The facade of the scrum model: the screens' queries and commands over their records. Commands
 * that change what the board, today's screen or the pool show end with an immediate refresh
 * signal; every command raises `changeVersion` once its writes are done, so that a screen's own
 * reload and the signal of the same command run one load (`CoalescedReload`).
 */
export class ScrumService implements ChangeVersion, LocalCloudSyncCommand {
  private version = 0;
  // An own field, so that a copy writing in a unit reaches the files through it.
  private readonly cloudRepository: IScrumRepository;

  constructor(private readonly deps: ScrumServiceDeps) {
    this.cloudRepository = deps.repository;
  }

  /** A scrum row received from iCloud; a row changed later here is kept (the repository's rule). */
  async saveModelFromCloud(data: CloudColumnMap, table: CloudSyncTableName): Promise<ApplyOutcome> {
    const outcome = await this.cloudRepository.saveModelFromCloud(data, table);
    this.refreshAfterCommit();
    return outcome;
  }

  async deleteModelByIdFromCloud(recordId: string, table: CloudSyncTableName): Promise<void> {
    switch (table) {
      case CloudSyncTableName.t_scrum_task:
        await this.cloudRepository.deleteScrumTask(recordId);
        break;
      case CloudSyncTableName.t_scrum_task_list:
        await this.cloudRepository.deleteTaskList(recordId);
        break;
      case CloudSyncTableName.t_scrum_review:
        await this.cloudRepository.deleteTaskReview(recordId);
        break;
      case CloudSyncTableName.t_scrum_sprint:
        await this.deps.log.info('未实现sprint删除');
        break;
      default:
        break;
    }
    this.refreshAfterCommit();
  }

  /** The change count and the delayed signal are the shared service's, once the unit commits. */
  private refreshAfterCommit(): void {
    const shared = sharedInstance(this);
    afterCommitOf(this, () => void shared.refresh());
  }

  get changeVersion(): number {
    return this.version;
  }

  addRefreshListener(listener: (firedAt: Date) => void): Subscription {
    return this.deps.refresh.addRefreshListener(listener);
  }

  /** Data may have changed elsewhere (another context, iCloud): the screens reload soon. */
  async refresh(): Promise<void> {
    await this.deps.log.info('刷新scrum');
    this.version += 1;
    this.deps.refresh.notifierRefresh();
  }

  /** Another tab changed sprints or tasks: the screens reload at once, as for a change here. */
  changedElsewhere(): void {
    this.version += 1;
    this.deps.refresh.raiseFromElsewhere();
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }

  private get repo(): IScrumRepository {
    return this.deps.repository;
  }

  private get sink(): TaskPoolDebug {
    return { log: this.deps.log, isRelease: this.deps.isRelease };
  }

  /** Runs a command; its writes done, the change is counted and, when asked, signalled at once. */
  private async command<T>(work: () => Promise<T>, signal: boolean): Promise<T> {
    try {
      const result = await work();
      if (signal) this.deps.refresh.notifierRefresh(0);
      return result;
    } finally {
      // Also after a failure: rows may have been written before it, and a reload shows them.
      this.version += 1;
    }
  }

  // ---- queries ----

  /** The task exists, has a sprint, and that sprint exists, is open and has not passed its end. */
  async isTaskInActiveSprint(taskId: string): Promise<boolean> {
    const task = await this.repo.selectOneTask(taskId);
    const code = task?.sprintCode;
    if (code == null) return false;
    const sprint = await this.repo.selectSprintByCode(code);
    return !isSprintReadOnly(sprint, this.now());
  }

  async querySprintList(): Promise<SprintData[]> {
    return (await this.repo.sprintList()).map((sprint) => SprintData.fromEntity(sprint));
  }

  async queryLastSprint(): Promise<SprintData | null> {
    const sprint = await this.repo.selectLastSprint();
    return sprint && SprintData.fromEntity(sprint);
  }

  async getInProgressSprint(): Promise<SprintData | null> {
    const sprint = await this.repo.selectInProgressSprint();
    return sprint && SprintData.fromEntity(sprint);
  }

  async querySprintByCode(code: number): Promise<SprintData | null> {
    const sprint = await this.repo.selectSprintByCode(code);
    return sprint && SprintData.fromEntity(sprint);
  }

  async querySprintReview(sprintCode: number): Promise<SprintReviewData | null> {
    const review = await this.repo.selectSprintReview(sprintCode);
    return review && SprintReviewData.fromEntity(review);
  }

  async querySprintKanbanList(sprintCode: number): Promise<KanbanRowData[]> {
    return this.createFromTaskEntityList(await this.repo.selectTaskList(true, { sprintCode }));
  }

  /**
   * Board rows of stored tasks: main tasks by sort, each a row; sub tasks by sort into the column
   * of their state in the first row of their main task. Rows are found through a map of ids.
   */
  private createFromTaskEntityList(tasks: readonly ScrumTaskEntity[]): KanbanRowData[] {
    const rows: KanbanRowData[] = [];
    const byMain = new Map<string, KanbanRowData>();
    for (const entity of sortByParent([...tasks])) {
      const task = TaskData.fromEntity(entity);
      if (task.parentId === null) {
        const row = new KanbanRowData(task);
        rows.push(row);
        if (!byMain.has(task.id)) byMain.set(task.id, row);
        continue;
      }
      const row = byMain.get(task.parentId);
      if (!row) {
        const name = this.deps.isRelease ? task.id : task.taskName;
        this.deps.log.debug(`未找到${name} parentId:${task.parentId} 对应的主任务`);
        continue;
      }
      if (task.state !== null) row.addTask(task.state, Number.MAX_SAFE_INTEGER, task);
    }
    return rows;
  }

  /** The last sprint's tasks split per column while it runs; none otherwise. */
  private async runningSprintTasks(): Promise<readonly ScrumTaskEntity[] | null> {
    const sprint = await this.repo.selectLastSprint();
    if (!sprint || !isSprintInProgress(sprint, this.now())) return null;
    return this.repo.selectTaskList(true, { sprintCode: sprint.code });
  }

  /** The rows of the main tasks holding a sub-task entry that counts, with all their entries. */
  private async rowsHolding(
    counts: (state: SprintTaskState) => boolean,
  ): Promise<KanbanRowData[] | null> {
    const tasks = await this.runningSprintTasks();
    if (tasks === null) return null;
    const parents = new Set<string>();
    for (const task of tasks) {
      if (task.parentId != null && task.state != null && counts(task.state)) {
        parents.add(task.parentId);
      }
    }
    return this.createFromTaskEntityList(
      tasks.filter((task) => parents.has(task.id) || parents.has(task.parentId ?? '')),
    );
  }

  /** Today's rows: main tasks with a started or completed entry; none when no sprint runs. */
  queryKanbanStartedTaskList(): Promise<KanbanRowData[] | null> {
    return this.rowsHolding((state) => state !== 'notStarted');
  }

  /** The widget's rows: main tasks with an entry in progress; none when no sprint runs. */
  queryKanbanInProgressTaskList(): Promise<KanbanRowData[] | null> {
    return this.rowsHolding((state) => state === 'inProgress');
  }

  /** Every task of the running last sprint split per column; none when it does not run. */
  async queryInProgressSprintTasks(): Promise<TaskData[] | null> {
    const tasks = await this.runningSprintTasks();
    return tasks && tasks.map((task) => TaskData.fromEntity(task));
  }

  /** The first in-progress sub task of that name, carrying its main task's tags. */
  async querySameNameInProgressTask(name: string): Promise<TaskData | null> {
    const tasks = await this.runningSprintTasks();
    if (!tasks) return null;
    const sub = tasks.find(
      (task) => task.parentId != null && task.state === 'inProgress' && task.taskName === name,
    );
    if (!sub) return null;
    const main = tasks.find((task) => task.parentId == null && task.id === sub.parentId);
    return TaskData.fromEntity({ ...sub, tagIds: main ? (main.tagIds ?? null) : sub.tagIds });
  }

  /** The sprint's tasks, a counted task once per repeat; only sub tasks when asked. */
  async querySprintTaskList(sprintCode: number, isOnlySub: boolean): Promise<TaskData[]> {
    const tasks = await this.repo.selectTaskList(false, {
      sprintCode,
      isOnlySub,
      isSplitCountTaskByStateTime: true,
    });
    return tasks.map((task) => TaskData.fromEntity(task));
  }

  async querySimpleTaskReviewList(sprintCode: number): Promise<TaskReviewData[]> {
    const reviews = await this.repo.selectSimpleTaskReviewList(sprintCode);
    return reviews.map((review) => TaskReviewData.fromEntity(review));
  }

  async queryTaskReview(day: Date, task: Pick<TaskData, 'id'>): Promise<TaskReviewData | null> {
    const review = await this.repo.selectTaskReview(day, task.id);
    return review && TaskReviewData.fromEntity(review);
  }

  queryTaskCheckQuestionDateList(taskId: string): Promise<Date[]> {
    return this.repo.selectTaskReviewDateList(taskId);
  }

  async queryTaskLists(): Promise<TaskListData[]> {
    return (await this.repo.selectTaskLists()).map((list) => TaskListData.fromEntity(list));
  }

  /** The lists not archived, in stored order, then "Others". */
  async queryNotArchivedTaskLists(): Promise<TaskListData[]> {
    const lists = await this.queryTaskLists();
    return [...lists.filter((list) => !list.isArchived), TaskListData.other(this.deps.texts())];
  }

  /** Every pool task grouped as main tasks with their sub tasks. */
  async queryTaskPoolList(): Promise<TaskPoolItemData[]> {
    return createFromTaskEntityList([], await this.repo.selectTaskPoolList(), this.sink);
  }

  /** The reference lists from the maker's service; a reply of another shape fails. */
  async queryTaskPoolIdeaPageData(): Promise<TaskPoolIdeaPageData> {
    const ideas = await this.repo.selectTaskPoolIdea();
    return TaskPoolIdeaPageData.fromTaskPoolIdeaEntity(ideas, this.sink);
  }

  /** Midnight of the stored end of the last ended sprint: the earliest start of a new one. */
  async getMinInProgressSprintStartDate(): Promise<Date | null> {
    const ended = await this.repo.selectLastEndedSprint();
    if (!ended) return null;
    const end = ended.endDate;
    return new Date(end.getFullYear(), end.getMonth(), end.getDate());
  }

  // ---- sprint commands ----

  /** Says whether the sprint was stored (refused when ended, code ≤ 0 or start not before end). */
  async createSprint(sprintData: SprintData): Promise<boolean> {
    await this.deps.log.info(
      `ScrumService.createSprint sprintData=>{${JSON.stringify(sprintData.toJson())}`,
    );
    return this.command(() => this.deps.sprint.create(sprintData.toEntity()), true);
  }

  /**
   * Moves a task between columns. A check-in is recorded only when the move stored a sub task in
   * the completed column and its main task exists: a move inside that column, a read-only sprint
   * or a failed write records none. The move and its check-in are stored together or not at all.
   */
  updateSprintTaskState(
    task: TaskData,
    from: SprintTaskState,
    to: SprintTaskState,
    insertIndex?: number | null,
  ): Promise<void> {
    const entity = task.toEntity();
    return this.command(
      () =>
        this.repo.transaction(async (txn) => {
          const sprint = this.deps.sprintOver(txn);
          const completed = await sprint.updateSprintTaskState(entity, from, to, insertIndex);
          if (!completed || to !== 'completed' || task.parentId === null) return;
          const main = await txn.selectOneTask(task.parentId);
          if (!main) return;
          const tags = (main.tagIds ?? '').split(',').filter((id) => id !== '');
          await this.deps
            .checkIns(txn)
            .createClockInEvent(tags, Math.trunc(this.deps.clock.now()), task.taskName, {
              taskId: task.id,
            });
        }, 'tasksOnly'),
      true,
    );
  }

  updateSprintTask(task: TaskData): Promise<void> {
    return this.command(async () => void (await this.deps.sprint.editTask(task.toEntity())), true);
  }

  deleteSprintTask(task: TaskData): Promise<void> {
    return this.command(() => this.deps.sprint.deleteTask(task.toEntity()), true);
  }

  stopSprintTask(task: TaskData): Promise<void> {
    return this.command(async () => void (await this.deps.sprint.stopTask(task.toEntity())), true);
  }

  /** The new task's id, or none when nothing was created. */
  addSprintTask(task: TaskData): Promise<string | null> {
    return this.command(() => this.deps.sprint.createNewTask(task.toEntity()), false);
  }

  reorderKanbanTask(moved: TaskData, target: TaskData): Promise<void> {
    return this.command(() => this.deps.sprint.reorder(moved.toEntity(), target.toEntity()), true);
  }

  closeSprint(code: number): Promise<void> {
    return this.command(async () => void (await this.deps.sprint.close(code)), false);
  }

  updateSprint(sprint: SprintData): Promise<void> {
    return this.command(
      async () => void (await this.deps.sprint.updateDateRange(sprint.toEntity())),
      false,
    );
  }

  addInprogressSprintSubTask(main: TaskData, sub: TaskData): Promise<void> {
    return this.command(
      () => this.deps.sprint.batchAddInprogressSprintSubTask(main.toEntity(), [sub.toEntity()]),
      true,
    );
  }

  handleSprintInprogressTaskForm(formData: SprintInprogressTaskFormData): Promise<void> {
    return this.command(
      () =>
        this.deps.sprint.batchCreateInProgressTask(
          formData.mainTask.toEntity(),
          formData.subTasks.map((task) => task.toEntity()),
        ),
      true,
    );
  }

  updateSprintReviewData(data: SprintReviewData): Promise<void> {
    return this.command(() => this.deps.sprint.updateSprintReview(data.toEntity()), false);
  }

  updateTaskReview(data: TaskReviewData): Promise<void> {
    return this.command(() => this.deps.sprint.updateTaskReview(data.toEntity()), false);
  }

  // ---- pool commands ----

  saveTaskPoolTask(task: TaskData): Promise<void> {
    return this.command(() => this.deps.pool.addTask(task.toEntity()), false);
  }

  updateTaskPoolTask(task: TaskData): Promise<void> {
    return this.command(() => this.deps.pool.updateTask(task.toEntity()), false);
  }

  deleteTaskPoolTask(task: TaskData): Promise<void> {
    return this.command(() => this.deps.pool.deleteTask(task.toEntity()), false);
  }

  reorderTaskPoolTask(moved: TaskData, target: TaskData): Promise<void> {
    return this.command(() => this.deps.pool.reorder(moved.toEntity(), target.toEntity()), false);
  }

  updateTaskLocation(
    isOnlyMoveSubs: boolean,
    tasks: readonly TaskData[],
    targetId: string,
    targetType: MoveTargetType,
  ): Promise<void> {
    return this.command(
      () =>
        this.deps.pool.updateTaskLocation(isOnlyMoveSubs, entities(tasks), targetId, targetType),
      false,
    );
  }

  /**
   * Stores a new sprint and takes the pool tasks into it in one transaction, so that a failure
   * leaves neither; says whether the sprint was stored (refused as by `createSprint`).
   */
  async planSprint(sprintData: SprintData, tasks: readonly TaskData[]): Promise<boolean> {
    await this.deps.log.info(
      `ScrumService.createSprint sprintData=>{${JSON.stringify(sprintData.toJson())}`,
    );
    return this.command(
      () =>
        this.repo.transaction(async (txn) => {
          const sprint = this.deps.sprintOver(txn);
          if (!(await sprint.create(sprintData.toEntity()))) return false;
          await sprint.addMainTaskListFromTaskPool(entities(tasks), sprintData.code);
          return true;
        }),
      true,
    );
  }

  moveTaskList2Sprint(code: number, tasks: readonly TaskData[]): Promise<void> {
    return this.command(
      async () => void (await this.deps.sprint.addMainTaskListFromTaskPool(entities(tasks), code)),
      true,
    );
  }

  /** Copies reference tasks into the pool; the copies it stored. */
  async batchAddTask(
    isOnlyMoveSubs: boolean,
    tasks: readonly TaskData[],
    targetId: string,
    targetType: MoveTargetType,
  ): Promise<TaskData[]> {
    const stored = await this.command(
      () =>
        this.deps.pool.batchAddTaskLocation(isOnlyMoveSubs, entities(tasks), targetId, targetType),
      true,
    );
    return stored.map((task) => TaskData.fromEntity(task));
  }

  /**
   * Copies reference tasks into the sprint; the tasks it created, none for a read-only sprint. A
   * failure reaches the caller rather than reading as an empty copy.
   */
  async batchAddReferenceTask(tasks: readonly TaskData[], code: number): Promise<TaskData[]> {
    const created = await this.command(
      () => this.deps.pool.batchAddReferenceTask(entities(tasks), code),
      false,
    );
    return created.map((task) => TaskData.fromEntity(task));
  }

  // ---- list commands (no refresh: the caller reloads) ----

  saveTaskListInfo(listData: TaskListData): Promise<void> {
    return this.command(() => this.deps.taskList(listData.toEntity()).save(), false);
  }

  updateTaskListInfo(listData: TaskListData): Promise<void> {
    return this.command(() => this.deps.taskList(listData.toEntity()).update(), false);
  }

  deleteTaskListInfo(listData: TaskListData): Promise<void> {
    return this.command(() => this.deps.taskList(listData.toEntity()).delete(), false);
  }
}

const entities = (tasks: readonly TaskData[]) => tasks.map((task) => task.toEntity());
