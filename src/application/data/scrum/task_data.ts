import { localIsoText } from '../../../common/utils/local_iso_text';
import type {
  ScrumTaskEntity,
  SprintTaskState,
  TaskCountBase,
} from '../../../domain/scrum/scrum_repository';
import {
  getCountSort,
  getStateCount,
  isDefaultTask,
  taskStateCounts,
} from '../../../domain/scrum/task/scrum_task';
import { taskCountJson } from '../../../domain/scrum/task/scrum_task_forms';
import { todayCompletedCount } from '../../../domain/scrum/task/task_count';
import { deepEquals } from '../../common/deep_equals';

/** The fourteen fields of a scrum task as the screens hold them; a field without a value is null. */
export interface TaskFields {
  readonly id: string;
  readonly parentId: string | null;
  readonly taskName: string;
  readonly priority: number | null;
  /** -1: not estimated. */
  readonly taskPoints: number;
  /** Tag keys joined with ",". */
  readonly tagIds: string | null;
  /** "-1" is the built-in list "Others". */
  readonly listId: string | null;
  readonly taskCount: TaskCountBase | null;
  readonly sort: number;
  /** None while the task is in the pool. */
  readonly sprintCode: number | null;
  readonly isReuse: boolean | null;
  readonly state: SprintTaskState | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

/** The fields of a task entity, its optional ones read as none. */
function taskFieldsOf(task: ScrumTaskEntity): TaskFields {
  return {
    id: task.id,
    parentId: task.parentId ?? null,
    taskName: task.taskName,
    priority: task.priority ?? null,
    taskPoints: task.taskPoints,
    tagIds: task.tagIds ?? null,
    listId: task.listId ?? null,
    taskCount: task.taskCount ?? null,
    sort: task.sort,
    sprintCode: task.sprintCode ?? null,
    isReuse: task.isReuse ?? null,
    state: task.state ?? null,
    startDate: task.startDate ?? null,
    endDate: task.endDate ?? null,
  };
}

const sameDate = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/** Equal task fields, compared in the order of the record's identity. */
export function sameTaskFields(a: TaskFields, b: TaskFields): boolean {
  return (
    a.id === b.id &&
    a.taskName === b.taskName &&
    a.sort === b.sort &&
    a.parentId === b.parentId &&
    a.isReuse === b.isReuse &&
    a.tagIds === b.tagIds &&
    a.listId === b.listId &&
    Object.is(a.taskPoints, b.taskPoints) &&
    a.priority === b.priority &&
    a.sprintCode === b.sprintCode &&
    a.state === b.state &&
    sameDate(a.startDate, b.startDate) &&
    sameDate(a.endDate, b.endDate) &&
    deepEquals(a.taskCount, b.taskCount)
  );
}

/** The count JSON text of a task's log form; null without a count. */
function taskCountText(count: TaskCountBase | null): string | null {
  return count === null ? null : JSON.stringify(taskCountJson(count, localIsoText));
}

/** The shared reads of a task's repeat count, for the task record and its editing copy. */
export abstract class TaskCountMixin implements TaskFields {
  readonly id: string;
  readonly parentId: string | null;
  readonly taskName: string;
  readonly priority: number | null;
  readonly taskPoints: number;
  readonly tagIds: string | null;
  readonly listId: string | null;
  readonly taskCount: TaskCountBase | null;
  readonly sort: number;
  readonly sprintCode: number | null;
  readonly isReuse: boolean | null;
  readonly state: SprintTaskState | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;

  protected constructor(fields: TaskFields) {
    this.id = fields.id;
    this.parentId = fields.parentId;
    this.taskName = fields.taskName;
    this.priority = fields.priority;
    this.taskPoints = fields.taskPoints;
    this.tagIds = fields.tagIds;
    this.listId = fields.listId;
    this.taskCount = fields.taskCount;
    this.sort = fields.sort;
    this.sprintCode = fields.sprintCode;
    this.isReuse = fields.isReuse;
    this.state = fields.state;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
  }

  /** The fourteen task fields alone, as a plain object. */
  get taskFields(): TaskFields {
    return {
      id: this.id,
      parentId: this.parentId,
      taskName: this.taskName,
      priority: this.priority,
      taskPoints: this.taskPoints,
      tagIds: this.tagIds,
      listId: this.listId,
      taskCount: this.taskCount,
      sort: this.sort,
      sprintCode: this.sprintCode,
      isReuse: this.isReuse,
      state: this.state,
      startDate: this.startDate,
      endDate: this.endDate,
    };
  }

  /** None without a count. */
  get completedCount(): number | null {
    return taskStateCounts(this)?.completed ?? null;
  }

  get inProgressCount(): number | null {
    return taskStateCounts(this)?.inProgress ?? null;
  }

  get notStartedCount(): number | null {
    return taskStateCounts(this)?.notStarted ?? null;
  }

  /** 1 without a count; else the repeats in the task's own state (the total without one). */
  getStateCount(): number {
    return getStateCount(this);
  }

  /** The count's sort in the task's own column; none without a count or a state. */
  getCountSort(): number | null {
    return getCountSort(this);
  }

  /** A placeholder not stored yet: main task "-1", or a sub task named by its parent and sort. */
  get isDefault(): boolean {
    return isDefaultTask(this);
  }

  get isMainTask(): boolean {
    return this.parentId === null;
  }
}

/**
 * The fields with the given ones of `keys` replaced: a given null clears a field, an absent or
 * undefined one keeps it; keys outside `keys` are never taken.
 */
export function applyChanges<T extends object, K extends keyof T>(
  fields: T,
  changes: Partial<Pick<T, K>>,
  keys: readonly K[],
): T {
  const next = { ...fields };
  for (const key of keys) {
    const value = changes[key];
    if (value !== undefined) next[key] = value;
  }
  return next;
}

const TASK_DATA_CHANGE_KEYS = [
  'id',
  'parentId',
  'taskName',
  'priority',
  'taskPoints',
  'tagIds',
  'listId',
  'taskCount',
  'sort',
  'sprintCode',
] as const satisfies readonly (keyof TaskFields)[];

interface DefaultMainOptions {
  readonly taskName?: string;
  readonly taskPoints?: number;
  readonly listId?: string | null;
  readonly sprintCode?: number | null;
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
}

interface DefaultSubOptions {
  readonly listId?: string | null;
  readonly sprintCode?: number | null;
  readonly state?: SprintTaskState | null;
  readonly taskPoints?: number;
}

type TaskDataChanges = Partial<Pick<TaskFields, (typeof TASK_DATA_CHANGE_KEYS)[number]>> & {
  readonly clearTaskCount?: boolean;
};

/** A scrum task as the screens hold it; immutable and compared by value. */
export class TaskData extends TaskCountMixin {
  constructor(fields: TaskFields) {
    super(fields);
  }

  static fromEntity(entity: ScrumTaskEntity): TaskData {
    return new TaskData(taskFieldsOf(entity));
  }

  /** The task fields of an editing copy; the edited property and the tags are left behind. */
  static fromEditingTask(editing: TaskCountMixin): TaskData {
    return new TaskData(editing.taskFields);
  }

  /** The placeholder main task of a form: id "-1", priority 2, not reusable. */
  static defaultMain(sort: number, options: DefaultMainOptions = {}): TaskData {
    return new TaskData({
      id: '-1',
      parentId: null,
      taskName: options.taskName ?? '',
      priority: 2,
      taskPoints: options.taskPoints ?? -1,
      tagIds: null,
      listId: options.listId ?? null,
      taskCount: null,
      sort,
      sprintCode: options.sprintCode ?? null,
      isReuse: false,
      state: null,
      startDate: options.startDate ?? null,
      endDate: options.endDate ?? null,
    });
  }

  /** The placeholder sub task shown before it is saved: its id is the parent's id and the sort. */
  static defaultSub(
    parentId: string,
    sort: number,
    taskName: string,
    options: DefaultSubOptions = {},
  ): TaskData {
    return new TaskData({
      id: `${parentId}${sort}`,
      parentId,
      taskName,
      priority: null,
      taskPoints: options.taskPoints ?? -1,
      tagIds: null,
      listId: options.listId ?? null,
      taskCount: null,
      sort,
      sprintCode: options.sprintCode ?? null,
      isReuse: null,
      state: options.state ?? null,
      startDate: null,
      endDate: null,
    });
  }

  /** The reuse flag, the state and the dates always stay. */
  copyWith(changes: TaskDataChanges = {}): TaskData {
    const next = applyChanges(this.taskFields, changes, TASK_DATA_CHANGE_KEYS);
    return new TaskData(changes.clearTaskCount ? { ...next, taskCount: null } : next);
  }

  /** A placeholder copy of itself: id "-1" for a main task, parent id and sort for a sub task. */
  toDefault(): TaskData {
    if (this.isDefault) return this;
    return this.copyWith({
      id: this.parentId === null ? '-1' : `${this.parentId}${this.sort}`,
    });
  }

  /** A placeholder sub task keeps its placeholder id for the new sort. */
  setSort(sort: number): TaskData {
    if (this.parentId !== null && this.isDefault) {
      return this.copyWith({ sort, id: `${this.parentId}${sort}` });
    }
    return this.copyWith({ sort });
  }

  /** The domain record; the list "-1" is stored as no list. */
  toEntity(): ScrumTaskEntity {
    const fields = this.taskFields;
    return { ...fields, listId: fields.listId === '-1' ? null : fields.listId };
  }

  /** Points, times the repeats in its state for a counted task (times the total without one). */
  get taskTotalPoints(): number {
    const count = this.taskCount;
    if (count === null || count.total <= 0) return this.taskPoints;
    return this.taskPoints * this.getStateCount();
  }

  /** The board title: a counted task's name carries "*" and its repeats in its state. */
  get sprintTaskName(): string {
    const count = this.taskCount;
    return count !== null && count.total >= 1
      ? `${this.taskName}*${this.getStateCount()}`
      : this.taskName;
  }

  /** Points completed on the calendar day of `now`. */
  todayCompletedPoints(now: Date = new Date()): number {
    const count = this.taskCount;
    if (count !== null && count.total >= 1)
      return todayCompletedCount(count, now) * this.taskPoints;
    const end = this.endDate;
    const sameDay =
      end !== null &&
      end.getFullYear() === now.getFullYear() &&
      end.getMonth() === now.getMonth() &&
      end.getDate() === now.getDate();
    return sameDay ? this.taskPoints : 0;
  }

  equals(other: unknown): boolean {
    return other instanceof TaskData && sameTaskFields(this, other);
  }

  /** The log form; the count as its JSON text. */
  toJson(): Record<string, unknown> {
    return taskJson(this);
  }
}

/** A task's log form, keys in their fixed order. */
export function taskJson(task: TaskFields): Record<string, unknown> {
  return {
    id: task.id,
    parentId: task.parentId,
    taskName: task.taskName,
    priority: task.priority,
    taskPoints: task.taskPoints,
    tagIds: task.tagIds,
    listId: task.listId,
    sort: task.sort,
    sprintCode: task.sprintCode,
    isReuse: task.isReuse,
    state: task.state,
    startDate: task.startDate === null ? null : localIsoText(task.startDate),
    endDate: task.endDate === null ? null : localIsoText(task.endDate),
    taskCount: taskCountText(task.taskCount),
  };
}

/** The largest total points of the tasks, negative totals counted as 0; 0 for none. */
export function maxSubPoint(tasks: readonly TaskData[]): number {
  return tasks.reduce((max, task) => Math.max(max, task.taskTotalPoints), 0);
}

/** The sum of the tasks' total points; 0 for none. */
export function pointTotal(tasks: readonly TaskData[]): number {
  return tasks.reduce((sum, task) => sum + task.taskTotalPoints, 0);
}
