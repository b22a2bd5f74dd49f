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
import type {
  IAssignmentRepository,
  TaskAssignment,
} from '../../../../domain/todo_assignment/assignment_repository';
import type {
  Heading,
  IHeadingRepository,
  IProjectRepository,
  ISpaceRepository,
  Project,
  Space,
} from '../../../../domain/todo_container/container_repository';
import type {
  RecurrenceRepository,
  RecurrenceRuleEntity,
} from '../../../../domain/todo_recurrence/recurrence_repository';
import type { ITaskRepository, Task } from '../../../../domain/todo_task/task_repository';
import type { Clock } from '../../../../common/utils/clock';
import type { Row } from '../../../../platform/sqlite/sqlite_driver';
import type { AssignmentDB } from '../../../datasources/local/assignment_db';
import { ScrumReviewModel } from '../../../datasources/local/model/scrum_review_model';
import { ScrumSprintModel } from '../../../datasources/local/model/scrum_sprint_model';
import { ScrumTaskListModel } from '../../../datasources/local/model/scrum_task_list_model';
import { ScrumTaskModel } from '../../../datasources/local/model/scrum_task_model';
import type { RecurrenceDB } from '../../../datasources/local/recurrence_db';
import type { ScrumReviewDB } from '../../../datasources/local/scrum_review_db';
import type { ScrumSprintDB } from '../../../datasources/local/scrum_sprint_db';
import type { ScrumTaskDB } from '../../../datasources/local/scrum_task_db';
import type { ScrumTaskListsDB } from '../../../datasources/local/scrum_task_lists_db';
import { localIsoText } from '../../../datasources/local/sql_helpers';
import type { TodoItemDB } from '../../../datasources/local/todo_item_db';

// Small repositories over the real data-access classes, enough for the change-log tests; the
// todo and scrum models bring the full ones.

const unused = (name: string) => new Error(`${name} is not part of the change-log tests`);

const TYPE = { space: 0, project: 1, heading: 2, task: 3 } as const;

/**
 * String() turns null into the text 'null' and an absent column into 'undefined'. Columns that may
 * be null therefore need a test before this call, as toTask does for parent_id.
 */
const text = (row: Row, column: string) => String(row[column]);

/**
 * Shared by the four item repositories below, each of which passes its own type number. The table
 * object is left readable so that they can also run queries this helper does not wrap.
 */
class TodoItems {
  constructor(
    readonly db: TodoItemDB,
    private readonly clock: Clock,
  ) {}

  /**
   * Accepts anything with an id and a name, which lets one method store all four kinds. An absent
   * parent is written as null. Tasks and projects are written with status 0, whereas spaces and
   * headings get null because they carry no status here.
   */
  async save(
    item: { id: string; name: string; parentId?: string | null },
    type: number,
  ): Promise<void> {
    // One clock reading serves both stamps, so created_at and updated_at are equal in the row
    // passed on.
    const now = localIsoText(new Date(this.clock.now()));
    await this.db.upsert({
      id: item.id,
      todo_item_type: type,
      name: item.name,
      parent_id: item.parentId ?? null,
      status: type === TYPE.task || type === TYPE.project ? 0 : null,
      created_at: now,
      updated_at: now,
    });
  }

  /**
   * An id alone does not say what kind of item it belongs to, so the type is checked after the
   * lookup. Asking for a heading's id as a project gives null, just as an unknown id does.
   */
  async find(id: string, type: number): Promise<Row | null> {
    const row = await this.db.selectById(id);
    // With no row the optional chaining yields undefined, which equals no type number, so this one
    // comparison covers both a missing row and a row of the wrong kind.
    return row?.['todo_item_type'] === type ? row : null;
  }
}

/**
 * Projects, headings and spaces are mapped with this as well, since they are built from the same
 * three columns.
 */
const toTask = (row: Row): Task => ({
  id: text(row, 'id'),
  name: text(row, 'name'),
  parentId: row['parent_id'] == null ? null : text(row, 'parent_id'),
});

/**
 * Tasks live in the item table, but their links to containers come from the assignment table, so
 * this repository needs both.
 */
export class TestTaskRepository implements ITaskRepository {
  private readonly items: TodoItems;
  constructor(
    db: TodoItemDB,
    private readonly assignments: AssignmentDB,
    clock: Clock,
  ) {
    this.items = new TodoItems(db, clock);
  }
  save(task: Task) {
    return this.items.save(task, TYPE.task);
  }
  /**
   * Goes straight to the table by id, without the type check that findById makes.
   */
  delete(id: string) {
    return this.items.db.delete(id);
  }
  async findById(id: string) {
    const row = await this.items.find(id, TYPE.task);
    return row ? toTask(row) : null;
  }
  /**
   * The type is part of the query, so ids of projects or headings in the list add nothing to the
   * result.
   */
  async findTasksByIds(ids: readonly string[]) {
    return (await this.items.db.selectByIdsAndType(ids, TYPE.task)).map(toTask);
  }
  async findSubTasksByParentIds(ids: readonly string[]) {
    return (await this.items.db.selectByParentIds(ids, TYPE.task)).map(toTask);
  }
  getMaxScheduleSortOnDate(date: Date) {
    return this.items.db.getMaxScheduleSortOnDate(date);
  }
  /**
   * Follows the task's assignment links and reports for each container whether its status is 1.
   * With links to P1 at status 1 and P2 at status 0, the map is P1 true and P2 false. A task
   * without links gives an empty map.
   */
  async getTaskContainerTerminationStatus(task: Task) {
    const status = new Map<string, boolean>();
    for (const link of await this.assignments.selectByTask(task.id)) {
      // A link may point at a container that is not stored. The lookup then gives no status, the
      // comparison fails, and the container is reported as not terminated.
      const container = await this.items.db.selectById(text(link, 'container_id'));
      status.set(text(link, 'container_id'), container?.['status'] === 1);
    }
    return status;
  }
}

/**
 * Projects are stored as items of type 1 and start with status 0, the column that
 * getTaskContainerTerminationStatus later reads for containers.
 */
export class TestProjectRepository implements IProjectRepository {
  private readonly items: TodoItems;
  constructor(db: TodoItemDB, clock: Clock) {
    this.items = new TodoItems(db, clock);
  }
  save(project: Project) {
    return this.items.save(project, TYPE.project);
  }
  async findAll() {
    return (await this.items.db.selectByType(TYPE.project)).map(toTask);
  }
  async findById(id: string) {
    const row = await this.items.find(id, TYPE.project);
    return row ? toTask(row) : null;
  }
  /**
   * No type is passed, so this puts the same question to the item table as the task repository's
   * method of that name.
   */
  getMaxScheduleSortOnDate(date: Date) {
    return this.items.db.getMaxScheduleSortOnDate(date);
  }
}

export class TestHeadingRepository implements IHeadingRepository {
  private readonly items: TodoItems;
  constructor(db: TodoItemDB, clock: Clock) {
    this.items = new TodoItems(db, clock);
  }
  save(heading: Heading) {
    return this.items.save(heading, TYPE.heading);
  }
  async findById(id: string) {
    const row = await this.items.find(id, TYPE.heading);
    // toTask types the parent as possibly null, so it is read again here as a plain string. The
    // override has to follow the spread, or the nullable value would win.
    return row ? { ...toTask(row), parentId: text(row, 'parent_id') } : null;
  }
}

/**
 * A space that brings no parentId is stored with a null parent, which toTask reads back as null.
 */
export class TestSpaceRepository implements ISpaceRepository {
  private readonly items: TodoItems;
  constructor(db: TodoItemDB, clock: Clock) {
    this.items = new TodoItems(db, clock);
  }
  save(space: Space) {
    return this.items.save(space, TYPE.space);
  }
  async findById(id: string) {
    const row = await this.items.find(id, TYPE.space);
    return row ? toTask(row) : null;
  }
}

/**
 * The sort goes through Number so that the entity holds a number whatever type the column value
 * arrives as.
 */
const toAssignment = (row: Row): TaskAssignment => ({
  id: text(row, 'id'),
  taskId: text(row, 'task_id'),
  containerId: text(row, 'container_id'),
  sort: Number(row['sort']),
});

/**
 * Handles the link rows themselves. TestTaskRepository reads the same kind of rows when it works
 * out container status.
 */
export class TestAssignmentRepository implements IAssignmentRepository {
  constructor(
    private readonly db: AssignmentDB,
    private readonly clock: Clock,
  ) {}
  save(assignment: TaskAssignment) {
    const now = localIsoText(new Date(this.clock.now()));
    return this.db.upsert({
      id: assignment.id,
      task_id: assignment.taskId,
      container_id: assignment.containerId,
      sort: assignment.sort,
      created_at: now,
      updated_at: now,
    });
  }
  delete(id: string) {
    return this.db.delete(id);
  }
  async findByTask(taskId: string) {
    return (await this.db.selectByTask(taskId)).map(toAssignment);
  }
  /**
   * A task and a container together identify the link, and null means the task is not assigned
   * there.
   */
  async findByTaskAndContainer(taskId: string, containerId: string) {
    const row = await this.db.selectByTaskAndContainer(taskId, containerId);
    return row ? toAssignment(row) : null;
  }
  async findByContainers(containerIds: readonly string[]) {
    return (await this.db.selectByContainers(containerIds)).map(toAssignment);
  }
  /**
   * Task ids are the one condition passed on, despite the broader name.
   */
  async findByMultipleConditions(taskIds: readonly string[]) {
    return (await this.db.selectByMultipleConditions(taskIds)).map(toAssignment);
  }
  /**
   * A caller may leave the exclusion list out or pass null. Both reach the table as null, so it
   * has a single form of "exclude nothing" to deal with.
   */
  getMaxSortInContainer(containerId: string, excludeTaskIds?: readonly string[] | null) {
    return this.db.getMaxSortInContainer(containerId, { excludeTaskIds: excludeTaskIds ?? null });
  }
}

/**
 * A rule may have no rrule text. That null is kept, because text() would turn it into the string
 * 'null'.
 */
const toRule = (row: Row): RecurrenceRuleEntity => ({
  id: text(row, 'id'),
  rruleString: row['rrule_string'] == null ? null : text(row, 'rrule_string'),
  triggerType: Number(row['trigger_type']),
  endConditionType: Number(row['end_condition_type']),
});

/**
 * Takes two tables: one holds the rules, the other the items that refer to them.
 */
export class TestRecurrenceRepository implements RecurrenceRepository {
  constructor(
    private readonly db: RecurrenceDB,
    private readonly items: TodoItemDB,
    private readonly clock: Clock,
  ) {}
  save(rule: RecurrenceRuleEntity) {
    const now = localIsoText(new Date(this.clock.now()));
    return this.db.insertOrUpdate({
      id: rule.id,
      rrule_string: rule.rruleString,
      trigger_type: rule.triggerType,
      end_condition_type: rule.endConditionType,
      created_at: now,
      updated_at: now,
    });
  }
  delete(id: string) {
    return this.db.delete(id);
  }
  /**
   * There is a single query, by list, so one id is wrapped in an array. Destructuring an empty
   * result leaves row undefined, which becomes null.
   */
  async getById(id: string) {
    const [row] = await this.db.selectByIds([id]);
    return row ? toRule(row) : null;
  }
  async getByIds(ids: readonly string[]) {
    return (await this.db.selectByIds(ids)).map(toRule);
  }
  /**
   * Counts in the item table, since use is recorded on the items and not on the rule.
   */
  useCount(ruleId: string) {
    return this.items.countByRecurrenceRule(ruleId);
  }
}

/**
 * Groups the tables so the scrum repository takes one argument for storage and one for time.
 */
export interface ScrumTables {
  tasks: ScrumTaskDB;
  sprints: ScrumSprintDB;
  lists: ScrumTaskListsDB;
  reviews: ScrumReviewDB;
}

/**
 * Copies named fields only, so anything else on the model stays out of the entities that tests
 * compare.
 */
const toSprint = (model: ScrumSprintModel): ScrumSprintEntity => ({
  id: model.id,
  code: model.code,
  startDate: model.startDate,
  endDate: model.endDate,
  isEnded: model.isEnded,
});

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

  private now(): Date {
    return new Date(this.clock.now());
  }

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
   * The review model has one factory per kind of review, and both results land in the reviews
   * table.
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
  deleteSprintReview(id: string) {
    return this.tables.reviews.delete(id);
  }
  /**
   * Cloud rows are already in stored form, so they are built with fromJson or fromMap and get no
   * stamp from this clock. An unknown table name ends in an error instead of being skipped, so a
   * misrouted row is noticed.
   */
  async saveModelFromCloud(data: Readonly<Record<string, unknown>>, table: CloudSyncTableName) {
    const map = data as Readonly<Record<string, string | number | null>>;
    if (table === 't_scrum_task') await this.tables.tasks.save(ScrumTaskModel.fromJson(map));
    else if (table === 't_scrum_sprint')
      await this.tables.sprints.save(ScrumSprintModel.fromJson(map));
    else if (table === 't_scrum_task_list') {
      await this.tables.lists.save(ScrumTaskListModel.fromJson(map));
    } else if (table === 't_scrum_review') {
      await this.tables.reviews.save(ScrumReviewModel.fromMap(map));
    } else throw new Error(`${table} is not a scrum table`);
  }

  /**
   * Returns null for an unknown id before the model is built, as fromJson needs a row.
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
  /**
   * The order is the one the table query gives; mapping does not change it.
   */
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
   * From here on the queries reject when called. The declared return types keep the class in line
   * with the interface.
   */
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
   * Rejects like its neighbours, so tests that look a sprint up by code cannot use this class.
   */
  selectSprintByCode(): Promise<ScrumSprintEntity | null> {
    return Promise.reject(unused('selectSprintByCode'));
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
