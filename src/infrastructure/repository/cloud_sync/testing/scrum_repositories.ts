/*
 * Backs the scrum repository interface with four table objects so tests can run against real
 * storage. A write turns the entity into a model stamped with the injected clock's time and passes
 * it to its table, while a read turns rows or models back into plain entities. Data from the cloud
 * takes its own path, which picks the table by name and does not consult the clock. Queries the
 * tests do not use reject with an error that names the method, so a test that strays onto one
 * fails with a clear message.
 */
import type { CloudSyncTableName } from '../../../../domain/back_up/cloud_sync_enums';
import type {
  IScrumRepository,
  ScrumSprintEntity,
  ScrumTaskEntity,
  SprintReviewEntity,
  TaskListEntity,
  TaskPoolIdeaEntity,
  TaskReviewEntity,
} from '../../../../domain/scrum/scrum_repository';
import type { Clock } from '../../../../common/utils/clock';
import { ScrumReviewModel } from '../../../datasources/local/model/scrum_review_model';
import { ScrumSprintModel } from '../../../datasources/local/model/scrum_sprint_model';
import { ScrumTaskListModel } from '../../../datasources/local/model/scrum_task_list_model';
import { ScrumTaskModel } from '../../../datasources/local/model/scrum_task_model';
import type { ScrumReviewDB } from '../../../datasources/local/scrum_review_db';
import type { ScrumSprintDB } from '../../../datasources/local/scrum_sprint_db';
import type { ScrumTaskDB } from '../../../datasources/local/scrum_task_db';
import type { ScrumTaskListsDB } from '../../../datasources/local/scrum_task_lists_db';

// A small scrum repository over the real data-access classes, enough for the change-log and sprint tests.

const unused = (name: string) => new Error(`${name} is not part of the change-log tests`);

/**
 * Both kinds of review, task and sprint, go through the one reviews table.
 */
export interface ScrumTables {
  tasks: ScrumTaskDB;
  sprints: ScrumSprintDB;
  lists: ScrumTaskListsDB;
  reviews: ScrumReviewDB;
}

const toSprint = (model: ScrumSprintModel): ScrumSprintEntity => ({
  id: model.id,
  code: model.code,
  startDate: model.startDate,
  endDate: model.endDate,
  isEnded: model.isEnded,
});

/**
 * The model holds the archive flag as a number and the entity as a boolean. Exactly 1 means
 * archived, so 1 gives true and 0 gives false.
 */
const toList = (model: ScrumTaskListModel): TaskListEntity => ({
  id: model.id,
  name: model.name,
  sort: model.sort,
  isArchived: model.isArchived === 1,
});

export class TestScrumRepository implements IScrumRepository {
  constructor(
    private readonly tables: ScrumTables,
    private readonly clock: Clock,
  ) {}

  /**
   * The clock is read again on each call, so a test that moves it between two writes gets two
   * different stamps.
   */
  private now(): Date {
    return new Date(this.clock.now());
  }

  /**
   * The table's promise is returned untouched, so a failed write rejects to the caller. The other
   * entity writes below work the same way.
   */
  saveScrumTask(task: ScrumTaskEntity) {
    return this.tables.tasks.save(ScrumTaskModel.fromEntity(task, this.now()));
  }
  updateScrumTask(task: ScrumTaskEntity) {
    return this.tables.tasks.update(ScrumTaskModel.fromEntity(task, this.now()));
  }
  deleteScrumTask(id: string) {
    return this.tables.tasks.delete(id);
  }
  saveSprint(sprint: ScrumSprintEntity) {
    return this.tables.sprints.save(ScrumSprintModel.fromEntity(sprint, this.now()));
  }
  updateSprint(sprint: ScrumSprintEntity) {
    return this.tables.sprints.update(ScrumSprintModel.fromEntity(sprint, this.now()));
  }
  saveTaskListInfo(list: TaskListEntity) {
    return this.tables.lists.save(ScrumTaskListModel.fromEntity(list, this.now()));
  }
  updateTaskListInfo(list: TaskListEntity) {
    return this.tables.lists.update(ScrumTaskListModel.fromEntity(list, this.now()));
  }
  deleteTaskList(id: string) {
    return this.tables.lists.delete(id);
  }
  /**
   * Task and sprint reviews share a table, so the choice of fromTaskEntity or fromSprintEntity is
   * what sets the two kinds apart. Swapping them would build the wrong kind of model.
   */
  saveTaskReview(review: TaskReviewEntity) {
    return this.tables.reviews.save(ScrumReviewModel.fromTaskEntity(review, this.now()));
  }
  updateTaskReview(review: TaskReviewEntity) {
    return this.tables.reviews.update(ScrumReviewModel.fromTaskEntity(review, this.now()));
  }
  deleteTaskReview(id: string) {
    return this.tables.reviews.delete(id);
  }
  saveSprintReview(review: SprintReviewEntity) {
    return this.tables.reviews.save(ScrumReviewModel.fromSprintEntity(review, this.now()));
  }
  updateSprintReview(review: SprintReviewEntity) {
    return this.tables.reviews.update(ScrumReviewModel.fromSprintEntity(review, this.now()));
  }
  /**
   * This makes the same call as deleteTaskReview: the id alone picks the row, and the kind of
   * review is not checked.
   */
  deleteSprintReview(id: string) {
    return this.tables.reviews.delete(id);
  }
  /**
   * Chooses the model and table from the table name, waits for the save, and throws for a name
   * outside the four scrum tables. Being async, it delivers that throw as a rejected promise.
   */
  async saveModelFromCloud(data: Readonly<Record<string, unknown>>, table: CloudSyncTableName) {
    // The cast only satisfies the compiler. Nothing is checked at run time, so the values must
    // already be strings, numbers or null.
    const map = data as Readonly<Record<string, string | number | null>>;
    if (table === 't_scrum_task') await this.tables.tasks.save(ScrumTaskModel.fromJson(map));
    else if (table === 't_scrum_sprint')
      await this.tables.sprints.save(ScrumSprintModel.fromJson(map));
    else if (table === 't_scrum_task_list') {
      await this.tables.lists.save(ScrumTaskListModel.fromJson(map));
    } else if (table === 't_scrum_review') {
      // The review model is built with fromMap, where the other three use fromJson.
      await this.tables.reviews.save(ScrumReviewModel.fromMap(map));
    } else throw new Error(`${table} is not a scrum table`);
  }

  /**
   * The row passes through the model before four fields are copied out, so column names are dealt
   * with in fromJson and not here. An unknown id gives null.
   */
  async selectOneTask(id: string): Promise<ScrumTaskEntity | null> {
    const row = await this.tables.tasks.selectOne(id);
    if (!row) return null;
    const model = ScrumTaskModel.fromJson(row);
    return {
      id: model.id,
      taskName: model.taskName,
      taskPoints: model.taskPoints,
      sort: model.sort,
    };
  }
  async selectTaskLists() {
    return (await this.tables.lists.selectTaskLists()).map(toList);
  }
  async sprintList() {
    return (await this.tables.sprints.selectAll()).map(toSprint);
  }
  selectScrumReviewId(taskId: string) {
    return this.tables.reviews.selectScrumReviewId(taskId);
  }
  selectTaskReviewDateList(taskId: string) {
    return this.tables.reviews.selectReviewDateList(taskId);
  }

  /**
   * Rejects without running any work. Returning a rejected promise, rather than throwing, lets
   * callers meet the error through await or catch, as with a real query.
   */
  transaction<T>(): Promise<T> {
    return Promise.reject(unused('transaction'));
  }
  selectTaskList(): Promise<ScrumTaskEntity[]> {
    return Promise.reject(unused('selectTaskList'));
  }
  selectTaskMaxSort(): Promise<number> {
    return Promise.reject(unused('selectTaskMaxSort'));
  }
  selectTaskPoolList(): Promise<ScrumTaskEntity[]> {
    return Promise.reject(unused('selectTaskPoolList'));
  }
  selectAllTaskByListId(): Promise<ScrumTaskEntity[]> {
    return Promise.reject(unused('selectAllTaskByListId'));
  }
  selectCompletedTasksByIds(): Promise<ScrumTaskEntity[]> {
    return Promise.reject(unused('selectCompletedTasksByIds'));
  }
  /**
   * Unlike its neighbours this query is answered from the table. The loose comparison treats
   * undefined like null, so either one means that no sprint has the code.
   */
  async selectSprintByCode(code: number): Promise<ScrumSprintEntity | null> {
    const row = await this.tables.sprints.selectSprintByCode(code);
    return row == null ? null : toSprint(ScrumSprintModel.fromJson(row));
  }
  selectInProgressSprint(): Promise<ScrumSprintEntity | null> {
    return Promise.reject(unused('selectInProgressSprint'));
  }
  selectLastEndedSprint(): Promise<ScrumSprintEntity | null> {
    return Promise.reject(unused('selectLastEndedSprint'));
  }
  selectLastSprint(): Promise<ScrumSprintEntity | null> {
    return Promise.reject(unused('selectLastSprint'));
  }
  selectTaskReview(): Promise<TaskReviewEntity | null> {
    return Promise.reject(unused('selectTaskReview'));
  }
  selectSimpleTaskReviewList(): Promise<TaskReviewEntity[]> {
    return Promise.reject(unused('selectSimpleTaskReviewList'));
  }
  selectSprintReview(): Promise<SprintReviewEntity | null> {
    return Promise.reject(unused('selectSprintReview'));
  }
  selectTaskPoolIdea(): Promise<TaskPoolIdeaEntity> {
    return Promise.reject(unused('selectTaskPoolIdea'));
  }
}
