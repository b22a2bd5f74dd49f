import { TodoEntity } from '../../domain/statistics/entity/todo_entity';
import type {
  FinishedPageStart,
  ITodoQueryRepository,
  TodoQueryFilter,
} from '../../domain/statistics/repositories/i_todo_query_repository';
import { TodoItemType } from '../../domain/todo_container/containers';
import type { AssignmentDB } from '../datasources/local/assignment_db';
import type { TodoItemDB } from '../datasources/local/todo_item_db';

/** The raw reads of the todo queries: every row through `TodoEntity.fromDbMap`. */
export class TodoQueryRepository implements ITodoQueryRepository {
  /**
   * Asks only for the methods used here, so any object that has them will do.
   */
  constructor(
    private readonly items: Pick<
      TodoItemDB,
      'query' | 'selectByParentId' | 'selectByParentIds' | 'selectFinishedPage'
    >,
    private readonly assignments: Pick<AssignmentDB, 'selectContainersOfTasks'>,
  ) {}

  async query(filter: TodoQueryFilter = {}): Promise<TodoEntity[]> {
    // Ids and types are separate arguments of the table's query; everything else in the filter
    // travels on as conditions.
    const { ids, types, ...conditions } = filter;
    const rows = await this.items.query(ids, types, conditions);
    return rows.map((row) => TodoEntity.fromDbMap(row));
  }

  async queryFinishedPage(limit: number, start: FinishedPageStart): Promise<TodoEntity[]> {
    const rows = await this.items.selectFinishedPage(limit, start);
    return rows.map((row) => TodoEntity.fromDbMap(row));
  }

  async findByParentId(parentId: string): Promise<TodoEntity[]> {
    // Asks for tasks only, so headings under the same parent do not appear.
    const rows = await this.items.selectByParentId(parentId, TodoItemType.task);
    return rows.map((row) => TodoEntity.fromDbMap(row));
  }

  async getAllSubTasksByTaskIds(taskIds: readonly string[]): Promise<TodoEntity[]> {
    if (taskIds.length === 0) return [];
    const rows = await this.items.selectByParentIds(taskIds, TodoItemType.task);
    return rows.map((row) => TodoEntity.fromDbMap(row));
  }

  async getTaskContainerAssignments(taskIds: readonly string[]): Promise<Map<string, string[]>> {
    const result = new Map<string, string[]>();
    if (taskIds.length === 0) return result;
    // Rows (T, P), (T, X), (U, P) give T with [P, X] and U with [P]. The list order is the row
    // order, and a task without links has no key at all.
    for (const row of await this.assignments.selectContainersOfTasks(taskIds)) {
      const list = result.get(row.task_id);
      if (list) list.push(row.container_id);
      else result.set(row.task_id, [row.container_id]);
    }
    return result;
  }
}
