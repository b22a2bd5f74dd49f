/** A task of the todo list, as far as the repositories written so far need it. */
export interface Task {
  readonly id: string;
  readonly name: string;
  /** The task a sub-task belongs to. */
  readonly parentId?: string | null;
}

/** Tasks in `t_todo_items`. */
export interface ITaskRepository {
  /** Inserts or replaces the task's row. */
  save(task: Task): Promise<void>;
  delete(id: string): Promise<void>;
  findById(id: string): Promise<Task | null>;
  findTasksByIds(ids: readonly string[]): Promise<Task[]>;
  findSubTasksByParentIds(parentIds: readonly string[]): Promise<Task[]>;
  /** The highest schedule sort of pending items scheduled up to the date. */
  getMaxScheduleSortOnDate(date: Date): Promise<number>;
  /** For each container that shows the task, whether it is finished. */
  getTaskContainerTerminationStatus(task: Task): Promise<ReadonlyMap<string, boolean>>;
}
