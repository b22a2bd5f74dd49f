import type { IProgressRepository } from './repositories/i_progress_repository';
import {
  childrenByParent,
  NodeProgress,
  taskProgress,
  zeroTaskStats,
  type SubTaskCounts,
  type ContainerNode,
  type TaskStats,
} from './value_objects/node_progress';
import type { DebugLog } from '../common/debug_log';

/**
 * Progress of spaces, projects, headings and tasks. A container adds its child containers'
 * progress to its own assigned tasks; a project with points counts those points instead.
 * Failures never reach the lists that draw progress: they log and read 0/0.
 */
export class ProgressCalculationService {
  constructor(
    private readonly repository: IProgressRepository,
    private readonly log?: DebugLog,
  ) {}

  async calculateTaskProgress(taskIds: readonly string[]): Promise<Map<string, NodeProgress>> {
    if (taskIds.length === 0) return new Map();
    try {
      const result = await this.repository.queryTaskProgressByTaskIds(taskIds);
      this.log?.debug(`批量任务进度查询完成 - 任务数量: ${taskIds.length}`);
      return result;
    } catch (error) {
      this.log?.debug(`批量任务进度查询失败 - 任务数量: ${taskIds.length}, 错误: ${String(error)}`);
      return allEmpty(taskIds);
    }
  }

  /**
   * Progress of pending tasks from their live sub-tasks, one entry per id; a failure logs and
   * reads 0/0 for them all. Given every finished sub-task of the tasks, only the open ones are
   * read, and the finished ones are counted from those given.
   */
  async calculatePendingTaskProgress(
    taskIds: readonly string[],
    finishedSubTasks?: readonly SubTaskState[],
  ): Promise<Map<string, NodeProgress>> {
    if (taskIds.length === 0) return new Map();
    try {
      const counts =
        finishedSubTasks === undefined
          ? await this.repository.querySubTaskCounts(taskIds)
          : withFinished(
              await this.repository.querySubTaskCounts(taskIds, { openOnly: true }),
              finishedSubTasks,
            );
      return new Map(taskIds.map((id) => [id, taskProgress('pending', counts.get(id))]));
    } catch (error) {
      this.log?.debug(`待办任务进度查询失败 - 任务数量: ${taskIds.length}, 错误: ${String(error)}`);
      return allEmpty(taskIds);
    }
  }

  async calculateSingleTaskProgress(taskId: string): Promise<NodeProgress> {
    return (await this.calculateTaskProgress([taskId])).get(taskId) ?? NodeProgress.empty;
  }

  async calculateProgressWithDescendants(id: string): Promise<Map<string, NodeProgress>> {
    try {
      const descendants = await this.repository.queryDescendantContainerId(id);
      return await this.calculateProgressForNodes(distinctIds([id, ...descendants]));
    } catch (error) {
      this.log?.debug(`计算节点进度失败 - 节点ID: ${id}, 错误: ${String(error)}`);
      return allEmpty([id]);
    }
  }

  async calculateProgress(id: string): Promise<NodeProgress> {
    return (await this.calculateProgressWithDescendants(id)).get(id) ?? NodeProgress.empty;
  }

  /**
   * The given nodes, all their descendant containers and every task read. Statistics are read
   * only for the ids passed down, so the descendants are added first.
   */
  calculateBatchProgress(ids: readonly string[]): Promise<Map<string, NodeProgress>> {
    return this.batchProgress(ids, true);
  }

  /** The same for containers alone: their subtrees' progress, none of the tasks' own. */
  calculateContainerProgress(ids: readonly string[]): Promise<Map<string, NodeProgress>> {
    return this.batchProgress(ids, false);
  }

  private async batchProgress(
    ids: readonly string[],
    taskProgress: boolean,
  ): Promise<Map<string, NodeProgress>> {
    try {
      const all = new Set(ids);
      const descendants = await this.repository.queryDescendantContainerIdsBatch(ids);
      for (const id of ids) for (const child of descendants.get(id) ?? []) all.add(child);
      return await this.calculateProgressForNodes([...all], taskProgress);
    } catch (error) {
      this.log?.debug(`批量计算进度失败 - 节点数量: ${ids.length}, 错误: ${String(error)}`);
      return allEmpty(ids);
    }
  }

  private async calculateProgressForNodes(
    ids: readonly string[],
    withTaskProgress = true,
  ): Promise<Map<string, NodeProgress>> {
    const results = new Map<string, NodeProgress>();
    if (ids.length === 0) return results;
    const hierarchy = await this.repository.queryContainerHierarchy();
    const nodes = new Map(hierarchy.map((node) => [node.id, node]));
    const children = childrenByParent(hierarchy);
    const [stats, taskProgress] = await this.repository.querycontainerAndTaskProgress(ids, {
      taskProgress: withTaskProgress,
    });

    const visited = new Set<string>();
    const nodeProgress = (id: string): NodeProgress => {
      // Entered before its children are computed, so a stored cycle reads 0/0 instead of looping.
      if (visited.has(id)) return results.get(id) ?? NodeProgress.empty;
      visited.add(id);
      const node = nodes.get(id);
      const progress = node
        ? containerProgress(node, children.get(id) ?? [], stats.get(id), nodeProgress)
        : NodeProgress.empty;
      results.set(id, progress);
      return progress;
    };
    for (const id of ids) nodeProgress(id);
    for (const [id, progress] of taskProgress) results.set(id, progress);
    return results;
  }
}

function containerProgress(
  node: ContainerNode,
  childIds: readonly string[],
  ownStats: TaskStats | undefined,
  progressOf: (id: string) => NodeProgress,
): NodeProgress {
  let childCurrent = 0;
  let childTotal = 0;
  for (const childId of childIds) {
    const child = progressOf(childId);
    childCurrent += child.current;
    childTotal += child.total;
  }
  const stats = ownStats ?? zeroTaskStats;
  const completed = node.status === 1;
  const total =
    node.type === 'project' && node.points != null && node.points > 0
      ? node.points
      : Math.max(childTotal + stats.totalPoints, 1);
  if (stats.taskCount > 0 || childIds.length > 0) {
    return new NodeProgress(completed ? total : childCurrent + stats.completedPoints, total);
  }
  if (node.type === 'heading') return NodeProgress.empty;
  return new NodeProgress(completed ? total : 0, node.status === 2 ? 0 : total);
}

/** A sub-task as its task's progress counts it. */
export interface SubTaskState {
  readonly id: string;
  readonly parentId: string | null;
  readonly status: 'pending' | 'completed' | 'canceled';
}

/** The counts of the open sub-tasks with the completed and canceled ones added, each once. */
function withFinished(
  open: ReadonlyMap<string, SubTaskCounts>,
  finished: readonly SubTaskState[],
): Map<string, SubTaskCounts> {
  const counts = new Map<string, { all: number; completed: number; canceled: number }>();
  for (const [id, own] of open) counts.set(id, { ...own });
  const seen = new Set<string>();
  for (const sub of finished) {
    if (sub.parentId === null || sub.status === 'pending' || seen.has(sub.id)) continue;
    seen.add(sub.id);
    let own = counts.get(sub.parentId);
    if (!own) counts.set(sub.parentId, (own = { all: 0, completed: 0, canceled: 0 }));
    own.all++;
    if (sub.status === 'completed') own.completed++;
    else own.canceled++;
  }
  return counts;
}

function allEmpty(ids: readonly string[]): Map<string, NodeProgress> {
  return new Map(ids.map((id) => [id, NodeProgress.empty]));
}

function distinctIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}
