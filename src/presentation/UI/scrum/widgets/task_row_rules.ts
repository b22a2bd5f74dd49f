import type { TaskProperty } from '../../../../application/data/scrum/editing_task_data';
import type { TaskCountMixin } from '../../../../application/data/scrum/task_data';
import { priorityColor, priorityLevelOf, withOpacity } from './point_values';

/** What stands at the end of a row's first line. */
export type RowEndWidget = 'none' | 'showSub' | 'add';

export function rowEndWidget(options: {
  hideRowEnd: boolean;
  isMainTask: boolean;
  isDefault: boolean;
  hasSubTasks: boolean;
}): RowEndWidget {
  if (options.hideRowEnd || !options.isMainTask || options.isDefault) return 'none';
  return options.hasSubTasks ? 'showSub' : 'add';
}

/** A row's background: none, the whole box for a task not estimated, or a points bar. */
export type RowFill =
  | { readonly kind: 'none' }
  | { readonly kind: 'unestimated' }
  | { readonly kind: 'bar'; readonly ratio: number };

/** The bar is the task's total against the largest among the rows compared, clamped to 0..1. */
export function rowFill(
  task: { readonly taskPoints: number; readonly taskTotalPoints: number },
  maxTaskPoints: number | null,
): RowFill {
  if (maxTaskPoints === null) return { kind: 'none' };
  if (task.taskPoints === -1) return { kind: 'unestimated' };
  const ratio = maxTaskPoints === 0 ? 0 : task.taskTotalPoints / maxTaskPoints;
  return { kind: 'bar', ratio: Math.min(1, Math.max(0, ratio)) };
}

/** The CSS background of a row's colour box in the task's priority colour. */
export function rowFillBackground(fill: RowFill, priority: number | null): string | undefined {
  if (fill.kind === 'none') return undefined;
  if (fill.kind === 'unestimated') return 'var(--color-on-primary)';
  const color = priorityColor(priorityLevelOf(priority));
  const strong = withOpacity(color, 20);
  const faint = withOpacity(color, 5);
  const at = `${fill.ratio * 100}%`;
  return `linear-gradient(to right, ${strong} 0%, ${strong} ${at}, ${faint} ${at}, ${faint} 100%)`;
}

/** The row's icon colour: the priority colour once rows are compared, else the theme's. */
export function rowIconColor(priority: number | null, maxTaskPoints: number | null): string {
  return maxTaskPoints === null ? 'var(--color-icon)' : priorityColor(priorityLevelOf(priority));
}

/** "*" and the total after the name of a counted task, unless the row is edited or the count is. */
export function nameCountSuffix(
  task: Pick<TaskCountMixin, 'taskCount'>,
  isEditing: boolean,
  editingProperty: TaskProperty | null,
): string | null {
  const total = task.taskCount?.total ?? 0;
  if (isEditing || total < 2 || editingProperty === 'taskCount') return null;
  return `*${total}`;
}

/** An edited sub task shows its count line when it repeats, or while its count is typed. */
export function showsCountLine(
  task: Pick<TaskCountMixin, 'getStateCount'>,
  editingProperty: TaskProperty | null,
): boolean {
  return task.getStateCount() >= 2 || editingProperty === 'taskCount';
}
