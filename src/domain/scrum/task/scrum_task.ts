import type { ScrumTaskEntity, SprintTaskState, TaskCountBase } from '../scrum_repository';
import {
  completedCount,
  setStateCount,
  stateCount,
  inProgressCount,
  notStartedCount,
  countSort,
  updateStateCount as moveCountRepeat,
  withStateSort,
} from './task_count';

/** What a copy may change; the priority always stays. */
export interface ScrumTaskChanges {
  readonly id?: string;
  readonly parentId?: string | null;
  readonly taskName?: string;
  readonly taskPoints?: number;
  readonly tagIds?: string | null;
  /** "-1" clears the list. */
  readonly listId?: string | null;
  readonly taskCount?: TaskCountBase | null;
  readonly isClearTaskCount?: boolean;
  readonly sort?: number;
  /** Below 0 puts the task back into the pool. */
  readonly sprintCode?: number | null;
  readonly isReuse?: boolean | null;
  /** Given a state, the dates are only those given: a state change clears them. */
  readonly state?: SprintTaskState | null;
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
}

const isCounted = (task: ScrumTaskEntity) => (task.taskCount?.total ?? 0) >= 1;

export function copyTask(task: ScrumTaskEntity, changes: ScrumTaskChanges): ScrumTaskEntity {
  const keep = <T>(given: T | null | undefined, old: T | null | undefined) => given ?? old ?? null;
  const stateGiven = changes.state != null;
  const listId = keep(changes.listId, task.listId);
  const sprintCode = keep(changes.sprintCode, task.sprintCode);
  return {
    id: changes.id ?? task.id,
    parentId: keep(changes.parentId, task.parentId),
    taskName: changes.taskName ?? task.taskName,
    priority: task.priority ?? null,
    taskPoints: changes.taskPoints ?? task.taskPoints,
    tagIds: keep(changes.tagIds, task.tagIds),
    listId: listId === '-1' ? null : listId,
    taskCount: changes.isClearTaskCount ? null : keep(changes.taskCount, task.taskCount),
    sort: changes.sort ?? task.sort,
    sprintCode: sprintCode !== null && sprintCode < 0 ? null : sprintCode,
    isReuse: keep(changes.isReuse, task.isReuse),
    state: keep(changes.state, task.state),
    startDate: stateGiven ? (changes.startDate ?? null) : keep(changes.startDate, task.startDate),
    endDate: stateGiven ? (changes.endDate ?? null) : keep(changes.endDate, task.endDate),
  };
}

/** A placeholder row: main task "-1", or a sub task named by its parent's id and its sort. */
export function isDefaultTask(task: ScrumTaskEntity): boolean {
  return task.parentId == null ? task.id === '-1' : task.id === `${task.parentId}${task.sort}`;
}

/** The repeats decide for a counted task, the state otherwise. */
export function isAllCompleted(task: ScrumTaskEntity): boolean {
  const count = task.taskCount;
  if (count && count.total > 0) return count.total === completedCount(count);
  return task.state === 'completed';
}

export function isPartiallyDone(task: ScrumTaskEntity): boolean {
  if (isAllCompleted(task)) return true;
  return task.taskCount != null && isCounted(task) && completedCount(task.taskCount) > 0;
}

/** The completed repeats of a counted task as a completed copy; none without any. */
export function split2PartiallyDone(task: ScrumTaskEntity): ScrumTaskEntity | null {
  const count = task.taskCount;
  if (!count || count.total <= 0 || completedCount(count) === 0) return null;
  const done = setStateCount(setStateCount(count, 'notStarted', 0), 'inProgress', 0);
  return copyTask(task, { taskCount: done, state: 'completed' });
}

export function normalizeTaskPoints(task: ScrumTaskEntity): ScrumTaskEntity {
  return task.taskPoints === -1 ? { ...task, taskPoints: 1.0 } : task;
}

/** What a stopped task's name ends with, the same in every language. */
const STOPPED_MARK = '(已停止)';

/** A stopped task keeps its state and dates but no longer counts any points. */
export function stopTask(task: ScrumTaskEntity): ScrumTaskEntity {
  return { ...task, taskName: `${task.taskName}${STOPPED_MARK}`, taskPoints: 0.0 };
}

/** Whether the task was stopped: its work already went back to the pool then. */
export function isStoppedTask(task: ScrumTaskEntity): boolean {
  return task.taskName.endsWith(STOPPED_MARK);
}

/** The dates an uncounted task takes right after its state changed. */
export function updateStateTime(task: ScrumTaskEntity, now: Date = new Date()): ScrumTaskEntity {
  if (task.state == null || isCounted(task)) return task;
  if (task.state === 'completed') {
    return { ...task, startDate: task.startDate ?? new Date(now), endDate: new Date(now) };
  }
  if (task.state === 'inProgress') return { ...task, startDate: new Date(now) };
  return task;
}

/** A counted task's column copy takes the task's sort. */
export function syncCountStateSort(task: ScrumTaskEntity): ScrumTaskEntity {
  if (!task.taskCount || !isCounted(task) || task.state == null) return task;
  return { ...task, taskCount: withStateSort(task.taskCount, task.state, task.sort) };
}

/** One repeat of a counted task moves between columns. */
export function updateTaskStateCount(
  task: ScrumTaskEntity,
  from: SprintTaskState,
  to: SprintTaskState,
  now: Date = new Date(),
): ScrumTaskEntity {
  if (!task.taskCount) throw new Error(`任务没有计数: ${task.id}`);
  return { ...task, taskCount: moveCountRepeat(task.taskCount, from, to, now) };
}

/** A pool copy: no sprint, state or dates; the given count and sort. */
export function convertToTaskPool(
  task: ScrumTaskEntity,
  sort: number,
  taskCount: TaskCountBase | null,
  ids: { readonly id?: string; readonly parentId?: string | null; readonly taskName?: string } = {},
): ScrumTaskEntity {
  return {
    id: ids.id ?? task.id,
    parentId: ids.parentId ?? task.parentId ?? null,
    taskName: ids.taskName ?? task.taskName,
    priority: task.priority ?? null,
    taskPoints: task.taskPoints,
    tagIds: task.tagIds ?? null,
    listId: task.listId ?? null,
    taskCount,
    sort,
    sprintCode: null,
    isReuse: task.isReuse ?? null,
    state: null,
    startDate: null,
    endDate: null,
  };
}

/** The count's numbers of a task; none without a count. */
export function taskStateCounts(
  task: ScrumTaskEntity,
): { notStarted: number; inProgress: number; completed: number } | null {
  const count = task.taskCount;
  if (!count) return null;
  return {
    notStarted: notStartedCount(count),
    inProgress: inProgressCount(count),
    completed: completedCount(count),
  };
}

/** 1 without a count; else the repeats in the task's own state (the total without one). */
export function getStateCount(task: ScrumTaskEntity): number {
  return task.taskCount ? stateCount(task.taskCount, task.state ?? null) : 1;
}

/** The count's sort in the task's own column; none without a count or a state. */
export function getCountSort(task: ScrumTaskEntity): number | null {
  return task.taskCount && task.state != null ? countSort(task.taskCount, task.state) : null;
}

/** Main tasks first; within each kind by ascending sort. Sorts in place. */
export function sortByParent(tasks: ScrumTaskEntity[]): ScrumTaskEntity[] {
  const kind = (task: ScrumTaskEntity) => (task.parentId == null ? 0 : 1);
  return tasks.sort((a, b) => kind(a) - kind(b) || a.sort - b.sort);
}

/**
 * Renumbers a run of siblings after one was dragged from one end of the run to the other: the
 * first moves to the end when it carries `movedSort`, else the last moves to the front.
 */
export function reorder(tasks: readonly ScrumTaskEntity[], movedSort: number): ScrumTaskEntity[] {
  const sorted = [...tasks].sort((a, b) => a.sort - b.sort);
  const first = sorted[0];
  if (!first) return [];
  const start = first.sort;
  const moved =
    movedSort === start
      ? [...sorted.slice(1), first]
      : [...sorted.slice(-1), ...sorted.slice(0, -1)];
  return moved.map((task, i) => syncCountStateSort({ ...task, sort: start + i }));
}

/**
 * Every counted task as one copy per column it stands in, at that column's sort (0 when unset),
 * then all by sort; a list without counted tasks is returned as it is.
 */
export function splitCountTasksByState(tasks: readonly ScrumTaskEntity[]): ScrumTaskEntity[] {
  if (!tasks.some(isCounted)) return [...tasks];
  const plain = tasks.filter((task) => !isCounted(task));
  const copies = tasks.filter(isCounted).flatMap((task) => {
    const count = task.taskCount as TaskCountBase;
    const columns: [SprintTaskState, number][] = [
      ['notStarted', notStartedCount(count)],
      ['inProgress', inProgressCount(count)],
      ['completed', completedCount(count)],
    ];
    return columns
      .filter(([, n]) => n >= 1)
      .map(([state]) => copyTask(task, { state, sort: countSort(count, state) ?? 0 }));
  });
  return [...plain, ...copies].sort((a, b) => a.sort - b.sort);
}
