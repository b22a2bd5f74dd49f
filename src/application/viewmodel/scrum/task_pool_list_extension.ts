import type { TaskData } from '../../data/scrum/task_data';
import type { TaskPoolItemData } from '../../data/scrum/task_pool_item_data';

const points = (task: TaskData) => Math.max(0, task.taskPoints);

/**
 * The entries with a changed task put in its place, and whether anything changed: a main task
 * replaces its entry's main task, a sub task its copy in the first entry of its main task.
 */
export function updateTask(
  entries: readonly TaskPoolItemData[],
  task: TaskData,
): { entries: TaskPoolItemData[]; changed: boolean } {
  const next = [...entries];
  if (task.parentId === null) {
    const at = next.findIndex((entry) => entry.mainTask.id === task.id);
    const entry = next[at];
    if (!entry || entry.mainTask.equals(task)) return { entries: next, changed: false };
    next[at] = entry.copyWith({ mainTask: task });
    return { entries: next, changed: true };
  }
  const at = next.findIndex((entry) => entry.mainTask.id === task.parentId);
  const entry = next[at];
  const sub = entry?.subTasks.findIndex((shown) => shown.id === task.id) ?? -1;
  if (!entry || sub < 0 || entry.subTasks[sub]!.equals(task)) {
    return { entries: next, changed: false };
  }
  next[at] = entry.copyWith({
    subTasks: entry.subTasks.map((shown, i) => (i === sub ? task : shown)),
  });
  return { entries: next, changed: true };
}

/** The largest main-task points, a negative value counting as 0; 0 for no entries. */
export function maxMainTaskPoint(entries: readonly TaskPoolItemData[]): number {
  return entries.reduce((max, entry) => Math.max(max, points(entry.mainTask)), 0);
}

/** The main tasks' points summed, a negative value counting as 0. */
export function totalMainTaskPoints(entries: readonly TaskPoolItemData[]): number {
  return entries.reduce((sum, entry) => sum + points(entry.mainTask), 0);
}

/** The main tasks' points per priority 0 to 4; other priorities and no points add nothing. */
export function pointsOfPriorityList(entries: readonly TaskPoolItemData[]): number[] {
  const sums = [0, 0, 0, 0, 0];
  for (const { mainTask } of entries) {
    const priority = mainTask.priority;
    if (priority === null || !Number.isInteger(priority) || priority < 0 || priority > 4) continue;
    if (mainTask.taskPoints < 0) continue;
    sums[priority]! += mainTask.taskPoints;
  }
  return sums;
}
