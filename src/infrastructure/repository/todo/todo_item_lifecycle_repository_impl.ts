import { TaskAssignment } from '../../../domain/todo_assignment/task_assignment';
import type { TodoRowMap } from '../../../domain/todo_common/todo_row';
import { Heading, Project, Space, TodoItemType } from '../../../domain/todo_container/containers';
import {
  ProjectTree,
  TodoParentCycleError,
  type ITodoItemLifecycleRepository,
  type TodoChangeSet,
} from '../../../domain/todo_lifecycle/todo_item_lifecycle_repository';
import { RecurrenceRuleEntity } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import { Task } from '../../../domain/todo_task/task';
import type { ColumnValues, Row } from '../../../platform/sqlite/sqlite_driver';
import { TaskAssignmentFields, type AssignmentDB } from '../../datasources/local/assignment_db';
import type { RecurrenceDB } from '../../datasources/local/recurrence_db';
import { RecurrenceColumns } from '../../datasources/local/model/recurrence_model';
import { TodoItemFields, type TodoItemDB } from '../../datasources/local/todo_item_db';
import type { Columns } from '../../datasources/local/model/columns';
import type { TodoRowsDB } from '../../datasources/local/todo_rows_db';
import { noDebugLog, type DebugLog } from '../../../domain/common/debug_log';

/** Only the table's own columns of a row from elsewhere; the caller's map is left as it is. */
function columnsOnly(row: TodoRowMap, columns: readonly string[]): ColumnValues {
  // A column the row lacks stays absent instead of becoming null, while one present with null is
  // copied as null. With the columns id, title and sort, a row { id, sort: null, extra } gives {
  // id, sort: null }.
  const copy: Record<string, ColumnValues[string]> = {};
  for (const column of columns) {
    if (column in row) copy[column] = row[column] as ColumnValues[string];
  }
  return copy;
}

/** What a change set needs of each table. */
type ChangeableRows = Pick<TodoRowsDB<Columns>, 'selectStoredByIds' | 'replaceAndDelete'>;

/** One table's part of a change set. */
interface TablePart {
  readonly db: ChangeableRows;
  /**
   * Already in table form; `applyChanges` reads the `id` of each row to know what the write will
   * touch.
   */
  readonly rows: readonly ColumnValues[];
  readonly deleteIds: readonly string[];
}

const RECURRENCE_FIELDS = RecurrenceColumns.names;

/**
 * Bulk access to the three todo tables for copies, cascades and the cloud apply. Nothing written
 * here is recorded in the change log: the callers record one summary row themselves.
 */
export class ITodoItemLifecycleRepositoryImpl implements ITodoItemLifecycleRepository {
  constructor(
    private readonly items: TodoItemDB,
    private readonly assignments: AssignmentDB,
    private readonly rules: RecurrenceDB,
    /** Where a failed undo of a change set is reported. */
    private readonly log: DebugLog = noDebugLog,
  ) {}

  /**
   * The tree's map gets an entry for every container visited, with an empty list for one that has
   * no sub-projects. A root without a row throws before any child is read.
   */
  async loadContainerSubtree(rootId: string): Promise<ProjectTree> {
    const row = await this.items.selectById(rootId);
    if (row === null) throw new RangeError(`根节点不存在: ${rootId}`);
    // Everything that is not a project is read as a space, so the id has to belong to one of these
    // two types.
    const root =
      row.todo_item_type === TodoItemType.project ? Project.fromDbMap(row) : Space.fromDbMap(row);
    const children = new Map<string, readonly Project[]>();
    const walk = async (id: string, path: readonly string[]): Promise<void> => {
      const rows = await this.items.selectByParentId(id, TodoItemType.project);
      const projects = rows.map((child) => Project.fromDbMap(child));
      // Entered before going down, so a project met again further on is already found in
      // `children`.
      children.set(id, projects);
      for (const project of projects) {
        // A parent chain that loops back would walk for ever; the whole command stops instead,
        // before anything is written.
        if (path.includes(project.id) || children.has(project.id)) {
          // The error carries the whole path with the repeated id at its end: under root A, a
          // project B that has A as its child gives [A, B, A].
          const cycle = new TodoParentCycleError([...path, project.id]);
          this.log.debug(`[TodoItemLifecycleRepository] ${cycle.message}`);
          throw cycle;
        }
        // One branch is finished before the next starts, so the check above knows every container
        // entered so far.
        await walk(project.id, [...path, project.id]);
      }
    };
    await walk(root.id, [root.id]);
    return new ProjectTree(root, children);
  }

  async loadHeadingsByParentIds(parentIds: readonly string[]): Promise<Heading[]> {
    if (parentIds.length === 0) return [];
    const rows = await this.items.selectByParentIds(parentIds, TodoItemType.heading);
    return rows.map((row) => Heading.fromDbMap(row));
  }

  /**
   * Goes down one level per query, so the number of reads grows with the depth of nesting and not
   * with the number of tasks. The requested tasks come first in the result, then each deeper
   * level.
   */
  async loadTasksWithSubTasksByRootIds(ids: readonly string[]): Promise<Task[]> {
    if (ids.length === 0) return [];
    const result = (await this.items.selectByIdsAndType(ids, TodoItemType.task)).map((row) =>
      Task.fromDbMap(row),
    );
    // Holds the requested ids from the start: when T and its sub-task U are both requested, U is
    // in the result as a root and is not added again as a child of T.
    const seen = new Set(ids);
    let level = [...seen];
    while (level.length > 0) {
      const rows = await this.items.selectByParentIds(level, TodoItemType.task);
      // A parent chain that loops back would otherwise never end.
      const children = rows.map((row) => Task.fromDbMap(row)).filter((task) => !seen.has(task.id));
      if (children.length === 0) break;
      for (const child of children) seen.add(child.id);
      result.push(...children);
      level = children.map((child) => child.id);
    }
    return result;
  }

  async loadAssignmentsByContainerIds(containerIds: readonly string[]): Promise<TaskAssignment[]> {
    if (containerIds.length === 0) return [];
    const rows = await this.assignments.selectByContainers(containerIds);
    return rows.map((row) => TaskAssignment.fromDbMap(row));
  }

  async loadAssignmentsByTaskIds(taskIds: readonly string[]): Promise<TaskAssignment[]> {
    if (taskIds.length === 0) return [];
    const rows = await this.assignments.selectByMultipleConditions(taskIds);
    return rows.map((row) => TaskAssignment.fromDbMap(row));
  }

  async loadRecurrenceRulesByIds(ids: readonly string[]): Promise<RecurrenceRuleEntity[]> {
    if (ids.length === 0) return [];
    return (await this.rules.selectByIds(ids)).map((row) => RecurrenceRuleEntity.fromDbMap(row));
  }

  loadRecurrenceRuleUsers(
    ruleIds: readonly string[],
  ): Promise<{ readonly id: string; readonly recurrenceRuleId: string }[]> {
    return this.items.selectRecurrenceRuleUsers(ruleIds);
  }

  /**
   * Null stands both for a missing row and for a row of another type.
   */
  async loadHeadingById(id: string): Promise<Heading | null> {
    const row = await this.items.selectById(id);
    return row !== null && row.todo_item_type === TodoItemType.heading
      ? Heading.fromDbMap(row)
      : null;
  }

  findTodoItemById(id: string): Promise<Row | null> {
    return this.items.selectById(id);
  }

  async getItemTypeById(id: string): Promise<number | null> {
    return (await this.items.selectById(id))?.todo_item_type ?? null;
  }

  /**
   * Tasks inside a container take their position from their assignments, so for them the items
   * table is not asked. For another type, no type or a null container, the child rows of the items
   * table are compared.
   */
  async getMaxSortForContainer(
    containerId: string | null,
    options: { type?: number | null } = {},
  ): Promise<number> {
    const type = options.type ?? null;
    if (type === TodoItemType.task && containerId !== null) {
      return this.assignments.getMaxSortInContainer(containerId);
    }
    const rows = await this.items.selectByParentId(containerId, type);
    // Starting at 0 means that no rows, rows without a sort and negative sorts all give 0; sorts
    // of 3, null and 7 give 7.
    return rows.reduce((max, row) => Math.max(max, row.sort ?? 0), 0);
  }

  getMaxScheduleSortOnDate(date: Date): Promise<number> {
    return this.items.getMaxScheduleSortOnDate(date);
  }

  saveAllTasks(tasks: readonly Task[]): Promise<void> {
    return this.items.upsertBatch(tasks.map((task) => task.toDbMap()));
  }

  saveAllHeadings(headings: readonly Heading[]): Promise<void> {
    return this.items.upsertBatch(headings.map((heading) => heading.toDbMap()));
  }

  saveAllProjects(projects: readonly Project[]): Promise<void> {
    return this.items.upsertBatch(projects.map((project) => project.toDbMap()));
  }

  saveAllAssignments(assignments: readonly TaskAssignment[]): Promise<void> {
    return this.assignments.upsertBatch(assignments.map((assignment) => assignment.toDbMap()));
  }

  saveAllRecurrenceRules(rules: readonly RecurrenceRuleEntity[]): Promise<void> {
    return this.rules.insertOrUpdateBatch(rules.map((rule) => rule.toDbMap()));
  }

  /** Only the start date of each row is written: the rest of a row read earlier may be stale. */
  batchUpdateStartDates(rows: readonly TodoRowMap[]): Promise<void> {
    return this.items.updateStartDates(
      rows.map((row) => {
        // Only a number counts as a time, in milliseconds. Null, a missing key or text passes on a
        // null start date, while 0 is a number and gives the epoch.
        const start = row['start_date'];
        return {
          id: String(row['id']),
          startDate: typeof start === 'number' ? new Date(start) : null,
        };
      }),
    );
  }

  /**
   * The ids go to the items store without a type, so the caller must make sure they are headings;
   * the same holds for `deleteProjects`.
   */
  deleteHeadings(ids: readonly string[]): Promise<void> {
    return this.items.deleteBatch(ids);
  }

  deleteProjects(ids: readonly string[]): Promise<void> {
    return this.items.deleteBatch(ids);
  }

  deleteAssignments(ids: readonly string[]): Promise<void> {
    return this.assignments.deleteBatch(ids);
  }

  deleteRecurrenceRules(ids: readonly string[]): Promise<void> {
    return this.rules.deleteBatch(ids);
  }

  /**
   * Each table is changed in one transaction of its own file; when a later table fails, the
   * tables already changed get their earlier rows back, so the three files stay in step.
   */
  async applyChanges(changes: TodoChangeSet): Promise<void> {
    // Domain objects are mapped before the first write, so one that fails to map stops the command
    // with nothing changed. A table with nothing to save or delete is dropped from the list and
    // not touched.
    const parts: TablePart[] = [
      {
        db: this.rules,
        rows: (changes.saveRecurrenceRules ?? []).map((rule) => rule.toDbMap()),
        deleteIds: changes.deleteRecurrenceRules ?? [],
      },
      {
        db: this.assignments,
        rows: (changes.saveAssignments ?? []).map((assignment) => assignment.toDbMap()),
        deleteIds: changes.deleteAssignments ?? [],
      },
      {
        db: this.items,
        rows: [
          ...(changes.saveProjects ?? []).map((project) => project.toDbMap()),
          ...(changes.saveHeadings ?? []).map((heading) => heading.toDbMap()),
          ...(changes.saveTasks ?? []).map((task) => task.toDbMap()),
        ],
        deleteIds: changes.deleteItems ?? [],
      },
    ].filter((part) => part.rows.length > 0 || part.deleteIds.length > 0);

    const done: { part: TablePart; touched: string[]; before: Row[] }[] = [];
    try {
      for (const part of parts) {
        // Covers the ids to delete and the ids to save, because either can remove or replace a
        // stored row.
        const touched = [...part.deleteIds, ...part.rows.map((row) => String(row['id']))];
        // Must be read before the write below, or the earlier rows would be gone. An id that is
        // not stored yet has no row in `before`.
        const before = await part.db.selectStoredByIds(touched);
        await part.db.replaceAndDelete(part.rows, part.deleteIds);
        // Added only after the write succeeded: a table that failed is left to its own transaction
        // and gets no undo here.
        done.push({ part, touched, before });
      }
    } catch (error) {
      for (const { part, touched, before } of done.reverse()) {
        try {
          // If x was deleted, y changed and z added, `touched` is [x, y, z] and `before` holds x
          // and y, so z disappears again. The ids of x and y are in both arguments, so this relies
          // on the deletes not removing the rows handed in.
          await part.db.replaceAndDelete(before, touched);
        } catch (undoError) {
          // Logged and not thrown, so the remaining tables still get their undo and the caller
          // receives the error that started it.
          this.log.debug(`[TodoItemLifecycleRepository] 回滚失败: ${String(undoError)}`);
        }
      }
      throw error;
    }
  }

  /**
   * Takes a raw row of any item type; keys that are not columns of the table are dropped before
   * the upsert.
   */
  saveTodoItem(row: TodoRowMap): Promise<void> {
    return this.items.upsert(columnsOnly(row, TodoItemFields.values));
  }

  saveAssignment(row: TodoRowMap): Promise<void> {
    return this.assignments.upsert(columnsOnly(row, TaskAssignmentFields.values));
  }

  saveRecurrenceRule(row: TodoRowMap): Promise<void> {
    return this.rules.insertOrUpdate(columnsOnly(row, RECURRENCE_FIELDS));
  }

  async findAssignmentById(id: string): Promise<TaskAssignment | null> {
    const row = await this.assignments.selectById(id);
    return row && TaskAssignment.fromDbMap(row);
  }

  async findRecurrenceRuleById(id: string): Promise<RecurrenceRuleEntity | null> {
    const row = await this.rules.selectById(id);
    return row && RecurrenceRuleEntity.fromDbMap(row);
  }

  deleteTodoItem(id: string): Promise<void> {
    return this.items.delete(id);
  }

  deleteAssignment(id: string): Promise<void> {
    return this.assignments.delete(id);
  }

  deleteRecurrenceRule(id: string): Promise<void> {
    return this.rules.delete(id);
  }
}
