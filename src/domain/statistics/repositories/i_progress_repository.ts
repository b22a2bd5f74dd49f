import type {
  ContainerNode,
  NodeProgress,
  SubTaskCounts,
  TaskStats,
} from '../value_objects/node_progress';

/** The raw reads behind todo progress. */
export interface IProgressRepository {
  /** One entry per given id; not an active task, or any failure: 0/0. */
  queryTaskProgressByTaskIds(taskIds: readonly string[]): Promise<Map<string, NodeProgress>>;
  /**
   * The live direct sub-tasks of each task that has any, counted by status; a sub-task of no
   * known status fails the read. With `openOnly`, only those neither completed nor canceled.
   */
  querySubTaskCounts(
    taskIds: readonly string[],
    options?: { readonly openOnly?: boolean },
  ): Promise<Map<string, SubTaskCounts>>;
  /** Every live space, project and heading, by type and then by sort. */
  queryContainerHierarchy(): Promise<ContainerNode[]>;
  /**
   * The statistics of each node's assigned tasks, and the progress of every task read; with
   * `taskProgress: false` only the statistics, read without the tasks' sub-tasks.
   */
  querycontainerAndTaskProgress(
    nodeIds: readonly string[],
    options?: { readonly taskProgress?: boolean },
  ): Promise<[Map<string, TaskStats>, Map<string, NodeProgress>]>;
  queryDescendantContainerIdsBatch(ids: readonly string[]): Promise<Map<string, string[]>>;
  queryDescendantContainerId(id: string): Promise<string[]>;
}
