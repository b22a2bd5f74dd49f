import type { TaskAssignment } from './task_assignment';

/** Where a link places its task: all a list needs of it. */
export type TaskPlace = Pick<TaskAssignment, 'taskId' | 'containerId' | 'sort'>;

/** Assignments in `t_task_assignments`. */
export interface IAssignmentRepository {
  /** Inserts or replaces the assignment's row. */
  save(assignment: TaskAssignment): Promise<void>;
  /** Inserts or replaces every assignment's row in one transaction; one bad row writes none. */
  saveAll(assignments: readonly TaskAssignment[]): Promise<void>;
  delete(id: string): Promise<void>;
  findByTask(taskId: string): Promise<TaskAssignment[]>;
  findByTaskAndContainer(taskId: string, containerId: string): Promise<TaskAssignment | null>;
  /** By container, then by sort. */
  findByContainers(containerIds: readonly string[]): Promise<TaskAssignment[]>;
  /** The live assignments of the tasks, by container, then by sort. */
  findByMultipleConditions(taskIds: readonly string[]): Promise<TaskAssignment[]>;
  /** The places of those assignments, in the same order. */
  findPlacesOfTasks(taskIds: readonly string[]): Promise<TaskPlace[]>;
  /** The highest sort in the container, leaving out the tasks listed; 0 when none. */
  getMaxSortInContainer(
    containerId: string,
    excludeTaskIds?: readonly string[] | null,
  ): Promise<number>;
}
