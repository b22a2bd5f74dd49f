import type { ScrumTaskEntity, SprintTaskState } from './scrum_repository';

const byTime = (dates: readonly Date[] | undefined): Date[] =>
  [...(dates ?? [])].sort((a, b) => a.getTime() - b.getTime());

/** A repeat of a counted task: no count of its own, the given state and only the given dates. */
function repeat(
  task: ScrumTaskEntity,
  state: SprintTaskState,
  startDate: Date | null,
  endDate: Date | null,
): ScrumTaskEntity {
  return { ...task, taskCount: null, state, startDate, endDate };
}

/**
 * One copy per repeat of a counted task, the i-th start paired with the i-th completion in time
 * order: the completed repeats first, then those in progress, then those not started. A repeat
 * whose start is missing cannot be built and is left out; a task without a count yields nothing.
 */
function splitCountTaskByStateTime(
  task: ScrumTaskEntity,
  onSkipped?: (line: string, task: ScrumTaskEntity) => void,
): ScrumTaskEntity[] {
  const count = task.taskCount;
  if (!count || count.total <= 0) return [];
  const starts = byTime(count.stateCountMap.get('inProgress'));
  const completions = byTime(count.stateCountMap.get('completed'));
  const completed = completions.length;
  const inProgress = starts.length - completed;
  const copies: ScrumTaskEntity[] = [];
  for (let i = 0; i < count.total; i++) {
    if (i >= completed + inProgress && i >= completed) {
      copies.push(repeat(task, 'notStarted', null, null));
      continue;
    }
    const start = starts[i];
    if (!start) {
      onSkipped?.(
        `无法拆分计数任务: ${task.id} ${task.taskName} completed=${completed} inProgress=${inProgress}`,
        task,
      );
      continue;
    }
    copies.push(
      i < completed
        ? repeat(task, 'completed', start, completions[i] ?? null)
        : repeat(task, 'inProgress', start, null),
    );
  }
  return copies;
}

/** Every counted task replaced by its repeats, then all by sort; a list without counts stays. */
export function splitCountTasksByStateTime(
  tasks: readonly ScrumTaskEntity[],
  onSkipped?: (line: string, task: ScrumTaskEntity) => void,
): ScrumTaskEntity[] {
  if (!tasks.some((task) => (task.taskCount?.total ?? 0) >= 1)) return [...tasks];
  return tasks
    .flatMap((task) =>
      (task.taskCount?.total ?? 0) >= 1 ? splitCountTaskByStateTime(task, onSkipped) : [task],
    )
    .sort((a, b) => a.sort - b.sort);
}
