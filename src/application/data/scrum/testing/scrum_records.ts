/*
 * Builds scrum records from a few arguments: `countOf` gives a repeat count with start and
 * completion times, `subTaskFields` a filled set of sub task fields.
 */
import type { SprintTaskState, TaskCountBase } from '../../../../domain/scrum/scrum_repository';
import { taskCount } from '../../../../domain/scrum/task/task_count';
import type { TaskFields } from '../task_data';

/** `total` repeats, `started` of them started at `at`, the first `completed` also completed. */
export function countOf(
  total: number,
  started: number,
  completed: number,
  at: Date,
  sorts: Partial<Pick<TaskCountBase, 'notStartedSort' | 'inProgressSort' | 'completedSort'>> = {},
): TaskCountBase {
  // Repeats not yet started have no map entry: `countOf(3, 2, 1, at)` passes two in-progress dates
  // and one completed date. Each is its own Date copy, so changing one leaves the others alone.
  return taskCount(total, {
    ...sorts,
    stateCountMap: new Map<SprintTaskState, Date[]>([
      ['inProgress', Array.from({ length: started }, () => new Date(at))],
      ['completed', Array.from({ length: completed }, () => new Date(at))],
    ]),
  });
}

/** A sprint sub task in progress; `changes` replace its fields. */
export function subTaskFields(changes: Partial<TaskFields> = {}): TaskFields {
  // `changes` is spread last, so even a key given as undefined replaces the default.
  return {
    id: 'sub',
    parentId: 'main',
    taskName: 'X',
    priority: 1,
    taskPoints: 2,
    tagIds: '3,5',
    listId: 'list-a',
    taskCount: null,
    sort: 4,
    sprintCode: 7,
    isReuse: true,
    state: 'inProgress',
    startDate: new Date(2024, 3, 2, 8),
    endDate: new Date(2024, 3, 3, 18),
    ...changes,
  };
}
