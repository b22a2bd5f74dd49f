import type { KanbanRowData } from '../../../../../application/data/scrum/kanban_row_data';
import { pointTotal } from '../../../../../application/data/scrum/task_data';

/**
 * The ring of a main task: today's finished points among today's finished and still open
 * points; empty when no points are involved.
 */
export function todayProgressValue(row: KanbanRowData, now: Date): number {
  const done = row.completedList.reduce((sum, task) => sum + task.todayCompletedPoints(now), 0);
  const open = pointTotal(row.inProgressList);
  return done / Math.max(1, open + done);
}

/** The main task's tag ids as numbers; none for a missing or empty text. */
export function mainTaskTags(tagIds: string | null): number[] {
  if (!tagIds) return [];
  return tagIds
    .split(',')
    .map((part) => Number.parseInt(part, 10))
    .filter((id) => Number.isFinite(id));
}
