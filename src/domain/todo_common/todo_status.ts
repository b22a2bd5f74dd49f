import { isSameDayOrBefore, removeTime } from './todo_time';
import type { TodoMoment } from './todo_context';

/** Status of a task or a project, stored by index: 0 pending, 1 completed, 2 canceled. */
export const TodoStatusNames = ['pending', 'completed', 'canceled'] as const;
export type TodoStatus = (typeof TodoStatusNames)[number];

export function statusIndex(status: TodoStatus): number {
  return TodoStatusNames.indexOf(status);
}

/** Completed or canceled. */
export function isFinal(status: TodoStatus | null | undefined): boolean {
  return status === 'completed' || status === 'canceled';
}

/** The finish time after an update to `next` from `current` (which finished at `finishAt`). */
export function finishAfterUpdate(
  current: TodoStatus,
  next: TodoStatus,
  finishAt: Date | null,
  now: Date,
): Date | null {
  if (next === 'pending') return null;
  if (next === current) return finishAt;
  return now;
}

/**
 * The start date of an updated task or project: a given start date, or the one it keeps, wins;
 * an open item due today or earlier starts today.
 */
export function autoStartDate(
  item: { readonly startDate: Date | null; readonly status: TodoStatus; readonly id: string },
  startDate: Date | null,
  dueDate: Date | null,
  at: TodoMoment,
  label: string,
): Date | null {
  if (item.startDate !== null || startDate !== null) return startDate;
  if (dueDate === null || isFinal(item.status)) return null;
  if (!isSameDayOrBefore(dueDate, at.now)) return null;
  at.log?.debug(`${label}${item.id}`);
  return removeTime(at.now);
}

/** The start date of a new task or project: due today or earlier without one starts today. */
export function startDateAtCreation(
  startDate: Date | null,
  dueDate: Date | null,
  now: Date,
): Date | null {
  if (startDate !== null || dueDate === null) return startDate;
  return isSameDayOrBefore(dueDate, now) ? removeTime(now) : null;
}
