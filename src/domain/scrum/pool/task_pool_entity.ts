import { v4 as uuidV4 } from 'uuid';
import { TaskMixin, type TaskMixinDeps } from '../mixin/task_mixin';
import type { IScrumRepository, ScrumTaskEntity } from '../scrum_repository';
import { convertToTaskPool, copyTask } from '../task/scrum_task';
import { onlyTotalCount } from '../task/task_count';
import type { MoveTargetType } from '../value/move_target_type';

/** The pseudo list "Others": pool main tasks without a list. */
export const OTHER_LIST_ID = '-1';

export interface TaskPoolEntityDeps extends TaskMixinDeps {
  /** Ids of tasks copied inside the pool and from the reference list (UUID version 4). */
  readonly newId?: () => string;
  /**
   * The sprint's task creation (new id, or none when refused) writing through the given
   * repository, an open transaction.
   */
  readonly sprintTasksOver?: (repository: IScrumRepository) => {
    createNewTask(task: ScrumTaskEntity): Promise<string | null>;
  };
}

type ActionType = 'add' | 'update';

const storedList = (listId: string): string | null => (listId === OTHER_LIST_ID ? null : listId);

/** A pool sub task under `parentId`: its own name, points and count, nothing of a main task. */
function poolSubTask(
  task: ScrumTaskEntity,
  parentId: string,
  sort: number,
  id: string = task.id,
): ScrumTaskEntity {
  return {
    id,
    parentId,
    taskName: task.taskName,
    priority: null,
    taskPoints: task.taskPoints,
    tagIds: null,
    listId: null,
    taskCount: task.taskCount ?? null,
    sort,
    sprintCode: null,
    isReuse: null,
    state: null,
    startDate: null,
    endDate: null,
  };
}

/** A sub task turned into a main task of a list: the main task's priority, tags and reuse flag. */
function subAsMain(
  sub: ScrumTaskEntity,
  main: ScrumTaskEntity,
  listId: string,
  sort: number,
): ScrumTaskEntity {
  return {
    id: sub.id,
    parentId: null,
    taskName: sub.taskName,
    priority: main.priority ?? null,
    taskPoints: sub.taskPoints,
    tagIds: main.tagIds ?? null,
    listId: storedList(listId),
    taskCount: null,
    sort,
    sprintCode: null,
    isReuse: main.isReuse ?? null,
    state: null,
    startDate: null,
    endDate: null,
  };
}

/** Whether the chosen sub tasks are all the main task's stored ones, so the main task can go whole. */
function takesAll(stored: readonly ScrumTaskEntity[], chosen: readonly ScrumTaskEntity[]): boolean {
  const ids = new Set(chosen.map((task) => task.id));
  return stored.every((task) => ids.has(task.id));
}

const split = (tasks: readonly ScrumTaskEntity[]) => ({
  mains: tasks.filter((task) => task.parentId == null),
  subs: tasks.filter((task) => task.parentId != null),
});

const subsOf = (subs: readonly ScrumTaskEntity[], main: ScrumTaskEntity) =>
  subs.filter((sub) => sub.parentId === main.id);

/**
 * The task pool's moves and copies. Each command runs in one transaction, and siblings always
 * get distinct sorts: a main task's moved sub tasks follow it, and the next main task comes after
 * them.
 */
export class TaskPoolEntity extends TaskMixin {
  constructor(private readonly deps: TaskPoolEntityDeps) {
    super(deps);
  }

  private newId(): string {
    return (this.deps.newId ?? uuidV4)();
  }

  private forms(tasks: readonly ScrumTaskEntity[]): string {
    return `[${tasks.map((task) => this.logForm(task)).join(',')}]`;
  }

  /** Moves selected pool tasks into a list or under a main task. */
  updateTaskLocation(
    isOnlyMoveSubs: boolean,
    tasks: readonly ScrumTaskEntity[],
    targetId: string,
    targetType: MoveTargetType,
  ): Promise<void> {
    const { mains, subs } = split(tasks);
    return this.repository.transaction((txn) =>
      targetType === 'task'
        ? this.moveUnderMain(txn, isOnlyMoveSubs, mains, subs, targetId)
        : this.moveToList(txn, isOnlyMoveSubs, mains, subs, targetId),
    );
  }

  private async moveToList(
    txn: IScrumRepository,
    onlySubs: boolean,
    mains: readonly ScrumTaskEntity[],
    subs: readonly ScrumTaskEntity[],
    listId: string,
  ): Promise<void> {
    let sort = await txn.selectTaskMaxSort(false, { listId });
    for (const main of mains) {
      const chosen = subsOf(subs, main);
      let parentId = main.id;
      if (!onlySubs) {
        const stored = await txn.selectTaskPoolList(null, { parentId: main.id });
        if (takesAll(stored, chosen)) {
          await this.updateTask(copyTask(main, { sort, listId }), txn);
          sort += 1;
          continue;
        }
        // Only some sub tasks go: a copy of the main task takes them, the rest stay behind.
        const copy = copyTask(main, { id: this.newId(), sort, listId });
        await this.addTask(copy, txn);
        parentId = copy.id;
      }
      for (const [j, sub] of chosen.entries()) {
        const row = onlySubs
          ? subAsMain(sub, main, listId, sort + j)
          : poolSubTask(sub, parentId, j);
        await this.updateTask(row, txn);
      }
      sort += onlySubs ? chosen.length : 1;
    }
  }

  private async moveUnderMain(
    txn: IScrumRepository,
    onlySubs: boolean,
    mains: readonly ScrumTaskEntity[],
    subs: readonly ScrumTaskEntity[],
    targetId: string,
  ): Promise<void> {
    let sort = await txn.selectTaskMaxSort(false, { parentId: targetId });
    if (onlySubs) {
      await this._handleSubTask2Main(txn, subs, sort, targetId, 'update');
      return;
    }
    for (const main of mains) {
      // A task cannot become a sub task of itself; its own sub tasks are there already.
      if (main.id === targetId) continue;
      const chosen = subsOf(subs, main);
      const stored = await txn.selectTaskPoolList(null, { parentId: main.id });
      const whole = takesAll(stored, chosen);
      const row = poolSubTask(main, targetId, sort, whole ? main.id : this.newId());
      this.log.debug(
        `主任务${this.logForm(main)}\n转成子任务${this.logForm(row)} \n并移动到：${targetId}`,
      );
      await (whole ? this.updateTask(row, txn) : this.addTask(row, txn));
      sort = await this._handleSubTask2Main(txn, chosen, sort + 1, targetId, 'update');
    }
  }

  /** Writes the sub tasks under `mainId` from `sort` on; gives the sort that follows them. */
  private async _handleSubTask2Main(
    txn: IScrumRepository,
    subs: readonly ScrumTaskEntity[],
    sort: number,
    mainId: string,
    action: ActionType,
    created?: ScrumTaskEntity[],
  ): Promise<number> {
    let next = sort;
    for (const sub of subs) {
      const row = poolSubTask(sub, mainId, next);
      next += 1;
      this.log.debug(`子任务${this.logForm(sub)}移动到主任务：${mainId}`);
      if (action === 'update') {
        await this.updateTask(row, txn);
      } else {
        await this.addTask(row, txn);
        created?.push(row);
      }
    }
    return next;
  }

  /**
   * Copies tasks (ideas of the reference list) into a pool list or under a pool main task as new
   * rows with new ids; gives the rows it stored.
   */
  batchAddTaskLocation(
    isOnlyMoveSubs: boolean,
    tasks: readonly ScrumTaskEntity[],
    targetId: string,
    targetType: MoveTargetType,
  ): Promise<ScrumTaskEntity[]> {
    const { mains, subs } = split(this._resetId(tasks));
    return this.repository.transaction(async (txn) => {
      const created: ScrumTaskEntity[] = [];
      if (targetType === 'task') {
        await this._addSelectedTaskToMainTask(txn, mains, subs, targetId, isOnlyMoveSubs, created);
      } else {
        await this._addSelectedTaskToList(txn, mains, subs, targetId, isOnlyMoveSubs, created);
      }
      return created;
    });
  }

  /** New ids for every task; a sub task whose main task is among them follows its new id. */
  private _resetId(tasks: readonly ScrumTaskEntity[]): ScrumTaskEntity[] {
    const ids = new Map(tasks.map((task) => [task.id, this.newId()]));
    return tasks.map((task) => {
      const parentId = task.parentId == null ? null : (ids.get(task.parentId) ?? task.parentId);
      // Copies are pool tasks whatever the source held of a sprint: a count is a bare total.
      const count = task.taskCount ? onlyTotalCount(task.taskCount.total) : null;
      return convertToTaskPool(task, task.sort, count, {
        id: ids.get(task.id),
        parentId,
      });
    });
  }

  private async _addSelectedTaskToList(
    txn: IScrumRepository,
    mains: readonly ScrumTaskEntity[],
    subs: readonly ScrumTaskEntity[],
    listId: string,
    onlySubs: boolean,
    created: ScrumTaskEntity[],
  ): Promise<void> {
    this.log.debug(
      `【添加到列表】  添加主任务${this.forms(mains)},子任务${this.forms(subs)}到列表${listId},仅移动子任务${onlySubs}`,
    );
    const add = async (task: ScrumTaskEntity) => {
      await this.addTask(task, txn);
      created.push(task);
    };
    let sort = await txn.selectTaskMaxSort(false, { listId });
    for (const main of mains) {
      const chosen = subsOf(subs, main);
      if (!onlySubs) {
        this.log.debug(`添加主任务${this.logForm(main)}到列表${listId}`);
        await add(copyTask(main, { sort, listId }));
      }
      for (const [j, sub] of chosen.entries()) {
        if (onlySubs) this.log.debug(`子任务${this.logForm(sub)}转成主任务`);
        else this.log.debug(`移动子任务${this.logForm(sub)}到主任务${this.logForm(main)}`);
        await add(onlySubs ? subAsMain(sub, main, listId, sort + j) : poolSubTask(sub, main.id, j));
      }
      sort += onlySubs ? chosen.length : 1;
    }
  }

  private async _addSelectedTaskToMainTask(
    txn: IScrumRepository,
    mains: readonly ScrumTaskEntity[],
    subs: readonly ScrumTaskEntity[],
    mainId: string,
    onlySubs: boolean,
    created: ScrumTaskEntity[],
  ): Promise<void> {
    this.log.debug(
      `【添加到主任务】  添加子任务${this.forms(subs)}到主任务${mainId},仅移动子任务${onlySubs}`,
    );
    let sort = await txn.selectTaskMaxSort(false, { parentId: mainId });
    if (onlySubs) {
      await this._handleSubTask2Main(txn, subs, sort, mainId, 'add', created);
      return;
    }
    for (const main of mains) {
      const row = poolSubTask(main, mainId, sort);
      this.log.debug(
        `主任务${this.logForm(main)}\n转成子任务${this.logForm(row)} \n并移动到：${mainId}`,
      );
      await this.addTask(row, txn);
      created.push(row);
      sort = await this._handleSubTask2Main(
        txn,
        subsOf(subs, main),
        sort + 1,
        mainId,
        'add',
        created,
      );
    }
  }

  /**
   * Copies reference tasks into a sprint under new ids, in one transaction: main tasks first, each
   * followed by its own sub tasks; a main task the sprint refuses takes its sub tasks with it.
   * Gives the rows stored, none for a read-only sprint.
   */
  batchAddReferenceTask(
    tasks: readonly ScrumTaskEntity[],
    sprintCode: number,
  ): Promise<ScrumTaskEntity[]> {
    const over = this.deps.sprintTasksOver;
    if (!over) return Promise.reject(new Error('The task pool has no sprint to copy into'));
    const copies = tasks.map((task) =>
      copyTask(task, { sprintCode, listId: OTHER_LIST_ID, taskPoints: 1.0 }),
    );
    return this.repository.transaction(async (txn) => {
      const sprint = over(txn);
      const created: ScrumTaskEntity[] = [];
      const create = async (task: ScrumTaskEntity): Promise<string | null> => {
        const id = await sprint.createNewTask(task);
        const row = id == null ? null : await txn.selectOneTask(id);
        if (row) created.push(row);
        return id;
      };
      for (const main of copies.filter((task) => task.parentId == null)) {
        const mainId = await create(main);
        if (mainId == null) continue;
        for (const sub of copies.filter((task) => task.parentId === main.id)) {
          await create(copyTask(sub, { parentId: mainId }));
        }
      }
      return created;
    });
  }
}
