/*
 * Reads the figures behind task and container progress with a few statements on the item and
 * assignment tables, leaving the formulas to the functions of node_progress. Container reads go
 * from links to task ids to task rows, and the rows are then summed per container in memory. Live
 * rows are those with is_active = 1, and a task row whose status is unknown makes its read throw.
 * Only queryTaskProgressByTaskIds turns such a failure into empty progress; the other methods pass
 * it on to their caller. The class holds no state between calls.
 */
import type { IProgressRepository } from '../../domain/statistics/repositories/i_progress_repository';
import {
  childrenByParent,
  countSubTasks,
  descendantsOf,
  NodeProgress,
  taskProgress,
  type SubTaskCounts,
  type ContainerNode,
  type ContainerNodeType,
  type TaskStats,
} from '../../domain/statistics/value_objects/node_progress';
import { TodoItemType } from '../../domain/todo_container/containers';
import type { Row } from '../../platform/sqlite/sqlite_driver';
import type { AssignmentDB } from '../datasources/local/assignment_db';
import { TaskAssignmentColumns } from '../datasources/local/model/assignment_model';
import { TodoItemColumns } from '../datasources/local/model/todo_item_model';
import {
  chunks,
  idListArgs,
  idListMarks,
  listedArgs,
  listedJoin,
  MAX_LIST_ARGS,
  queryByIdsAtOnce,
} from '../datasources/local/sql_helpers';
import type { TodoItemDB } from '../datasources/local/todo_item_db';
import { distinct } from '../datasources/local/todo_rows_db';

const ITEMS = 't_todo_items';
const ASSIGNMENTS = 't_task_assignments';

/**
 * Keyed by the stored type number. A type without an entry here is reported as 'unknown' by
 * queryContainerHierarchy.
 */
const NODE_TYPES: Readonly<Record<number, ContainerNodeType>> = {
  [TodoItemType.space]: 'space',
  [TodoItemType.project]: 'project',
  [TodoItemType.heading]: 'heading',
};

type TaskState = 'pending' | 'completed' | 'canceled';
/**
 * The position in this array is the stored status: 0 pending, 1 completed, 2 canceled. Reordering
 * it would change the meaning of every row, and the SQL in querySubTaskCounts spells out the same
 * numbers.
 */
const TASK_STATES: readonly TaskState[] = ['pending', 'completed', 'canceled'];

interface TaskBasicInfo {
  readonly status: TaskState;
  readonly points: number | null;
  readonly parentId: string | null;
}

class InvalidTaskStatusError extends Error {
  override readonly name = 'InvalidTaskStatusError';
  constructor(id: string, status: unknown) {
    super(`task ${id}: status ${String(status)} is not 0, 1 or 2`);
  }
}

/**
 * Returns a pair that can be spread straight into Map.set. It throws rather than guess a state, so
 * a single bad row ends the read it belongs to.
 */
function taskInfo(row: Row): [string, TaskBasicInfo] {
  const { id, status, points, parent_id } = TodoItemColumns.read(row, [
    'id',
    'status',
    'points',
    'parent_id',
  ]);
  // Null and numbers outside the array both end as undefined: status 7 finds no element, and null
  // is caught before the lookup.
  const state = status == null ? undefined : TASK_STATES[status];
  if (state === undefined) throw new InvalidTaskStatusError(id, status);
  return [id, { status: state, points, parentId: parent_id }];
}

/** Progress of each task read, from the sub-tasks among the rows. */
function taskProgressMap(rows: ReadonlyMap<string, TaskBasicInfo>): Map<string, NodeProgress> {
  // Groups the rows by parent in one pass. A parent that is not among the rows does no harm, as
  // the second loop looks up only ids that were read. The lists are complete for ids that were
  // asked for, since one level below each of those is fetched.
  const children = new Map<string, TaskBasicInfo[]>();
  for (const info of rows.values()) {
    if (info.parentId == null) continue;
    const list = children.get(info.parentId);
    if (list) list.push(info);
    else children.set(info.parentId, [info]);
  }
  const result = new Map<string, NodeProgress>();
  for (const [id, info] of rows) {
    const subTasks = children.get(id);
    // A task without sub-tasks passes undefined and not zero counts. The difference shows in the
    // result: no sub-task gives a pending task 0/1, while sub-tasks that are all canceled give
    // 0/0.
    result.set(id, taskProgress(info.status, subTasks && countSubTasks(subTasks)));
  }
  return result;
}

/** Progress read straight from the item and assignment tables, a few columns at a time. */
export class ProgressRepositoryImpl implements IProgressRepository {
  constructor(
    private readonly items: Pick<TodoItemDB, 'database'>,
    private readonly assignments: Pick<AssignmentDB, 'database'>,
  ) {}

  /**
   * Never rejects because of a failed read: the error is swallowed, and every id gets the empty
   * progress. A caller cannot tell this from ids that are no live tasks.
   */
  async queryTaskProgressByTaskIds(taskIds: readonly string[]): Promise<Map<string, NodeProgress>> {
    if (taskIds.length === 0) return new Map();
    let progress: Map<string, NodeProgress>;
    try {
      const [, read] = await this.queryTasksWithBasicInfo(taskIds);
      progress = taskProgressMap(read);
    } catch {
      progress = new Map();
    }
    // Built from the given list, so the order of the ids is kept, a repeated id ends as one entry,
    // and sub-tasks read only as children are left out.
    return new Map(taskIds.map((id) => [id, progress.get(id) ?? NodeProgress.empty]));
  }

  /**
   * Counts direct sub-tasks without reading the tasks themselves, so it does not notice whether an
   * id exists. A task without matching sub-tasks has no entry in the map, and the caller has to
   * supply the default. An invalid status throws here.
   */
  async querySubTaskCounts(
    taskIds: readonly string[],
    options: { readonly openOnly?: boolean } = {},
  ): Promise<Map<string, SubTaskCounts>> {
    const result = new Map<string, SubTaskCounts>();
    if (taskIds.length === 0) return result;
    const db = await this.items.database();
    // Leaves out completed and canceled rows but keeps null and unknown statuses, so that
    // invalid_count still sees them and the read fails as it does without the option.
    const open = options.openOnly === true ? 'AND (status IS NULL OR status NOT IN (1, 2)) ' : '';
    // Grouped by parent, so the rows come in its order whatever the order of the list.
    const rows = await db.rawQuery(
      'SELECT parent_id, COUNT(*) AS all_count, ' +
        'COUNT(*) FILTER (WHERE status = 1) AS completed_count, ' +
        'COUNT(*) FILTER (WHERE status = 2) AS canceled_count, ' +
        'COUNT(*) FILTER (WHERE status IS NULL OR status NOT IN (0, 1, 2)) AS invalid_count ' +
        `FROM ${listedJoin(ITEMS, 'parent_id')} ` +
        // "+" keeps the planner on the parent index: the type index holds every task.
        `WHERE +todo_item_type = ? AND is_active = 1 ${open}GROUP BY parent_id`,
      [...listedArgs(distinct(taskIds)), TodoItemType.task],
    );
    for (const row of rows) {
      const parent = String(row['parent_id']);
      // As the task reads do: a sub-task of no known status fails the read.
      if (Number(row['invalid_count']) > 0)
        throw new InvalidTaskStatusError(parent, 'of a sub-task');
      result.set(parent, {
        all: Number(row['all_count']),
        completed: Number(row['completed_count']),
        canceled: Number(row['canceled_count']),
      });
    }
    return result;
  }

  /**
   * The sort order is part of the result: the descendant walk visits siblings in the order of
   * these rows, by type and then by sort.
   */
  async queryContainerHierarchy(): Promise<ContainerNode[]> {
    const db = await this.items.database();
    const rows = await db.rawQuery(
      `SELECT id, parent_id, todo_item_type, points, status FROM ${ITEMS} ` +
        'WHERE todo_item_type IN (?, ?, ?) AND is_active = 1 ORDER BY todo_item_type, sort',
      [TodoItemType.project, TodoItemType.heading, TodoItemType.space],
    );
    return rows.map((row) => {
      const fields = TodoItemColumns.read(row, [
        'id',
        'parent_id',
        'todo_item_type',
        'points',
        'status',
      ]);
      return {
        id: fields.id,
        parentId: fields.parent_id,
        type: NODE_TYPES[fields.todo_item_type] ?? 'unknown',
        points: fields.points,
        status: fields.status,
      };
    });
  }

  /**
   * Gives two maps: sums per node id, and progress per task id. Every given node has sums, all
   * zero when nothing is linked to it. With taskProgress set to false the second map stays empty
   * and no sub-task is fetched.
   */
  async querycontainerAndTaskProgress(
    nodeIds: readonly string[],
    options: { readonly taskProgress?: boolean } = {},
  ): Promise<[Map<string, TaskStats>, Map<string, NodeProgress>]> {
    if (nodeIds.length === 0) return [new Map(), new Map()];
    const db = await this.assignments.database();
    const links = await queryByIdsAtOnce(
      db,
      distinct(nodeIds),
      (marks) =>
        `SELECT container_id, task_id FROM ${ASSIGNMENTS} ` +
        `WHERE container_id IN (${marks}) AND is_active = 1`,
    );
    const tasksOf = new Map<string, string[]>();
    for (const row of links) {
      const { container_id, task_id } = TaskAssignmentColumns.read(row, [
        'container_id',
        'task_id',
      ]);
      const list = tasksOf.get(container_id);
      if (list) list.push(task_id);
      else tasksOf.set(container_id, [task_id]);
    }
    // A task linked to several containers is read once but still counts in each of them, because
    // the sums below go through the links.
    const taskIds = distinct([...tasksOf.values()].flat());
    // The node ids join the list so that a node that is itself a task gets its progress too,
    // together with its sub-tasks. The sums use only asked, so sub-tasks fetched as children do
    // not slip into a container.
    const [asked, read] =
      options.taskProgress === false
        ? [await this.queryTasksByIds(taskIds), new Map<string, TaskBasicInfo>()]
        : await this.queryTasksWithBasicInfo([...taskIds, ...nodeIds]);
    const progress = taskProgressMap(read);

    const stats = new Map<string, TaskStats>();
    for (const nodeId of nodeIds) {
      let taskCount = 0;
      let completedCount = 0;
      let totalPoints = 0;
      let completedPoints = 0;
      for (const taskId of tasksOf.get(nodeId) ?? []) {
        const task = asked.get(taskId);
        // The link can outlive its task: a removed one is not in asked and is passed over here.
        // Canceled tasks drop out of both counts and points.
        if (!task || task.status === 'canceled') continue;
        // Only null falls back to 1; stored points of 0 stay 0. A completed task of 2 points and a
        // pending one without points give totalPoints 3 and completedPoints 2.
        const points = task.points ?? 1;
        taskCount++;
        totalPoints += points;
        if (task.status === 'completed') {
          completedCount++;
          completedPoints += points;
        }
      }
      stats.set(nodeId, { taskCount, completedCount, totalPoints, completedPoints });
    }
    return [stats, progress];
  }

  async queryDescendantContainerIdsBatch(ids: readonly string[]): Promise<Map<string, string[]>> {
    const result = new Map<string, string[]>();
    if (ids.length === 0) return result;
    // One read of the hierarchy serves all ids, and each walk runs in memory. On parent ids that
    // form a cycle the list can contain the starting id itself.
    const children = childrenByParent(await this.queryContainerHierarchy());
    for (const id of ids) result.set(id, [...descendantsOf(children, id)]);
    return result;
  }

  async queryDescendantContainerId(id: string): Promise<string[]> {
    return (await this.queryDescendantContainerIdsBatch([id])).get(id) ?? [];
  }

  /** The live tasks among the ids, without their sub-tasks. */
  private async queryTasksByIds(ids: readonly string[]): Promise<Map<string, TaskBasicInfo>> {
    const result = new Map<string, TaskBasicInfo>();
    if (ids.length === 0) return result;
    const db = await this.items.database();
    const rows = await queryByIdsAtOnce(
      db,
      distinct(ids),
      (marks) =>
        `SELECT id, status, points, parent_id FROM ${ITEMS} WHERE id IN (${marks}) ` +
        'AND +todo_item_type = ? AND is_active = 1',
      [],
      [TodoItemType.task],
    );
    for (const row of rows) result.set(...taskInfo(row));
    return result;
  }

  /**
   * The live tasks among the ids and the direct sub-tasks of every id: first the asked ones,
   * then every row read.
   */
  private async queryTasksWithBasicInfo(
    ids: readonly string[],
  ): Promise<[Map<string, TaskBasicInfo>, Map<string, TaskBasicInfo>]> {
    const asked = new Map<string, TaskBasicInfo>();
    const read = new Map<string, TaskBasicInfo>();
    if (ids.length === 0) return [asked, read];
    const unique = distinct(ids);
    // Covers the whole list and not just the part in hand. A task first met as a child in one part
    // is thus entered in asked at once, and its second return can be skipped.
    const wanted = new Set(unique);
    const db = await this.items.database();
    // Each id is bound twice, so a list of placeholders holds half the usual number of ids;
    // longer lists go as one JSON array, bound twice, in one statement.
    const parts = unique.length <= MAX_LIST_ARGS ? chunks(unique, MAX_LIST_ARGS / 2) : [unique];
    for (const part of parts) {
      // The marks appear twice in the statement, once for id and once for parent_id, which is why
      // the arguments are spread twice below in the same order.
      const marks = idListMarks(part);
      const args = idListArgs(part);
      const rows = await db.rawQuery(
        `SELECT id, status, points, parent_id FROM ${ITEMS} ` +
          `WHERE (id IN (${marks}) OR parent_id IN (${marks})) ` +
          // "+" keeps the planner on the id and parent indexes: the type index holds every task.
          'AND +todo_item_type = ? AND is_active = 1',
        [...args, ...args, TodoItemType.task],
      );
      for (const row of rows) {
        const [id, info] = taskInfo(row);
        // A sub-task can come back in two chunks: as an asked id and as a child.
        if (read.has(id)) continue;
        read.set(id, info);
        if (wanted.has(id)) asked.set(id, info);
      }
    }
    return [asked, read];
  }
}
