import type { ScrumSprintEntity, ScrumTaskEntity, TaskCountBase } from '../scrum_repository';
import {
  isDefaultTask,
  normalizeTaskPoints,
  syncCountStateSort,
  updateStateTime,
} from '../task/scrum_task';

/** Where a task of the in-progress form comes from. */
export type TaskProcessingType = 'newTask' | 'sprintTask' | 'taskPoolTask';

export const TaskProcessingType = {
  /** A placeholder is new, a task without a sprint code comes from the pool, any other from a sprint. */
  fromTask(task: ScrumTaskEntity): TaskProcessingType {
    if (isDefaultTask(task)) return 'newTask';
    return task.sprintCode == null ? 'taskPoolTask' : 'sprintTask';
  },
} as const;

/** The instant and the id makers one submit uses, so that every strategy stays stateless. */
export interface TaskProcessingContext {
  readonly now: Date;
  /** A version-1 UUID text. */
  newId(): string;
  /** A version-4 UUID text. */
  newRandomId(): string;
}

export interface MainTaskProcessRequest {
  readonly mainTask: ScrumTaskEntity;
  readonly sprint: ScrumSprintEntity;
  /** The stored sub tasks of a pool main task; empty for any other. */
  readonly storedSubTasks: readonly ScrumTaskEntity[];
  readonly formSubTasks: readonly ScrumTaskEntity[];
  readonly sort: number;
  readonly context: TaskProcessingContext;
}

export interface SubTaskProcessRequest {
  readonly subTask: ScrumTaskEntity;
  /** The stored row of the sub task's id as read before the change; none for a placeholder. */
  readonly storedTask: ScrumTaskEntity | null;
  /** The main task as already stored: its id and sprint code are used. */
  readonly mainTask: ScrumTaskEntity;
  readonly sort: number;
  readonly context: TaskProcessingContext;
}

export interface TaskProcessingResult {
  readonly task: ScrumTaskEntity;
  /** Added as a new row; else the row of its id is rewritten. */
  readonly isNew: boolean;
  readonly type: TaskProcessingType;
}

/** The number of repeats a form task takes: its count's total, or 1 without a count. */
export function takenRepeats(task: ScrumTaskEntity): number {
  return task.taskCount?.total ?? 1;
}

function allInProgress(total: number, sort: number, now: Date): TaskCountBase {
  return {
    total,
    notStartedSort: null,
    inProgressSort: sort,
    completedSort: null,
    stateCountMap: new Map([['inProgress', Array.from({ length: total }, () => new Date(now))]]),
  };
}

/**
 * A form sub task as it enters the running sprint, started now under the processed main task;
 * a count of two or more repeats has them all in progress.
 */
export function inProgressCopy(request: SubTaskProcessRequest): ScrumTaskEntity {
  const { subTask, mainTask, sort, context } = request;
  const total = subTask.taskCount?.total ?? 0;
  const copy: ScrumTaskEntity = {
    id: subTask.id,
    parentId: mainTask.id,
    taskName: subTask.taskName,
    priority: null,
    taskPoints: normalizeTaskPoints(subTask).taskPoints,
    tagIds: null,
    listId: null,
    taskCount: total >= 2 ? allInProgress(total, sort, context.now) : null,
    sort,
    sprintCode: mainTask.sprintCode ?? null,
    isReuse: null,
    state: 'inProgress',
    startDate: null,
    endDate: null,
  };
  return syncCountStateSort(updateStateTime(copy, context.now));
}
