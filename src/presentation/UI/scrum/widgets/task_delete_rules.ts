import type { TaskData } from '../../../../application/data/scrum/task_data';
import type { SprintTaskState } from '../../../../domain/scrum/scrum_repository';
import { stateCount } from '../../../../domain/scrum/task/task_count';

const STATES: readonly SprintTaskState[] = ['notStarted', 'inProgress', 'completed'];

/** A task without repeats, or with none left, gets the plain confirmation. */
export function needsDeleteOptions(task: TaskData): boolean {
  return task.taskCount !== null && task.taskCount.total >= 1;
}

/** The states holding repeats, in column order; the task's own state drawn bold. */
export function stateDistribution(
  task: TaskData,
): { state: SprintTaskState; times: number; isOwn: boolean }[] {
  const count = task.taskCount;
  if (count === null) return [];
  return STATES.map((state) => ({
    state,
    times: stateCount(count, state),
    isOwn: state === task.state,
  })).filter((line) => line.times > 0);
}

export type DeleteOption = 'some' | 'all' | 'everything' | 'cancel';

/** The dialog's actions in order: part or all of the own state's repeats, everything, cancel. */
export function deleteOptions(task: TaskData): DeleteOption[] {
  const own = task.state === null ? 0 : task.getStateCount();
  const options: DeleteOption[] = [];
  if (task.state !== null && own > 1) options.push('some');
  if (task.state !== null && own > 0) options.push('all');
  options.push('everything', 'cancel');
  return options;
}

/** The partial-count dialog's number: 1 to `max`, starting at 1. */
export const partialCount = {
  initial: 1,
  canLower: (n: number) => n >= 2,
  canRaise: (n: number, max: number) => n < max,
  /** The repeats of the state that remain after deleting `n` of `max`. */
  keep: (n: number, max: number) => max - n,
};
