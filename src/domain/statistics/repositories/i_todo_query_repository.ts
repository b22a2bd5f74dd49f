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

/** A finished item's place in the finished order, newest finish first. */
export interface FinishedItemKey {
  readonly finishAt: number;
  /** A missing sort counts as 0. */
  readonly sort: number;
  readonly id: string;
}

/** Where a page of the finished items starts: after so many, or after an item's place. */
export type FinishedPageStart = { readonly offset: number } | { readonly after: FinishedItemKey };

/** Reads of live item and assignment rows for the date and status views. */
export interface ITodoQueryRepository {
  query(filter?: TodoQueryFilter): Promise<TodoEntity[]>;
  /**
   * Live completed and canceled projects and tasks, newest finish first, `limit` of them after
   * an offset or after an item's place; the first page adds the ones finished without a time,
   * in no order.
   */
  queryFinishedPage(limit: number, start: FinishedPageStart): Promise<TodoEntity[]>;
  /** Live tasks under the parent, by sort. */
  findByParentId(parentId: string): Promise<TodoEntity[]>;
  /** Live tasks under any of the parents, by sort; none for an empty list. */
  getAllSubTasksByTaskIds(taskIds: readonly string[]): Promise<TodoEntity[]>;
  /** Task id to the containers of its live assignments, by container and then sort. */
  getTaskContainerAssignments(taskIds: readonly string[]): Promise<Map<string, string[]>>;
}
