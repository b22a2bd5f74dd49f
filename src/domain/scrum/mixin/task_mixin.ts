import type { DebugLog } from '../../common/debug_log';
import type { IScrumRepository, ScrumTaskEntity } from '../scrum_repository';
import { syncCountStateSort } from '../task/scrum_task';

/** What the task writes of the sprint and of the pool need. */
export interface TaskMixinDeps {
  readonly repository: IScrumRepository;
  readonly log: DebugLog;
  /** Release builds keep the user's task names out of debug lines. */
  readonly isRelease?: boolean;
}

/**
 * A task as a debug line shows it: in release builds only ids, sorts, states and counts, so that
 * no task name leaves the user's own screens.
 */
export function taskDebugForm(task: ScrumTaskEntity, isRelease: boolean): string {
  const count = task.taskCount && {
    total: task.taskCount.total,
    inProgress: task.taskCount.stateCountMap.get('inProgress')?.length ?? 0,
    completed: task.taskCount.stateCountMap.get('completed')?.length ?? 0,
  };
  const safe = {
    id: task.id,
    parentId: task.parentId ?? null,
    sort: task.sort,
    sprintCode: task.sprintCode ?? null,
    listId: task.listId ?? null,
    state: task.state ?? null,
    taskPoints: task.taskPoints,
    taskCount: count,
  };
  return JSON.stringify(isRelease ? safe : { ...safe, taskName: task.taskName });
}

/** The task writes shared by the running sprint and the task pool. */
export abstract class TaskMixin {
  protected constructor(protected readonly taskDeps: TaskMixinDeps) {}

  protected get repository(): IScrumRepository {
    return this.taskDeps.repository;
  }

  protected get log(): DebugLog {
    return this.taskDeps.log;
  }

  protected logForm(task: ScrumTaskEntity): string {
    return taskDebugForm(task, this.taskDeps.isRelease ?? false);
  }

  /** Stores a record as a new row. */
  addTask(task: ScrumTaskEntity, repository: IScrumRepository = this.repository): Promise<void> {
    return repository.saveScrumTask(task);
  }

  /** Rewrites the row of the task's id. */
  updateTask(task: ScrumTaskEntity, repository: IScrumRepository = this.repository): Promise<void> {
    this.log.debug(`更新任务:${this.logForm(task)}`);
    return repository.updateScrumTask(task);
  }

  /**
   * Deletes a task; a main task takes the sub tasks in its place (its sprint, or the pool) and
   * its reviews with it, all in one transaction.
   */
  deleteTask(task: ScrumTaskEntity): Promise<void> {
    this.log.debug(`删除任务:${this.logForm(task)}`);
    return this.repository.transaction(async (txn) => {
      await txn.deleteScrumTask(task.id);
      if (task.parentId != null) return;
      const subs = await txn.selectTaskPoolList(task.sprintCode ?? null, { parentId: task.id });
      this.log.debug(`相关子任务Ids:${subs.map((sub) => sub.id).join(',')}`);
      for (const sub of subs) await txn.deleteScrumTask(sub.id);
      const reviewIds = await txn.selectScrumReviewId(task.id);
      this.log.debug(`相关复盘Ids:${reviewIds.join(',')}`);
      for (const id of reviewIds) await txn.deleteTaskReview(id);
    });
  }

  /**
   * A drag of `moved` onto the place of `target` among its siblings. In the pool only the main
   * tasks of the moved task's own list are renumbered, the moved task
   * is found by id so that equal sorts cannot swap the wrong one, and only rows whose sort
   * changed are written, in one transaction on the task table.
   */
  reorder(moved: ScrumTaskEntity, target: ScrumTaskEntity): Promise<void> {
    if ((moved.parentId ?? null) !== (target.parentId ?? null)) return Promise.resolve();
    const low = Math.min(moved.sort, target.sort);
    const high = Math.max(moved.sort, target.sort);
    return this.repository.transaction(async (txn) => {
      const isMain = target.parentId == null;
      const read = await txn.selectTaskPoolList(moved.sprintCode ?? null, {
        sort: [low, high],
        isMain,
        orderBy: 'sort asc',
        parentId: moved.parentId ?? null,
      });
      // Pool main tasks are siblings only within a list; a sprint's main tasks all are.
      const inPool = moved.sprintCode == null;
      const sameList = (task: ScrumTaskEntity) =>
        !isMain || !inPool || (task.listId ?? '-1') === (moved.listId ?? '-1');
      const siblings = read.filter(sameList);
      const movedIndex = siblings.findIndex((task) => task.id === moved.id);
      if (movedIndex < 0) return;
      // The moved task goes to the target's end of the run; the others shift by one.
      const others = siblings.filter((task) => task.id !== moved.id);
      const movedRow = siblings[movedIndex]!;
      const ordered = moved.sort <= target.sort ? [...others, movedRow] : [movedRow, ...others];
      const before = new Map(siblings.map((task) => [task.id, task.sort]));
      const entries = (tasks: readonly ScrumTaskEntity[]) =>
        tasks.map((t) => `\nid:${t.id},    sort:${t.sort}`).join('');
      this.log.debug(`准备重排序的列表:${entries(siblings)}`);
      const start = siblings[0]!.sort;
      const renumbered = ordered.map((task, i) => syncCountStateSort({ ...task, sort: start + i }));
      this.log.debug(`完成重排序的列表:${entries(renumbered)}`);
      const changed = renumbered.filter((task) => before.get(task.id) !== task.sort);
      for (const task of changed) this.log.debug(`更新任务:${this.logForm(task)}`);
      await txn.updateScrumTaskSorts(changed);
    }, 'tasksOnly');
  }
}
