import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';
import type { Clock } from '../../../common/utils/clock';
import { TaskMixin, type TaskMixinDeps } from '../mixin/task_mixin';
import { reviewContentLength } from '../review/review_content';
import type {
  IScrumRepository,
  ScrumSprintEntity,
  ScrumTaskEntity,
  SprintReviewEntity,
  SprintTaskState,
  TaskReviewEntity,
} from '../scrum_repository';
import { TaskProcessor } from '../strategy/task_processor';
import {
  convertToTaskPool,
  copyTask,
  isAllCompleted,
  isDefaultTask,
  isPartiallyDone,
  isStoppedTask,
  normalizeTaskPoints,
  reorder,
  split2PartiallyDone,
  stopTask as stoppedTask,
  syncCountStateSort,
  updateStateTime,
  updateTaskStateCount,
} from '../task/scrum_task';
import {
  completedCount,
  onlyTotalCount,
  setStateCount,
  stateCount,
  withStateSort,
} from '../task/task_count';
import { isCloseWindowOpen, isSprintReadOnly, isValidNewSprint } from './sprint_days';
import { StaleTaskMoveError } from './stale_task_move_error';

/** The id of a review that is not stored yet. */
export const NEW_REVIEW_ID = '-1';

interface ReviewWrites<R> {
  save(review: R): Promise<void>;
  update(review: R): Promise<void>;
  delete(id: string): Promise<void>;
}

export interface CurrentScrumSprintDeps extends TaskMixinDeps {
  readonly clock: Clock;
  /** Version-1 UUID texts: new sprints' tasks, pool copies, reviews. */
  readonly newId?: () => string;
  /** Version-4 UUID texts: copies made while a submit splits a counted sprint task. */
  readonly newRandomId?: () => string;
}

const isCounted = (task: ScrumTaskEntity) => (task.taskCount?.total ?? 0) >= 1;
const hasName = (task: ScrumTaskEntity) => task.taskName.trim().length > 0;

/**
 * The running sprint's commands. Every command that writes more than one row runs in one
 * transaction, so a failure leaves the tables and the change log as they were and a retry
 * starts from the same rows.
 */
export class CurrentScrumSprintEntity extends TaskMixin {
  constructor(private readonly deps: CurrentScrumSprintDeps) {
    super(deps);
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }

  private newId(): string {
    return (this.deps.newId ?? uuidV1)();
  }

  // Debug lines carry names only outside release builds.
  private label(task: ScrumTaskEntity): string {
    return this.deps.isRelease ? task.id : task.taskName;
  }

  private processor(): TaskProcessor {
    const context = {
      now: this.now(),
      newId: () => this.newId(),
      newRandomId: () => (this.deps.newRandomId ?? uuidV4)(),
    };
    return new TaskProcessor(context, this.log, (task) => this.logForm(task));
  }

  /** Stores a new sprint; says whether it was stored (refused when ended, code ≤ 0 or not ending after its start day). */
  async create(sprint: ScrumSprintEntity): Promise<boolean> {
    if (!isValidNewSprint(sprint)) return false;
    await this.repository.saveSprint(sprint);
    return true;
  }

  /** No sprint of that code, an ended one, or one whose stored end has passed. */
  async isKanbanReadOnly(
    sprintCode: number,
    repository: IScrumRepository = this.repository,
  ): Promise<boolean> {
    const sprint = await repository.selectSprintByCode(sprintCode);
    return isSprintReadOnly(sprint, this.now());
  }

  /** Whether the sprint exists, is open, and its last day has begun. */
  async canClose(sprintCode: number): Promise<boolean> {
    const sprint = await this.repository.selectSprintByCode(sprintCode);
    return sprint != null && !sprint.isEnded && isCloseWindowOpen(sprint, this.now());
  }

  /**
   * Changes a sprint's days. A sprint ended in storage stays ended even when the caller's copy
   * is older, and a range must end after its first day.
   */
  async updateDateRange(sprint: ScrumSprintEntity): Promise<boolean> {
    if (sprint.isEnded || sprint.code <= 0 || !isValidNewSprint(sprint)) return false;
    return this.repository.transaction(async (txn) => {
      const stored = await txn.selectSprintByCode(sprint.code);
      if (stored == null || stored.isEnded) return false;
      await txn.updateSprint({ ...sprint, id: stored.id });
      return true;
    });
  }

  queryTaskReview(taskId: string, day: Date): Promise<TaskReviewEntity | null> {
    return this.repository.selectTaskReview(day, taskId);
  }

  /** A task of a read-only sprint stays: a closed sprint keeps its record. */
  override async deleteTask(task: ScrumTaskEntity): Promise<void> {
    if (task.sprintCode != null && (await this.isKanbanReadOnly(task.sprintCode))) return;
    await super.deleteTask(task);
  }

  /** The board of a read-only sprint keeps its order. */
  override async reorder(moved: ScrumTaskEntity, target: ScrumTaskEntity): Promise<void> {
    if (moved.sprintCode != null && (await this.isKanbanReadOnly(moved.sprintCode))) return;
    await super.reorder(moved, target);
  }

  /** A named task of a writable sprint is rewritten with its points estimated. */
  async editTask(task: ScrumTaskEntity): Promise<boolean> {
    const code = task.sprintCode;
    if (!hasName(task) || code == null || code <= 0) return false;
    return this.repository.transaction(async (txn) => {
      if (await this.isKanbanReadOnly(code, txn)) return false;
      await this.updateTask(normalizeTaskPoints(task), txn);
      return true;
    });
  }

  /**
   * Adds a task to a writable sprint at the next free sort (a sub task at the end of its main
   * task's not-started column); returns its new id, or none when nothing was stored.
   */
  async createNewTask(task: ScrumTaskEntity): Promise<string | null> {
    const code = task.sprintCode;
    if (!hasName(task) || code == null || code <= 0) return null;
    return this.repository.transaction(async (txn) => {
      if (await this.isKanbanReadOnly(code, txn)) return null;
      const isSub = task.parentId != null;
      const sort = await txn.selectTaskMaxSort(true, {
        sprintCode: code,
        parentId: task.parentId ?? null,
        stata: isSub ? 'notStarted' : null,
      });
      const id = this.newId();
      const changes = isSub ? { id, sort, state: 'notStarted' as const } : { id, sort };
      await this.addTask(syncCountStateSort(copyTask(normalizeTaskPoints(task), changes)), txn);
      return id;
    });
  }

  /**
   * Moves a sub task to a column, or to another place in its column; a counted task moves one
   * repeat. Says whether a repeat or the task became completed and was stored: only then does
   * the caller record a check-in (not for a move inside the completed column, nor a read-only
   * sprint, nor a failed write, which rejects). A move from a column the stored task no longer
   * stands in rejects with `StaleTaskMoveError` and writes nothing.
   */
  async updateSprintTaskState(
    task: ScrumTaskEntity,
    from: SprintTaskState,
    to: SprintTaskState,
    insertIndex?: number | null,
  ): Promise<boolean> {
    const code = task.sprintCode;
    if (code == null) return false;
    const parentId = task.parentId ?? null;
    // Only the task table is written; the sprint is read inside, so a close that commits first
    // is seen.
    return this.repository.transaction(async (txn) => {
      // Asked together, the reads cost one wait for the database instead of one each.
      const [isReadOnly, stored, entries] = await Promise.all([
        this.isKanbanReadOnly(code, txn),
        // The stored row's count and dates are the ones to change, not a screen's older copy.
        txn.selectOneTask(task.id),
        txn.selectTaskList(true, { sprintCode: code, parentId }),
      ]);
      if (isReadOnly) return false;
      this.log.debug(
        `准备更新子任务:${this.label(task)} ,旧状态:${task.state ?? null},新状态:${to},插入:${insertIndex ?? null}`,
      );
      // A screen's older copy of a task that has since left this sprint or main task moves nothing.
      if (stored == null || stored.sprintCode !== code || (stored.parentId ?? null) !== parentId) {
        return false;
      }
      const current: ScrumTaskEntity = {
        ...task,
        taskCount: stored.taskCount ?? null,
        startDate: stored.startDate ?? null,
        endDate: stored.endDate ?? null,
      };
      const counted = isCounted(current);
      // The column the screen took the task from must still hold it (one of its repeats), or
      // another screen moved it first. Only a sub task stands in a column.
      const standsInFrom = counted
        ? stateCount(current.taskCount!, from) > 0
        : stored.state === from;
      if (!standsInFrom && parentId != null) throw new StaleTaskMoveError(task.id);
      if (!standsInFrom && counted && from !== to) return false;
      const becameCompleted =
        to === 'completed' && from !== 'completed' && (counted || stored.state !== 'completed');

      let siblings = entries.filter((entry) => entry.state === to);
      const newSort = siblings.reduce((next, entry) => Math.max(next, entry.sort + 1), 0);
      if (from === to) siblings = siblings.filter((entry) => entry.id !== task.id);
      let index = insertIndex ?? null;
      if (counted) {
        const own = siblings.findIndex((entry) => entry.id === task.id);
        this.log.debug(`当前状态的子任务列表中是否有相同的次数任务:${own}`);
        if (own >= 0) {
          siblings = siblings.filter((_, i) => i !== own);
          if (index != null && index > own) index -= 1;
        }
      }

      const now = this.now();
      let moved = counted && from !== to ? updateTaskStateCount(current, from, to, now) : current;
      // A move inside a column keeps the dates; a finished task keeps the start it had.
      const keepsStart = from === to || (from === 'inProgress' && to === 'completed');
      moved = copyTask(moved, {
        sort: newSort,
        state: to,
        startDate: keepsStart ? current.startDate : null,
        endDate: from === to ? current.endDate : null,
      });
      if (from !== to) moved = updateStateTime(moved, now);
      moved = syncCountStateSort(moved);
      this.log.debug(`更新后的子任务:${this.logForm(moved)}`);

      const isLast = index == null || index === siblings.length;
      this.log.debug(`是否插入最后:${isLast}`);
      if (isLast) {
        await this.updateTask(moved, txn);
        return becameCompleted;
      }
      if (index! < 0 || index! > siblings.length) {
        throw new RangeError(`插入位置${index}超出范围0..${siblings.length}`);
      }
      for (const entry of reorder([...siblings.slice(index!), moved], newSort)) {
        await this.updateTask(entry, txn);
      }
      return becameCompleted;
    }, 'tasksOnly');
  }

  /**
   * Ends a sprint from the start of its last day on: the unfinished work of every main task goes
   * back to the pool, the completed work stays as the sprint's record. Says whether it closed.
   */
  async close(sprintCode: number): Promise<boolean> {
    return this.repository.transaction(async (txn) => {
      const sprint = await txn.selectSprintByCode(sprintCode);
      if (sprint == null || sprint.isEnded || !isCloseWindowOpen(sprint, this.now())) return false;
      const tasks = await txn.selectTaskList(false, { sprintCode });
      const ids = unfinishedMainTaskIds(tasks);
      this.log.debug(`关闭sprint时，未完成的主任务Ids: ${ids.join(',')}`);
      for (const id of ids) await this.move2TaskPool(id, true, txn);
      await txn.updateSprint({ ...sprint, isEnded: true });
      return true;
    });
  }

  /**
   * Stops a main task of a writable sprint: its unfinished work goes back to the pool as closing
   * sends it (completed repeats stay), and the task stays marked stopped with 0 points.
   */
  async stopTask(task: ScrumTaskEntity): Promise<boolean> {
    const code = task.sprintCode;
    // Only main tasks stop: a sub task's work has no main task of its own to go back under.
    if (code == null || task.parentId != null) return false;
    return this.repository.transaction(async (txn) => {
      if (await this.isKanbanReadOnly(code, txn)) return false;
      await this.move2TaskPool(task.id, true, txn);
      await this.updateTask(stoppedTask(task), txn);
      return true;
    });
  }

  /** Sends one main task's unfinished work to the pool under a new main task. */
  private async move2TaskPool(
    mainTaskId: string,
    isRemoveComplete: boolean,
    txn: IScrumRepository,
  ): Promise<void> {
    const main = await txn.selectOneTask(mainTaskId);
    if (main == null) return;
    const subs = await txn.selectTaskList(false, {
      sprintCode: main.sprintCode ?? null,
      parentId: main.id,
    });
    const listId = main.listId ?? '-1';
    const sort = await txn.selectTaskMaxSort(false, { listId });
    const poolMain = convertToTaskPool(main, sort, null, {
      id: this.newId(),
      taskName: `${main.taskName}(Sprint ${main.sprintCode ?? ''})`,
    });
    this.log.debug(
      `移动任务到任务池,主任务Id:${main.id},新主任务Id:${poolMain.id},排序:${sort},listId:${listId}`,
    );
    await this.addTask(poolMain, txn);

    let k = 0;
    for (const sub of subs.filter(isPartiallyDone)) {
      const total = sub.taskCount?.total ?? 0;
      let left: number;
      if (isAllCompleted(sub)) {
        if (isRemoveComplete) continue;
        left = total;
      } else {
        // Partly done: the sprint keeps the completed repeats, the pool the rest.
        await this.updateTask(split2PartiallyDone(sub)!, txn);
        left = isRemoveComplete ? total - completedCount(sub.taskCount!) : total;
      }
      const copy = convertToTaskPool(sub, k++, onlyTotalCount(left), {
        id: this.newId(),
        parentId: poolMain.id,
      });
      await this.addTask(copy, txn);
    }
    for (const sub of subs.filter((entry) => !isPartiallyDone(entry))) {
      const count = onlyTotalCount(sub.taskCount?.total ?? 0);
      await this.updateTask(convertToTaskPool(sub, k++, count, { parentId: poolMain.id }), txn);
    }
  }

  /**
   * Takes selected pool tasks into a writable sprint. A main task moves when it is not reusable
   * and all its sub tasks were selected; otherwise a copy goes in with the selected sub tasks and
   * the pool keeps the rest. Says whether the sprint took them.
   */
  async addMainTaskListFromTaskPool(
    tasks: readonly ScrumTaskEntity[],
    sprintCode: number,
  ): Promise<boolean> {
    return this.repository.transaction(async (txn) => {
      if (await this.isKanbanReadOnly(sprintCode, txn)) return false;
      const base = await txn.selectTaskMaxSort(false, { sprintCode });
      const normalized = tasks.map(normalizeTaskPoints);
      const mains = normalized.filter((task) => task.parentId == null);
      for (const [i, main] of mains.entries()) {
        const stored = await txn.selectTaskList(false, { parentId: main.id });
        const selected = normalized.filter((task) => task.parentId === main.id);
        const selectedIds = new Set(selected.map((task) => task.id));
        const isReuse = main.isReuse === true;
        const copied = isReuse || !stored.every((sub) => selectedIds.has(sub.id));
        const sprintMain = copyTask(main, {
          id: copied ? this.newId() : main.id,
          sprintCode,
          sort: base + i,
        });
        await (copied ? this.addTask(sprintMain, txn) : this.updateTask(sprintMain, txn));
        for (const sub of selected) {
          const count = sub.taskCount;
          const taskCount =
            count && count.total >= 1
              ? setStateCount(
                  withStateSort(count, 'notStarted', sub.sort),
                  'notStarted',
                  count.total,
                )
              : null;
          const row = copyTask(sub, {
            parentId: sprintMain.id,
            sprintCode,
            state: 'notStarted',
            taskCount,
          });
          await (isReuse
            ? this.addTask({ ...row, id: this.newId() }, txn)
            : this.updateTask(row, txn));
        }
      }
      return true;
    });
  }

  /**
   * Submits the in-progress form into the running sprint: the main task and its sub tasks, each
   * new, from the pool or from a sprint, land started. Nothing happens without a writable
   * running sprint.
   */
  async batchCreateInProgressTask(
    mainTask: ScrumTaskEntity,
    subTasks: readonly ScrumTaskEntity[],
  ): Promise<void> {
    this.log.debug(`接收到任务数据: ${this.logForm(mainTask)}`);
    await this.repository.transaction(async (txn) => {
      const sprint = await txn.selectInProgressSprint();
      if (sprint == null || isSprintReadOnly(sprint, this.now())) {
        this.log.debug('没有找到进行中的sprint');
        return;
      }
      const storedSubs =
        !isDefaultTask(mainTask) && mainTask.sprintCode == null
          ? await txn.selectTaskList(false, { parentId: mainTask.id })
          : [];
      const sort = await txn.selectTaskMaxSort(false, { sprintCode: sprint.code });
      // Blank entries are skipped below, so they take nothing from a pool main task either.
      const named = subTasks.filter(hasName);
      const result = this.processor().processMainTask(storedSubs, sprint, mainTask, sort, named);
      this.log.debug(`处理后的主任务数据: ${this.logForm(result.task)}, 处理类型: ${result.type}`);
      if (result.isNew) {
        this.log.debug(`执行主任务新增操作: ${result.task.id}`);
        await this.addTask(result.task, txn);
      } else {
        this.log.debug(`执行主任务修改操作: ${result.task.id}`);
        await this.updateTask(result.task, txn);
      }
      await this.addInProgressSubTasks(result.task, subTasks, txn);
    });
  }

  /** Adds started sub tasks under a main task of a writable sprint. */
  async batchAddInprogressSprintSubTask(
    mainTask: ScrumTaskEntity,
    subTasks: readonly ScrumTaskEntity[],
  ): Promise<void> {
    await this.repository.transaction((txn) => this.addInProgressSubTasks(mainTask, subTasks, txn));
  }

  private async addInProgressSubTasks(
    mainTask: ScrumTaskEntity,
    subTasks: readonly ScrumTaskEntity[],
    txn: IScrumRepository,
  ): Promise<void> {
    this.log.debug(`处理子任务列表，共${subTasks.length}个子任务`);
    const code = mainTask.sprintCode;
    if (subTasks.length === 0 || code == null) return;
    if (await this.isKanbanReadOnly(code, txn)) return;
    const base = await txn.selectTaskMaxSort(false, {
      sprintCode: code,
      parentId: mainTask.id,
      stata: 'inProgress',
    });
    this.log.debug(`父任务进行中子任务最大排序: ${base}`);
    const processor = this.processor();
    for (const [i, sub] of subTasks.entries()) {
      // A skipped entry keeps its position, so the sorts keep a gap.
      if (!hasName(sub)) {
        this.log.debug('跳过空任务名称的子任务');
        continue;
      }
      let stored: ScrumTaskEntity | null = null;
      if (!isDefaultTask(sub)) {
        this.log.debug(`查询原始子任务数据: ${sub.id}`);
        stored = await txn.selectOneTask(sub.id);
        this.log.debug(
          stored ? `找到原始子任务数据: ${this.logForm(stored)}` : '未找到原始子任务数据',
        );
      }
      for (const result of processor.processSubTask(mainTask, base + i, stored, sub)) {
        this.log.debug(`清洗后的子任务数据: ${this.logForm(result.task)}`);
        if (result.isNew) {
          this.log.debug(`新增子任务: ${this.label(result.task)}, ID: ${result.task.id}`);
          await this.addTask(result.task, txn);
        } else {
          this.log.debug(`更新子任务: ${this.label(result.task)}, ID: ${result.task.id}`);
          await this.updateTask(result.task, txn);
        }
      }
    }
  }

  /** A retrospective is kept whatever the state of its sprint. */
  async updateSprintReview(review: SprintReviewEntity): Promise<void> {
    const repo = this.repository;
    await this.writeReview(review, {
      save: (r) => repo.saveSprintReview(r),
      update: (r) => repo.updateSprintReview(r),
      delete: (id) => repo.deleteSprintReview(id),
    });
  }

  /** A daily review of a read-only sprint is dropped. */
  async updateTaskReview(review: TaskReviewEntity): Promise<void> {
    if (await this.isKanbanReadOnly(review.sprintCode)) return;
    const repo = this.repository;
    await this.writeReview(review, {
      save: (r) => repo.saveTaskReview(r),
      update: (r) => repo.updateTaskReview(r),
      delete: (id) => repo.deleteTaskReview(id),
    });
  }

  // A stored review is rewritten, or deleted once all answers are empty; a new one is stored
  // under a fresh id only when it has text.
  private async writeReview<R extends SprintReviewEntity | TaskReviewEntity>(
    review: R,
    writes: ReviewWrites<R>,
  ): Promise<void> {
    const hasText = reviewContentLength(review.answers) > 0;
    if (review.id !== NEW_REVIEW_ID) {
      await (hasText ? writes.update(review) : writes.delete(review.id));
    } else if (hasText) {
      await writes.save({ ...review, id: this.newId() });
    }
  }
}

/**
 * The main tasks whose work is not done: first, in stored order, those without an all-completed
 * sub task (a main task without sub tasks among them); then the parents of unfinished sub
 * tasks in the order of those sub tasks. Each once. A stopped main task already went back to the
 * pool with its unfinished work, so only sub tasks it was given since take it back again.
 */
function unfinishedMainTaskIds(tasks: readonly ScrumTaskEntity[]): string[] {
  const subs = tasks.filter((task) => task.parentId != null);
  const withDoneSub = new Set(subs.filter(isAllCompleted).map((sub) => sub.parentId));
  const ids = new Set(
    tasks
      .filter((task) => task.parentId == null && !withDoneSub.has(task.id) && !isStoppedTask(task))
      .map((t) => t.id),
  );
  for (const sub of subs) if (!isAllCompleted(sub)) ids.add(sub.parentId!);
  return [...ids];
}
