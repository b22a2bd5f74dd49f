import { canonicalForm, localStays } from '../../domain/back_up/tie_break';
import type { Logger } from '../../application/common/logger';
import type { Clock } from '../../common/utils/clock';
import { CloudSyncTableName } from '../../domain/back_up/cloud_sync_enums';
import { LOCAL_KEPT, type ApplyOutcome } from '../../domain/back_up/local_cloud_sync_command';
import type {
  IScrumRepository,
  ScrumSprintEntity,
  ScrumTaskEntity,
  ScrumTransactionScope,
  SprintReviewEntity,
  TaskListEntity,
  TaskPoolIdeaEntity,
  TaskPoolIdeaSource,
  TaskReviewEntity,
} from '../../domain/scrum/scrum_repository';
import { splitCountTasksByStateTime } from '../../domain/scrum/scrum_task_split';
import { splitCountTasksByState } from '../../domain/scrum/task/scrum_task';
import type { Row } from '../../platform/sqlite/sqlite_driver';
import type { ColumnMap } from '../datasources/local/model/columns';
import { ScrumReviewModel, ScrumReviewType } from '../datasources/local/model/scrum_review_model';
import {
  ScrumSprintModel,
  sprintFromModelJson,
} from '../datasources/local/model/scrum_sprint_model';
import { ScrumTaskListModel } from '../datasources/local/model/scrum_task_list_model';
import {
  ScrumTaskModel,
  scrumTaskFromColumnMap,
} from '../datasources/local/model/scrum_task_model';
import type { ScrumReviewDB } from '../datasources/local/scrum_review_db';
import type { ScrumSprintDB } from '../datasources/local/scrum_sprint_db';
import type { ScrumTaskDB, ScrumTaskPoolOrder } from '../datasources/local/scrum_task_db';
import type { ScrumTaskListsDB } from '../datasources/local/scrum_task_lists_db';
import { inTransactionOf, unscoped } from '../datasources/local/transaction_scope';

/** The data-access classes of the four scrum files. */
export interface ScrumTables {
  readonly tasks: ScrumTaskDB;
  readonly sprints: ScrumSprintDB;
  readonly lists: ScrumTaskListsDB;
  readonly reviews: ScrumReviewDB;
}

type Query<K extends keyof IScrumRepository> = NonNullable<Parameters<IScrumRepository[K]>[1]>;

/**
 * A row as the model reads it (the list "-1" as none), without reading the row's own times,
 * which no record carries: the board reads every task of a sprint this way.
 */
const fromModel = (row: Row): ScrumTaskEntity => {
  const task = scrumTaskFromColumnMap(row);
  return task.listId === '-1' ? { ...task, listId: null } : task;
};

const toList = (model: ScrumTaskListModel): TaskListEntity => ({
  id: model.id,
  name: model.name,
  sort: model.sort,
  isArchived: model.isArchived === 1,
});

/**
 * A table outside a task-only transaction: read as it stands, while a write, which the
 * transaction could not take back, fails before it runs.
 */
function unwritable<D extends object>(table: D): D {
  // In a unit, the file is still read as it stands: only the task file is held.
  const view = Object.create(unscoped(table)) as D;
  const refuse = () =>
    Promise.reject(
      new Error(`${table.constructor.name} is not written in a task-only transaction`),
    );
  for (const write of ['save', 'update', 'delete']) {
    if (write in table) Object.defineProperty(view, write, { value: refuse });
  }
  return view;
}

const sprintOrNull = (row: Row | null) => (row === null ? null : sprintFromModelJson(row));

/** A row received from iCloud, read by its table's row model, with what writing it needs. */
interface CloudRow {
  readonly id: string;
  readonly updatedTime: Date;
  /** A row in the form it is stored in, to compare two on an equal update time. */
  formOf(row: ColumnMap): ColumnMap;
  insert(): Promise<void>;
  update(): Promise<void>;
  local(): Promise<Row | null>;
  localUpdatedTime(row: Row): Date;
}

/**
 * The scrum tables as the domain reads and writes them. Every write goes through the sync
 * decorator, which records it; this class sends no signals and catches nothing.
 */
export class ScrumRepository implements IScrumRepository {
  /** Set on the copy whose tables run inside an open transaction. */
  private inTransaction = false;

  constructor(
    private readonly tables: ScrumTables,
    /** Stamps the rows written here; told of the update times received. */
    private readonly clock: Clock & { received?(updatedTime: number): void },
    private readonly ideas: TaskPoolIdeaSource,
    private readonly log?: Logger,
    private readonly options: { readonly isRelease?: boolean } = {},
    /** Whether the local row of a record holds a change not sent yet; it settles equal times. */
    private readonly unsent: (table: CloudSyncTableName, id: string) => boolean = () => false,
  ) {}

  private now(): Date {
    return new Date(this.clock.now());
  }

  /**
   * One transaction per file, always opened in the order tasks, sprints, lists, reviews so that
   * two transactions never wait on each other; the work runs on a copy whose tables are scoped
   * to them. A failure rolls all four back; a transaction inside the work joins this one. Work
   * on the tasks alone opens only the task file's: each file costs the worker a begin and a
   * commit, and the others are read as they stand and refuse writes.
   */
  transaction<T>(
    work: (txn: IScrumRepository) => Promise<T>,
    scope: ScrumTransactionScope = 'allTables',
  ): Promise<T> {
    if (this.inTransaction) return work(this);
    const { tasks, sprints, lists, reviews } = this.tables;
    const inside = (scoped: ScrumTables) => {
      const repository = new ScrumRepository(
        scoped,
        this.clock,
        this.ideas,
        this.log,
        this.options,
        this.unsent,
      );
      repository.inTransaction = true;
      return work(repository);
    };
    if (scope === 'tasksOnly') {
      return inTransactionOf(tasks, (t) =>
        inside({
          tasks: t,
          sprints: unwritable(sprints),
          lists: unwritable(lists),
          reviews: unwritable(reviews),
        }),
      );
    }
    return inTransactionOf(tasks, (t) =>
      inTransactionOf(sprints, (s) =>
        inTransactionOf(lists, (l) =>
          inTransactionOf(reviews, (r) => inside({ tasks: t, sprints: s, lists: l, reviews: r })),
        ),
      ),
    );
  }

  // Tasks

  saveScrumTask(task: ScrumTaskEntity): Promise<void> {
    return this.tables.tasks.save(ScrumTaskModel.fromEntity(task, this.now()));
  }

  updateScrumTask(task: ScrumTaskEntity): Promise<void> {
    return this.tables.tasks.update(ScrumTaskModel.fromEntity(task, this.now()));
  }

  updateScrumTaskSorts(tasks: readonly ScrumTaskEntity[]): Promise<void> {
    const now = this.now();
    return this.tables.tasks.updateSorts(tasks.map((task) => ScrumTaskModel.fromEntity(task, now)));
  }

  deleteScrumTask(id: string): Promise<void> {
    return this.tables.tasks.delete(id);
  }

  async selectOneTask(id: string): Promise<ScrumTaskEntity | null> {
    const row = await this.tables.tasks.selectOne(id);
    return row === null ? null : scrumTaskFromColumnMap(row);
  }

  async selectAllTaskByListId(listId: string): Promise<ScrumTaskEntity[]> {
    const rows = await this.tables.tasks.selectAllTaskByListId(listId);
    return rows.map(scrumTaskFromColumnMap);
  }

  async selectTaskPoolList(
    sprintCode?: number | null,
    query: Query<'selectTaskPoolList'> = {},
  ): Promise<ScrumTaskEntity[]> {
    const rows = await this.tables.tasks.selectTaskPoolList({
      sprintCode,
      sortRange: query.sort,
      mainOnly: query.isMain,
      // The data-access class refuses any order but the ones it knows.
      orderBy: (query.orderBy ?? null) as ScrumTaskPoolOrder | null,
      parentId: query.parentId,
    });
    return rows.map(scrumTaskFromColumnMap);
  }

  async selectTaskList(
    isSplitCountTaskByState: boolean,
    query: Query<'selectTaskList'> = {},
  ): Promise<ScrumTaskEntity[]> {
    const rows = await this.tables.tasks.selectSprintTaskRows({
      sprintCode: query.sprintCode,
      parentId: query.parentId,
      onlySubTasks: query.isOnlySub,
    });
    let tasks = rows.map(fromModel);
    if (isSplitCountTaskByState) tasks = splitCountTasksByState(tasks);
    if (query.isSplitCountTaskByStateTime === true) tasks = await this.splitByStateTime(tasks);
    const state = query.stata;
    return state == null ? tasks : tasks.filter((task) => task.state === state);
  }

  async selectTaskMaxSort(
    isSplitCountTaskByState: boolean,
    query: Query<'selectTaskMaxSort'> = {},
  ): Promise<number> {
    if (!isSplitCountTaskByState) {
      return this.tables.tasks.selectTaskMaxSort({
        sprintCode: query.sprintCode,
        parentId: query.parentId,
        state: query.stata,
        listId: query.listId,
      });
    }
    const tasks = await this.selectTaskList(true, {
      sprintCode: query.sprintCode,
      parentId: query.parentId,
      stata: query.stata,
    });
    return tasks.reduce((next, task) => Math.max(next, task.sort + 1), 0);
  }

  /**
   * The completed work among the tasks: one record per completed task and per completed repeat
   * of a counted one, with its own start and completion, sub tasks carrying their main's tags.
   */
  async selectCompletedTasksByIds(ids: readonly string[]): Promise<ScrumTaskEntity[]> {
    if (ids.length === 0) return [];
    const rows = await this.tables.tasks.selectCompletedTasksByIds(ids);
    if (rows.length === 0) return [];
    const split = await this.splitByStateTime(rows.map(scrumTaskFromColumnMap));
    return this.initializeSubTaskTags(split.filter((task) => task.state === 'completed'));
  }

  /** Sub tasks store no tags: each takes its main task's, when that has any; the order stays. */
  async initializeSubTaskTags(tasks: readonly ScrumTaskEntity[]): Promise<ScrumTaskEntity[]> {
    const parents = [...new Set(tasks.flatMap((task) => (task.parentId ? [task.parentId] : [])))];
    if (parents.length === 0) return [...tasks];
    const tags = new Map<string, string>();
    for (const row of await this.tables.tasks.selectTagIdsByIds(parents)) {
      const tagIds = row['tagIds'];
      if (typeof tagIds === 'string' && tagIds !== '') tags.set(String(row['id']), tagIds);
    }
    return tasks.map((task) => {
      const main = task.parentId ? tags.get(task.parentId) : undefined;
      return main === undefined ? task : { ...task, tagIds: main };
    });
  }

  private async splitByStateTime(tasks: readonly ScrumTaskEntity[]): Promise<ScrumTaskEntity[]> {
    const skipped: string[] = [];
    // Release builds name the task by its id only.
    const split = splitCountTasksByStateTime(tasks, (line, task) =>
      skipped.push(this.options.isRelease ? line.replace(` ${task.taskName} `, ' ') : line),
    );
    for (const line of skipped) await this.log?.info(line);
    return split;
  }

  // Sprints

  saveSprint(sprint: ScrumSprintEntity): Promise<void> {
    return this.tables.sprints.save(ScrumSprintModel.fromEntity(sprint, this.now()));
  }

  updateSprint(sprint: ScrumSprintEntity): Promise<void> {
    return this.tables.sprints.update(ScrumSprintModel.fromEntity(sprint, this.now()));
  }

  async selectSprintByCode(code: number): Promise<ScrumSprintEntity | null> {
    return sprintOrNull(await this.tables.sprints.selectSprintByCode(code));
  }

  async selectInProgressSprint(): Promise<ScrumSprintEntity | null> {
    return sprintOrNull(await this.tables.sprints.selectNotEndedSprint());
  }

  async selectLastEndedSprint(): Promise<ScrumSprintEntity | null> {
    return sprintOrNull(await this.tables.sprints.selectLastEndedSprint());
  }

  async selectLastSprint(): Promise<ScrumSprintEntity | null> {
    return sprintOrNull(await this.tables.sprints.selectLastSprint());
  }

  async sprintList(): Promise<ScrumSprintEntity[]> {
    return (await this.tables.sprints.selectSprintList()).map(sprintFromModelJson);
  }

  // Task lists

  async selectTaskLists(): Promise<TaskListEntity[]> {
    return (await this.tables.lists.selectTaskLists()).map(toList);
  }

  saveTaskListInfo(list: TaskListEntity): Promise<void> {
    return this.tables.lists.save(ScrumTaskListModel.fromEntity(list, this.now()));
  }

  updateTaskListInfo(list: TaskListEntity): Promise<void> {
    return this.tables.lists.update(ScrumTaskListModel.fromEntity(list, this.now()));
  }

  deleteTaskList(id: string): Promise<void> {
    return this.tables.lists.delete(id);
  }

  // Reviews

  async selectSprintReview(sprintCode: number): Promise<SprintReviewEntity | null> {
    const model = await this.tables.reviews.selectOneScrumReview(ScrumReviewType.sprint, {
      sprintCode,
    });
    return model?.toSprintEntity() ?? null;
  }

  saveSprintReview(review: SprintReviewEntity): Promise<void> {
    return this.tables.reviews.save(ScrumReviewModel.fromSprintEntity(review, this.now()));
  }

  updateSprintReview(review: SprintReviewEntity): Promise<void> {
    return this.tables.reviews.update(ScrumReviewModel.fromSprintEntity(review, this.now()));
  }

  deleteSprintReview(id: string): Promise<void> {
    return this.tables.reviews.delete(id);
  }

  async selectTaskReview(date: Date, taskId: string): Promise<TaskReviewEntity | null> {
    const model = await this.tables.reviews.selectOneScrumReview(ScrumReviewType.task, {
      taskId,
      date,
    });
    return model?.toTaskEntity() ?? null;
  }

  saveTaskReview(review: TaskReviewEntity): Promise<void> {
    return this.tables.reviews.save(ScrumReviewModel.fromTaskEntity(review, this.now()));
  }

  updateTaskReview(review: TaskReviewEntity): Promise<void> {
    return this.tables.reviews.update(ScrumReviewModel.fromTaskEntity(review, this.now()));
  }

  deleteTaskReview(id: string): Promise<void> {
    return this.tables.reviews.delete(id);
  }

  async selectSimpleTaskReviewList(sprintCode: number): Promise<TaskReviewEntity[]> {
    const models = await this.tables.reviews.selectSimpleTaskReviewList(sprintCode);
    return models.map((model) => model.toTaskEntity());
  }

  selectTaskReviewDateList(taskId: string): Promise<Date[]> {
    return this.tables.reviews.selectReviewDateList(taskId);
  }

  selectScrumReviewId(taskId: string): Promise<string[]> {
    return this.tables.reviews.selectScrumReviewId(taskId);
  }

  // Ideas and iCloud

  selectTaskPoolIdea(): Promise<TaskPoolIdeaEntity> {
    return this.ideas.selectTaskPoolIdea();
  }

  /**
   * Applies a row received from iCloud: inserted when there is none under its id, written over
   * the local row unless that one stays by the newer-wins rule and its tie-break; rows of other
   * tables are ignored.
   */
  async saveModelFromCloud(data: ColumnMap, table: CloudSyncTableName): Promise<ApplyOutcome> {
    const row = this.cloudRow(data, table);
    if (row === null) return;
    this.clock.received?.(row.updatedTime.getTime());
    const local = await row.local();
    if (local === null) return row.insert();
    const stays = localStays(
      { time: row.localUpdatedTime(local).getTime(), form: () => canonicalForm(row.formOf(local)) },
      { time: row.updatedTime.getTime(), form: () => canonicalForm(row.formOf(data)) },
      () => this.unsent(table, row.id),
    );
    if (stays) return LOCAL_KEPT;
    return row.update();
  }

  private cloudRow(data: ColumnMap, table: CloudSyncTableName): CloudRow | null {
    const { tasks, sprints, lists, reviews } = this.tables;
    switch (table) {
      case CloudSyncTableName.t_scrum_task: {
        const model = ScrumTaskModel.fromJson(data);
        return {
          id: model.id,
          updatedTime: model.updatedTime,
          formOf: (map) => ScrumTaskModel.fromJson(map).toJson(),
          insert: () => tasks.save(model),
          update: () => tasks.update(model),
          local: () => tasks.selectById(model.id),
          localUpdatedTime: (local) => ScrumTaskModel.fromJson(local).updatedTime,
        };
      }
      case CloudSyncTableName.t_scrum_sprint: {
        const model = ScrumSprintModel.fromJson(data);
        return {
          id: model.id,
          updatedTime: model.updatedTime,
          formOf: (map) => ScrumSprintModel.fromJson(map).toJson(),
          insert: () => sprints.save(model),
          update: () => sprints.update(model),
          local: () => sprints.selectById(model.id),
          localUpdatedTime: (local) => ScrumSprintModel.fromJson(local).updatedTime,
        };
      }
      case CloudSyncTableName.t_scrum_task_list: {
        const model = ScrumTaskListModel.fromJson(data);
        return {
          id: model.id,
          updatedTime: model.updatedTime,
          formOf: (map) => ScrumTaskListModel.fromJson(map).toJson(),
          insert: () => lists.save(model),
          update: () => lists.update(model, model.updatedTime),
          local: () => lists.selectById(model.id),
          localUpdatedTime: (local) => ScrumTaskListModel.fromJson(local).updatedTime,
        };
      }
      case CloudSyncTableName.t_scrum_review: {
        const model = ScrumReviewModel.fromMap(data);
        return {
          id: model.id,
          updatedTime: model.updatedTime,
          formOf: (map) => ScrumReviewModel.fromMap(map).toJson(),
          insert: () => reviews.save(model),
          update: () => reviews.update(model),
          local: () => reviews.selectById(model.id),
          localUpdatedTime: (local) => ScrumReviewModel.fromMap(local).updatedTime,
        };
      }
      default:
        return null;
    }
  }
}

/** Stands in for the maker's ideas query until it is built: every load fails plainly. */
export const noTaskPoolIdeas: TaskPoolIdeaSource = {
  selectTaskPoolIdea: () =>
    Promise.reject(new Error('The reference list is not available in this build yet')),
};
