import { DateExtensions } from '../../../../common/extensions/date_extensions';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { ItemNode } from '../../../../application/todo_list/item_tree_group';
import { TodoItemType, type TodoItemDto } from '../../../../domain/todo_view/todo_item_dto';
import { Format } from '../../../../application/common/format';

/** The due text of a row; `urgent` draws it in system red. */
export interface DueText {
  readonly text: string;
  readonly urgent: boolean;
}

export function dueText(due: Date, now: Date, texts: AppLocalizations): DueText {
  const days = DateExtensions.daysBetween(now, due);
  if (days < 0) return { text: texts.todoDueOverdue(-days), urgent: true };
  if (days === 0) return { text: texts.todoDueToday, urgent: true };
  if (days === 1) return { text: texts.todoDueTomorrow, urgent: false };
  return { text: texts.todoDueDaysLeft(days), urgent: false };
}

export type StartMarker =
  { readonly kind: 'star' } | { readonly kind: 'badge'; readonly text: string };

/** A star for today; on any other day the list's own text in a badge, or nothing without one. */
export function startMarker(
  start: Date,
  now: Date,
  startDateText: (date: Date) => string | null | undefined,
): StartMarker | null {
  if (DateExtensions.daysBetween(now, start) === 0) return { kind: 'star' };
  const text = startDateText(start);
  return text ? { kind: 'badge', text } : null;
}

/** The time left of a dated project as a battery level 0..100, red once it is (nearly) empty. */
export function batteryOf(item: TodoItemDto, now: Date): { level: number; empty: boolean } {
  const left = Math.round((1 - item.progressTimePercentage(now)) * 100);
  // Overdue projects give a negative share left: clamp it, or the gauge would draw garbage or full.
  return { level: Math.min(100, Math.max(0, left)), empty: left < 1 };
}

export type ProjectVariant = 'finished' | 'dated' | 'normal';

export function projectVariant(item: TodoItemDto): ProjectVariant {
  if (item.finishedAt !== null) return 'finished';
  if (item.type === TodoItemType.project && item.startDate !== null && item.endDate !== null) {
    return 'dated';
  }
  return 'normal';
}

/**
 * Where a task lives: for a root task its containers except the one it is listed under (a heading
 * is always named); for a sub-task its parent task.
 */
export function taskPositionText(node: ItemNode<TodoItemDto>): string {
  const item = node.data;
  if (item.isSubTask) return (node.parentData ?? item.parentDto)?.name ?? '';
  return (item.containerDtos ?? [])
    .filter(
      (container) => container.type === TodoItemType.heading || container.id !== item.parentId,
    )
    .map((container) => container.name)
    .join(',');
}

export type TaskMark = 'description' | 'subTasks' | 'tags' | 'repeat' | 'points';

/** The small marks after a task's name, in their order; the points text when they are shown. */
export function taskMarks(node: ItemNode<TodoItemDto>): {
  marks: TaskMark[];
  points: string | null;
} {
  const item = node.data;
  const marks: TaskMark[] = [];
  if ((item.description ?? '') !== '') marks.push('description');
  if (node.hasChildren) marks.push('subTasks');
  if ((item.tags ?? []).length > 0) marks.push('tags');
  if (item.recurrenceRule !== null) marks.push('repeat');
  const points = item.targetPoints;
  if (points !== null && points !== 1) {
    marks.push('points');
    return { marks, points: Format.format1(points) };
  }
  return { marks, points: null };
}
