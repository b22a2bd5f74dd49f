import type {
  IScrumRepository,
  ScrumSprintEntity,
  ScrumTaskEntity,
  SprintTaskState,
  TaskCountBase,
} from '../../../domain/scrum/scrum_repository';
import { sprintFromRange } from '../../../domain/scrum/sprint/sprint_days';
import {
  completedCount,
  inProgressCount,
  notStartedCount,
} from '../../../domain/scrum/task/task_count';

// Rows of the scrum tests, written short: every task named by its id.

/** A day of May 2024, local time. */
export const may = (day: number, hour = 0, minute = 0) => new Date(2024, 4, day, hour, minute);

/** Sprint `code` from the 3rd to the 9th of May (stored end: the 10th, 00:00). */
export const sprintOfMay = (code: number, over: Partial<ScrumSprintEntity> = {}) => ({
  ...sprintFromRange(`sprint-${code}`, code, { start: may(3), lastDay: may(9) }),
  ...over,
});

const blank: Omit<ScrumTaskEntity, 'id' | 'taskName' | 'sort'> = {
  parentId: null,
  priority: null,
  taskPoints: 1,
  tagIds: null,
  listId: null,
  taskCount: null,
  sprintCode: null,
  isReuse: null,
  state: null,
  startDate: null,
  endDate: null,
};

export const mainTask = (id: string, over: Partial<ScrumTaskEntity> = {}): ScrumTaskEntity => ({
  ...blank,
  id,
  taskName: id,
  sort: 0,
  priority: 1,
  taskPoints: 3,
  tagIds: '3,5',
  isReuse: false,
  ...over,
});

export const subTask = (
  id: string,
  parentId: string,
  over: Partial<ScrumTaskEntity> = {},
): ScrumTaskEntity => ({
  ...blank,
  id,
  taskName: id,
  parentId,
  sort: 0,
  taskPoints: 2,
  ...over,
});

/**
 * A count of `total` repeats, `started` of them started on the 4th and `completed` of those
 * completed on the 5th, with the column sorts given.
 */
export function count(
  total: number,
  started = 0,
  completed = 0,
  sorts: Partial<Pick<TaskCountBase, 'notStartedSort' | 'inProgressSort' | 'completedSort'>> = {},
): TaskCountBase {
  const map = new Map<SprintTaskState, Date[]>();
  if (started > 0)
    map.set(
      'inProgress',
      Array.from({ length: started }, (_, i) => may(4, 8, i)),
    );
  if (completed > 0)
    map.set(
      'completed',
      Array.from({ length: completed }, (_, i) => may(5, 8, i)),
    );
  return {
    total,
    notStartedSort: sorts.notStartedSort ?? null,
    inProgressSort: sorts.inProgressSort ?? null,
    completedSort: sorts.completedSort ?? null,
    stateCountMap: map,
  };
}

/**
 * One line per stored task, ordered: id, parent, where it is (sprint code or "pool"), sort,
 * state and, for a counted task, its not-started/in-progress/completed numbers of its total.
 */
export function taskLine(task: ScrumTaskEntity): string {
  const c = task.taskCount;
  const counts = c
    ? ` ${notStartedCount(c)}/${inProgressCount(c)}/${completedCount(c)} of ${c.total}`
    : '';
  const where = task.sprintCode == null ? 'pool' : `sprint ${task.sprintCode}`;
  return `${task.id} < ${task.parentId ?? '-'} | ${where} #${task.sort} ${task.state ?? '-'}${counts}`;
}

/** Every active task, pool and sprints, as `taskLine`s sorted by id. */
export async function allTaskLines(repo: IScrumRepository): Promise<string[]> {
  return (await repo.selectTaskList(false)).map(taskLine).sort();
}
