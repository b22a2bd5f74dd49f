/** Work done of work in all, for one todo item: sub-tasks, points or tasks by the producer. */
export class NodeProgress {
  static readonly empty = new NodeProgress(0, 0);

  constructor(
    readonly current: number,
    readonly total: number,
  ) {}

  static completed(points = 1): NodeProgress {
    return new NodeProgress(points, points);
  }

  static uncompleted(points = 1): NodeProgress {
    return new NodeProgress(0, points);
  }

  /** 0..1; more done than the total still reads 1. */
  get percentage(): number {
    if (!(this.total > 0)) return 0;
    return Math.min(1, Math.max(0, this.current / this.total));
  }

  get isEmpty(): boolean {
    return !(this.total > 0);
  }

  /** Whole numbers only: 2.7 of 5 reads "2/5". */
  toFractionString(): string {
    return `${Math.trunc(this.current)}/${Math.trunc(this.total)}`;
  }

  equals(other: NodeProgress): boolean {
    return this.current === other.current && this.total === other.total;
  }

  toString(): string {
    const percent = (this.percentage * 100).toFixed(1);
    return `PlanProgress(current: ${this.current}, total: ${this.total}, percentage: ${percent}%)`;
  }
}

type TaskState = 'pending' | 'completed' | 'canceled';

/** A task's live direct sub-tasks, counted by status. */
export interface SubTaskCounts {
  readonly all: number;
  readonly completed: number;
  readonly canceled: number;
}

export function countSubTasks(subTasks: readonly { readonly status: TaskState }[]): SubTaskCounts {
  let completed = 0;
  let canceled = 0;
  for (const sub of subTasks) {
    if (sub.status === 'completed') completed++;
    else if (sub.status === 'canceled') canceled++;
  }
  return { all: subTasks.length, completed, canceled };
}

/**
 * A task's progress from its direct sub-tasks: canceled 0/0, completed 1/1, no sub-task 0/1,
 * else completed of the sub-tasks that are not canceled. Points play no part.
 */
export function taskProgress(status: TaskState, subTasks: SubTaskCounts | undefined): NodeProgress {
  if (status === 'canceled') return NodeProgress.empty;
  if (status === 'completed') return NodeProgress.completed();
  if (!subTasks || subTasks.all === 0) return NodeProgress.uncompleted();
  return new NodeProgress(subTasks.completed, subTasks.all - subTasks.canceled);
}

/** The tasks assigned to one container; canceled ones are left out, a task without points counts 1. */
export interface TaskStats {
  readonly taskCount: number;
  readonly completedCount: number;
  readonly totalPoints: number;
  readonly completedPoints: number;
}

export const zeroTaskStats: TaskStats = {
  taskCount: 0,
  completedCount: 0,
  totalPoints: 0,
  completedPoints: 0,
};

export type ContainerNodeType = 'space' | 'project' | 'heading' | 'unknown';

/** One live space, project or heading, as progress needs it. */
export interface ContainerNode {
  readonly id: string;
  readonly parentId: string | null;
  readonly type: ContainerNodeType;
  readonly points: number | null;
  /** The stored status: 1 completed, 2 canceled. */
  readonly status: number | null;
}

/** Child ids under each parent id, in the order of the list. */
export function childrenByParent(
  nodes: readonly { readonly id: string; readonly parentId: string | null }[],
): Map<string, string[]> {
  const children = new Map<string, string[]>();
  for (const node of nodes) {
    if (node.parentId == null) continue;
    const list = children.get(node.parentId);
    if (list) list.push(node.id);
    else children.set(node.parentId, [node.id]);
  }
  return children;
}

/**
 * Every id below `id`, depth first in the order of the lists. Parent ids form a tree; the set
 * also stops a walk if a cycle ever got stored.
 */
export function descendantsOf(
  children: ReadonlyMap<string, readonly string[]>,
  id: string,
): Set<string> {
  const found = new Set<string>();
  const walk = (parent: string) => {
    for (const child of children.get(parent) ?? []) {
      if (found.has(child)) continue;
      found.add(child);
      walk(child);
    }
  };
  walk(id);
  return found;
}
