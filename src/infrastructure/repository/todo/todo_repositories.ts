import type {
  IAssignmentRepository,
  TaskPlace,
} from '../../../domain/todo_assignment/assignment_repository';
import { TaskAssignment } from '../../../domain/todo_assignment/task_assignment';
import { Heading, Project, Space, TodoItemType } from '../../../domain/todo_container/containers';
import type {
  IHeadingRepository,
  IProjectRepository,
  ISpaceRepository,
} from '../../../domain/todo_container/container_repository';
import type { RecurrenceRepository } from '../../../domain/todo_recurrence/recurrence_repository';
import { RecurrenceRuleEntity } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import { Task } from '../../../domain/todo_task/task';
import type { ITaskRepository } from '../../../domain/todo_task/task_repository';
import type { AssignmentDB } from '../../datasources/local/assignment_db';
import type { RecurrenceDB } from '../../datasources/local/recurrence_db';
import type { TodoItemDB } from '../../datasources/local/todo_item_db';
import { distinct } from '../../datasources/local/todo_rows_db';

/**
 * Column values stay unknown, so a column has to be compared or cast before use.
 */
type ItemRow = Readonly<Record<string, unknown>>;

/** The live row with this id when it is of the type. */
async function rowOfType(db: TodoItemDB, id: string, type: number): Promise<ItemRow | null> {
  const row = await db.selectById(id);
  // A row of another type counts as not found: a project's id given to the task repository yields
  // null, not a Task built from project columns.
  return row !== null && row.todo_item_type === type ? row : null;
}

/**
 * Strict comparison: a status of 0, NULL or a missing column is not finished.
 */
const isFinished = (status: unknown) => status === 1 || status === 2;

export class TaskRepositoryImpl implements ITaskRepository {
  constructor(
    private readonly items: TodoItemDB,
    private readonly assignments: AssignmentDB,
  ) {}

  async findById(id: string): Promise<Task | null> {
    const row = await rowOfType(this.items, id, TodoItemType.task);
    // A null row passes through as null; a row object is truthy and gets converted.
    return row && Task.fromDbMap(row);
  }

  save(task: Task): Promise<void> {
    return this.items.upsert(task.toDbMap());
  }

  saveAll(tasks: readonly Task[]): Promise<void> {
    return this.items.upsertBatch(tasks.map((task) => task.toDbMap()));
  }

  delete(id: string): Promise<void> {
    // The id goes to the shared item table as it is; the type check of findById does not happen
    // here.
    return this.items.delete(id);
  }

  async findSubTasksByParentIds(parentIds: readonly string[]): Promise<Task[]> {
    // The result is one flat list over all parents, so a caller that needs groups must split it by
    // parent id.
    if (parentIds.length === 0) return [];
    const rows = await this.items.selectByParentIds(parentIds, TodoItemType.task);
    return rows.map((row) => Task.fromDbMap(row));
  }

  async findTasksByIds(ids: readonly string[]): Promise<Task[]> {
    if (ids.length === 0) return [];
    // The ids are not matched up with the rows afterwards, so the result must not be paired with
    // them by position.
    const rows = await this.items.selectByIdsAndType(ids, TodoItemType.task);
    return rows.map((row) => Task.fromDbMap(row));
  }

  getMaxScheduleSortOnDate(date: Date): Promise<number> {
    return this.items.getMaxScheduleSortOnDate(date);
  }

  /**
   * Whether each container of the task has ended: a project by its own status, a heading by its
   * project's; "inbox" and other ids without a row never end. Three reads, however many links.
   */
  async getTaskContainerTerminationStatus(taskId: string): Promise<ReadonlyMap<string, boolean>> {
    const links = await this.assignments.selectByTask(taskId);
    const result = new Map<string, boolean>();
    if (links.length === 0) return result;
    // A container linked twice is looked up once and gets one entry.
    const containerIds = distinct(links.map((link) => link.container_id));
    // The empty second list puts no limit on the type: projects and headings come back together
    // and are told apart below.
    const containers = new Map(
      (await this.items.query(containerIds, [])).map((row) => [row.id, row] as const),
    );
    // Only headings need a second look, since their end depends on the row above them.
    const parentIds = [...containers.values()]
      .filter((row) => row.todo_item_type === TodoItemType.heading && row.parent_id !== null)
      .map((row) => row.parent_id as string);
    // Several headings of one project lead to a single lookup of that project.
    const parents = new Map(
      (await this.items.query(distinct(parentIds), [])).map((row) => [row.id, row] as const),
    );
    // Walks the linked ids and not the rows found, so an id without a row still gets its entry.
    // With links to "inbox", a project P of status 2 and a heading H under a project of status 0,
    // the result is inbox false, P true, H false.
    for (const id of containerIds) {
      const row = containers.get(id);
      let ended = false;
      if (row?.todo_item_type === TodoItemType.project) ended = isFinished(row.status);
      if (row?.todo_item_type === TodoItemType.heading && row.parent_id !== null) {
        const parent = parents.get(row.parent_id);
        // A parent that has no row or is not a project leaves the heading open.
        ended = parent?.todo_item_type === TodoItemType.project && isFinished(parent.status);
      }
      result.set(id, ended);
    }
    return result;
  }
}

export class ProjectRepository implements IProjectRepository {
  constructor(private readonly items: TodoItemDB) {}

  async findById(id: string): Promise<Project | null> {
    const row = await rowOfType(this.items, id, TodoItemType.project);
    return row && Project.fromDbMap(row);
  }

  async findAll(): Promise<Project[]> {
    const rows = await this.items.selectByType(TodoItemType.project);
    // No status is asked for or filtered here, so callers that want only open projects must check
    // it themselves.
    return rows.map((row) => Project.fromDbMap(row));
  }

  save(project: Project): Promise<void> {
    return this.items.upsert(project.toDbMap());
  }

  saveAll(projects: readonly Project[]): Promise<void> {
    return this.items.upsertBatch(projects.map((project) => project.toDbMap()));
  }

  getMaxScheduleSortOnDate(date: Date): Promise<number> {
    // Only the date is passed, no type, so the answer is the same as from the task repository for
    // that date.
    return this.items.getMaxScheduleSortOnDate(date);
  }
}

export class HeadingRepository implements IHeadingRepository {
  constructor(private readonly items: TodoItemDB) {}

  async findById(id: string): Promise<Heading | null> {
    const row = await rowOfType(this.items, id, TodoItemType.heading);
    return row && Heading.fromDbMap(row);
  }

  save(heading: Heading): Promise<void> {
    return this.items.upsert(heading.toDbMap());
  }

  saveAll(headings: readonly Heading[]): Promise<void> {
    return this.items.upsertBatch(headings.map((heading) => heading.toDbMap()));
  }
}

export class SpaceRepository implements ISpaceRepository {
  constructor(private readonly items: TodoItemDB) {}

  async findById(id: string): Promise<Space | null> {
    const row = await rowOfType(this.items, id, TodoItemType.space);
    return row && Space.fromDbMap(row);
  }

  save(space: Space): Promise<void> {
    return this.items.upsert(space.toDbMap());
  }
}

/**
 * Works on the links between tasks and containers alone; whether either end has an item row is not
 * checked here.
 */
export class AssignmentRepositoryImpl implements IAssignmentRepository {
  constructor(private readonly assignments: AssignmentDB) {}

  save(assignment: TaskAssignment): Promise<void> {
    return this.assignments.upsert(assignment.toDbMap());
  }

  saveAll(assignments: readonly TaskAssignment[]): Promise<void> {
    return this.assignments.upsertBatch(assignments.map((assignment) => assignment.toDbMap()));
  }

  delete(id: string): Promise<void> {
    return this.assignments.delete(id);
  }

  async findByTask(taskId: string): Promise<TaskAssignment[]> {
    return (await this.assignments.selectByTask(taskId)).map((row) =>
      TaskAssignment.fromDbMap(row),
    );
  }

  async findByTaskAndContainer(
    taskId: string,
    containerId: string,
  ): Promise<TaskAssignment | null> {
    const row = await this.assignments.selectByTaskAndContainer(taskId, containerId);
    return row && TaskAssignment.fromDbMap(row);
  }

  async findByContainers(containerIds: readonly string[]): Promise<TaskAssignment[]> {
    if (containerIds.length === 0) return [];
    const rows = await this.assignments.selectByContainers(containerIds);
    return rows.map((row) => TaskAssignment.fromDbMap(row));
  }

  /**
   * The task ids are the one condition passed on, whatever the name suggests.
   */
  async findByMultipleConditions(taskIds: readonly string[]): Promise<TaskAssignment[]> {
    if (taskIds.length === 0) return [];
    const rows = await this.assignments.selectByMultipleConditions(taskIds);
    return rows.map((row) => TaskAssignment.fromDbMap(row));
  }

  async findPlacesOfTasks(taskIds: readonly string[]): Promise<TaskPlace[]> {
    if (taskIds.length === 0) return [];
    const rows = await this.assignments.selectPlacesOfTasks(taskIds);
    // Builds plain records from three columns instead of full TaskAssignment objects, so the
    // result cannot be saved back through this class.
    return rows.map((row) => ({
      taskId: row.task_id,
      containerId: row.container_id,
      sort: row.sort,
    }));
  }

  getMaxSortInContainer(
    containerId: string,
    excludeTaskIds?: readonly string[] | null,
  ): Promise<number> {
    return this.assignments.getMaxSortInContainer(containerId, {
      excludeTaskIds: excludeTaskIds ?? null,
    });
  }
}

/**
 * Rules live in one table and their users in another: items point to a rule by its id, which is
 * why the item table is needed for useCount.
 */
export class RecurrenceRepositoryImpl implements RecurrenceRepository {
  constructor(
    private readonly rules: RecurrenceDB,
    private readonly items: TodoItemDB,
  ) {}

  async getById(id: string): Promise<RecurrenceRuleEntity | null> {
    const row = await this.rules.selectById(id);
    return row && RecurrenceRuleEntity.fromDbMap(row);
  }

  async getByIds(ids: readonly string[]): Promise<RecurrenceRuleEntity[]> {
    if (ids.length === 0) return [];
    return (await this.rules.selectByIds(ids)).map((row) => RecurrenceRuleEntity.fromDbMap(row));
  }

  useCount(ruleId: string): Promise<number> {
    return this.items.countByRecurrenceRule(ruleId);
  }

  save(rule: RecurrenceRuleEntity): Promise<void> {
    return this.rules.insertOrUpdate(rule.toDbMap());
  }

  delete(id: string): Promise<void> {
    // Does not look at useCount, so a caller that must keep rules still in use has to ask for the
    // count first.
    return this.rules.delete(id);
  }
}
