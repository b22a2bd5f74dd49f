import {
  EditingTaskData,
  TaskProperty,
} from '../../../../application/data/scrum/editing_task_data';
import type { SprintData } from '../../../../application/data/scrum/sprint_data';
import { KanbanRowOperationType } from '../../../../application/data/scrum/sprint_screen_data';
import { TaskData } from '../../../../application/data/scrum/task_data';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import type { SprintTaskState } from '../../../../domain/scrum/scrum_repository';
import { calendarDaysBetween } from '../../../../domain/scrum/sprint/sprint_days';

/** What the ring at the right of the board header shows. */
export interface RemainingDaysRing {
  /** The sprint's length in days: one dash each. */
  readonly total: number;
  /** The dashes filled: the days passed before today, all once the sprint is over. */
  readonly progress: number;
  /** None once the sprint is closed ("Over"). */
  readonly remaining: number | null;
}

export function remainingDaysRing(sprint: SprintData, now: Date): RemainingDaysRing {
  const total = calendarDaysBetween(sprint.startDate, sprint.endDate);
  const days = sprint.days(now);
  const progress = sprint.isInProgress(now) ? days - 1 : now < sprint.startDate ? 0 : days;
  return {
    total,
    progress: Math.max(0, Math.min(total, progress)),
    remaining: sprint.isEnded ? null : sprint.remainingDays(now),
  };
}

/** The number and its unit in the ring's centre, or "Over". */
export function ringCentreText(ring: RemainingDaysRing, texts: AppLocalizations): string {
  return ring.remaining === null
    ? texts.sprintBoardOver
    : `${ring.remaining}${texts.sprintBoardDayUnit(ring.remaining)}`;
}

/** The four floating controls of the board. */
export type BoardFloatingControl = 'addTask' | 'addSprint' | null;

export function boardFloatingControl(
  sprint: SprintData,
  lastSprint: SprintData | null,
  now: Date,
): BoardFloatingControl {
  if (!sprint.isEnded) return sprint.moreThanEndDay(now) ? null : 'addTask';
  return lastSprint !== null && lastSprint.code === sprint.code ? 'addSprint' : null;
}

/** The retrospective card and the close control stand from the sprint's last day on. */
export function boardFooter(sprint: SprintData, now: Date) {
  const lastDayCome = !sprint.isDefault && sprint.isSameOrAfterLastDayInProgress(now);
  return { showsReview: lastDayCome, showsEndSprint: lastDayCome && !sprint.isEnded };
}

/** The task menu's items, in the order they are listed. */
export const TaskMenuItemType = {
  edit: 'edit',
  focus: 'focus',
  stop: 'stop',
  delete: 'delete',
  syncToCalendar: 'syncToCalendar',
  analyze: 'analyze',
} as const;
export type TaskMenuItemType = (typeof TaskMenuItemType)[keyof typeof TaskMenuItemType];

/** The order on screen. */
const STANDARD_MENU_ITEMS: readonly TaskMenuItemType[] = [
  'edit',
  'focus',
  'stop',
  'analyze',
  'syncToCalendar',
  'delete',
];

/** Side of one menu button; the strip is this high and this wide per button. */
export const MENU_ITEM_SIZE = 64;

/** Stop is for main tasks, analyze for sub tasks; the rest for every task. */
export function visibleMenuItems(
  task: Pick<TaskData, 'parentId'>,
  items: readonly TaskMenuItemType[] = STANDARD_MENU_ITEMS,
): TaskMenuItemType[] {
  const isMain = task.parentId === null;
  return items.filter((type) => (type === 'stop' ? isMain : type === 'analyze' ? !isMain : true));
}

export function menuItemText(type: TaskMenuItemType, texts: AppLocalizations): string {
  switch (type) {
    case 'edit':
      return texts.sprintBoardMenuEdit;
    case 'focus':
      return texts.sprintBoardMenuFocus;
    case 'stop':
      return texts.sprintBoardMenuStop;
    case 'analyze':
      return texts.sprintBoardMenuAnalyze;
    case 'syncToCalendar':
      return texts.sprintBoardMenuCalendar;
    case 'delete':
      return texts.sprintBoardMenuDelete;
  }
}

/** The times an event of a sprint task may take: the sprint's first day to 23:59 of its last. */
export function calendarLimits(
  sprint: SprintData | null,
): { readonly earliest: Date; readonly latest: Date } | null {
  if (sprint === null) return null;
  return {
    earliest: new Date(sprint.startDate),
    latest: new Date(sprint.endDate.getTime() - 60_000),
  };
}

/**
 * Deleting some repeats of a counted task: `keep` of its repeats in `state` stay. An update
 * while repeats remain, else a delete of the task.
 */
export function deletePartialChange(
  task: TaskData,
  state: SprintTaskState,
  keep: number,
  now: Date,
): {
  readonly task: TaskData;
  readonly operation: KanbanRowOperationType;
  readonly removed: number;
  readonly remaining: number;
  readonly logLine: string;
} {
  const total = task.taskCount?.total ?? 0;
  const stateCount = task.getStateCount();
  const removed = stateCount - keep;
  const remaining = total - removed;
  const copy = EditingTaskData.fromTaskData(task, TaskProperty.taskCount).setStateCount(keep, now);
  return {
    task: TaskData.fromEditingTask(copy),
    operation: remaining > 0 ? KanbanRowOperationType.update : KanbanRowOperationType.delete,
    removed,
    remaining,
    logLine: `删除状态${state},${removed}次数后remainingCount: ${remaining}`,
  };
}
