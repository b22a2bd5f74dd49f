import type { TodoEntity } from '../entity/todo_entity';

/** The optional filters of an item query; an absent one adds no condition. */
export interface TodoQueryFilter {
  /** A condition only when not empty. */
  readonly ids?: readonly string[] | null;
  /** Row type codes; a condition only when not empty. */
  readonly types?: readonly number[] | null;
  readonly hasSchedule?: boolean | null;
  readonly isNotFinished?: boolean | null;
  readonly isFinished?: boolean | null;
  readonly scheduleDateBefore?: Date | null;
  readonly scheduleDateAfterOrEqual?: Date | null;
  readonly dueDateBefore?: Date | null;
}

/** Reads of live item and assignment rows for the date and status views. */
export interface ITodoQueryRepository {
  query(filter?: TodoQueryFilter): Promise<TodoEntity[]>;
  /**
   * Live completed and canceled projects and tasks, newest finish first, `limit` of them after
   * `offset`; the first page adds the ones finished without a time, in no order.
   */
  queryFinishedPage(limit: number, offset: number): Promise<TodoEntity[]>;
  /** Live tasks under the parent, by sort. */
  findByParentId(parentId: string): Promise<TodoEntity[]>;
  /** Live tasks under any of the parents, by sort; none for an empty list. */
  getAllSubTasksByTaskIds(taskIds: readonly string[]): Promise<TodoEntity[]>;
  /** Task id to the containers of its live assignments, by container and then sort. */
  getTaskContainerAssignments(taskIds: readonly string[]): Promise<Map<string, string[]>>;
}
