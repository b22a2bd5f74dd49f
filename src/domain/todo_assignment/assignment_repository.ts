/** The link of a root task to a container that shows it. */
export interface TaskAssignment {
  readonly id: string;
  readonly taskId: string;
  /** A project, a heading or a system container ("inbox"). */
  readonly containerId: string;
  readonly sort: number;
}

/** Assignments in `t_task_assignments`. */
export interface IAssignmentRepository {
  /** Inserts or replaces the assignment's row. */
  save(assignment: TaskAssignment): Promise<void>;
  delete(id: string): Promise<void>;
  findByTask(taskId: string): Promise<TaskAssignment[]>;
  findByTaskAndContainer(taskId: string, containerId: string): Promise<TaskAssignment | null>;
  findByContainers(containerIds: readonly string[]): Promise<TaskAssignment[]>;
  findByMultipleConditions(
    taskIds: readonly string[],
    options?: {
      readonly containerIds?: readonly string[] | null;
      readonly assignmentIds?: readonly string[] | null;
    },
  ): Promise<TaskAssignment[]>;
  /** The highest sort in the container, leaving out the tasks listed. */
  getMaxSortInContainer(
    containerId: string,
    excludeTaskIds?: readonly string[] | null,
  ): Promise<number>;
}
