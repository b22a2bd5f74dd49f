import type { TaskAssignment } from '../todo_assignment/task_assignment';
import { Project, type Heading, type Space } from '../todo_container/containers';
import type { RecurrenceRuleEntity } from '../todo_recurrence/recurrence_rule_entity';
import type { TodoRowMap } from '../todo_common/todo_row';
import type { Task } from '../todo_task/task';

/** Stored parent ids that lead back to an item already on the way: a damaged or badly synced file. */
export class TodoParentCycleError extends Error {
  override readonly name = 'TodoParentCycleError';

  constructor(
    /** The ids along the loop, the repeated one last; ids only, never a name. */
    readonly ids: readonly string[],
  ) {
    super(`项目层级存在循环: ${ids.join(' -> ')}`);
  }
}

/** A project or space and every project below it. */
export class ProjectTree {
  constructor(
    readonly root: Project | Space,
    /** Each visited container's live child projects, by `sort`; a missing id has none. */
    readonly childrenByParentId: ReadonlyMap<string, readonly Project[]>,
  ) {}

  #walk(
    id: string,
    visit: (project: Project) => void,
    path: readonly string[] = [this.root.id],
  ): void {
    for (const child of this.childrenByParentId.get(id) ?? []) {
      if (path.includes(child.id)) throw new TodoParentCycleError([...path, child.id]);
      visit(child);
      this.#walk(child.id, visit, [...path, child.id]);
    }
  }

  /** The root when it is a project, then its descendants depth first. */
  get allProjects(): Project[] {
    const projects: Project[] = [];
    if (this.root instanceof Project) projects.push(this.root);
    this.#walk(this.root.id, (project) => projects.push(project));
    return projects;
  }

  /** The root's id and every descendant project's, and the repeat rules among them, in that order. */
  get allIdsAndRecurrenceRuleIds(): [string[], string[]] {
    const ids = [this.root.id];
    const rules: string[] = [];
    if (this.root instanceof Project && this.root.recurrenceRuleId !== null) {
      rules.push(this.root.recurrenceRuleId);
    }
    this.#walk(this.root.id, (project) => {
      ids.push(project.id);
      if (project.recurrenceRuleId !== null) rules.push(project.recurrenceRuleId);
    });
    return [ids, rules];
  }
}

/**
 * Writes of several tables as one unit: either all of them hold afterwards or none does.
 * Saves replace whole rows; deletes remove rows for good.
 */
export interface TodoChangeSet {
  readonly saveTasks?: readonly Task[];
  readonly saveHeadings?: readonly Heading[];
  readonly saveProjects?: readonly Project[];
  readonly saveAssignments?: readonly TaskAssignment[];
  readonly saveRecurrenceRules?: readonly RecurrenceRuleEntity[];
  /** Ids of `t_todo_items` rows of any type. */
  readonly deleteItems?: readonly string[];
  readonly deleteAssignments?: readonly string[];
  readonly deleteRecurrenceRules?: readonly string[];
}

/** Bulk reads and writes of the todo tables; records no change-log rows. */
export interface ITodoItemLifecycleRepository {
  loadContainerSubtree(rootId: string): Promise<ProjectTree>;
  loadHeadingsByParentIds(parentIds: readonly string[]): Promise<Heading[]>;
  /** The tasks themselves, then their descendants level by level. */
  loadTasksWithSubTasksByRootIds(ids: readonly string[]): Promise<Task[]>;
  loadAssignmentsByContainerIds(containerIds: readonly string[]): Promise<TaskAssignment[]>;
  loadAssignmentsByTaskIds(taskIds: readonly string[]): Promise<TaskAssignment[]>;
  loadRecurrenceRulesByIds(ids: readonly string[]): Promise<RecurrenceRuleEntity[]>;
  /** Ids of the live items of any type that use one of the rules, with the rule each uses. */
  loadRecurrenceRuleUsers(
    ruleIds: readonly string[],
  ): Promise<{ readonly id: string; readonly recurrenceRuleId: string }[]>;
  loadHeadingById(id: string): Promise<Heading | null>;
  findTodoItemById(id: string): Promise<TodoRowMap | null>;
  getItemTypeById(id: string): Promise<number | null>;
  getMaxSortForContainer(
    containerId: string | null,
    options?: { type?: number | null },
  ): Promise<number>;
  getMaxScheduleSortOnDate(date: Date): Promise<number>;

  saveAllTasks(tasks: readonly Task[]): Promise<void>;
  saveAllHeadings(headings: readonly Heading[]): Promise<void>;
  saveAllProjects(projects: readonly Project[]): Promise<void>;
  saveAllAssignments(assignments: readonly TaskAssignment[]): Promise<void>;
  saveAllRecurrenceRules(rules: readonly RecurrenceRuleEntity[]): Promise<void>;
  /** The `start_date` of each row's item; no other column is written. */
  batchUpdateStartDates(rows: readonly TodoRowMap[]): Promise<void>;

  deleteHeadings(ids: readonly string[]): Promise<void>;
  deleteProjects(ids: readonly string[]): Promise<void>;
  deleteAssignments(ids: readonly string[]): Promise<void>;
  deleteRecurrenceRules(ids: readonly string[]): Promise<void>;

  /** All the writes or none of them, across the three tables. */
  applyChanges(changes: TodoChangeSet): Promise<void>;

  saveTodoItem(row: TodoRowMap): Promise<void>;
  saveAssignment(row: TodoRowMap): Promise<void>;
  saveRecurrenceRule(row: TodoRowMap): Promise<void>;
  findAssignmentById(id: string): Promise<TaskAssignment | null>;
  findRecurrenceRuleById(id: string): Promise<RecurrenceRuleEntity | null>;
  deleteTodoItem(id: string): Promise<void>;
  deleteAssignment(id: string): Promise<void>;
  deleteRecurrenceRule(id: string): Promise<void>;
}
