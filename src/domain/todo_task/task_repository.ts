import type { Task } from './task';

/** Tasks in `t_todo_items`. */
export interface ITaskRepository {
  /** Inserts or replaces the task's whole row. */
  save(task: Task): Promise<void>;
  /** Inserts or replaces every task's row in one transaction; one bad row writes none. */
  saveAll(tasks: readonly Task[]): Promise<void>;
  /** Deletes the row with this id, of whatever type. */
  delete(id: string): Promise<void>;
  /** The live task with this id; null when there is none or the row is not a task. */
  findById(id: string): Promise<Task | null>;
  /** Live tasks among the ids, read in chunks of at most 500 ids. */
  findTasksByIds(ids: readonly string[]): Promise<Task[]>;
  /** Live sub-tasks of any of the parents, by `sort`. */
  findSubTasksByParentIds(parentIds: readonly string[]): Promise<Task[]>;
  /** The highest schedule sort of pending items scheduled up to the date; -1 when none. */
  getMaxScheduleSortOnDate(date: Date): Promise<number>;
  /** For each container that shows the task, whether it has ended. */
  getTaskContainerTerminationStatus(taskId: string): Promise<ReadonlyMap<string, boolean>>;
}
