/*
 * Models a task or sub-task as a value that is not changed in place: each change builds a new
 * `Task`. Instances come from `create`, `createSub` or a stored row through `fromDbMap`, and go
 * back to a row through `toDbMap`. The update methods run through `with`, which stamps the update
 * time; `TaskDomainService` then settles the day's order, saves the result and publishes the
 * event. The parent id alone decides whether an item is a root task or a sub-task, and with it
 * which fields an update keeps. The current time arrives as an argument, so no method here reads a
 * clock.
 */
import type { TodoMoment } from '../todo_common/todo_context';
import {
  debugTime,
  instantValue,
  joinTags,
  stampTimes,
  optionalInstant,
  optionalInt,
  optionalReal,
  optionalText,
  requiredIndex,
  requiredText,
  sameList,
  splitTags,
  type TodoRowMap,
  type TodoRowValues,
} from '../todo_common/todo_row';
import {
  autoStartDate,
  finishAfterUpdate,
  isFinal,
  startDateAtCreation,
  statusIndex,
  TodoStatusNames,
  type TodoStatus,
} from '../todo_common/todo_status';
import { LocalDateTime, sameInstant } from '../todo_common/todo_time';

export type TaskStatus = TodoStatus;
/**
 * Rows hold the status as a position in this list, so reordering the names would change the
 * meaning of stored tasks.
 */
const TaskStatusValues = TodoStatusNames;

/** Type code of tasks in `t_todo_items`. */
const TASK_TYPE = 3;

export interface TaskFields {
  readonly id: string;
  readonly name: string;
  readonly parentId: string | null;
  readonly description: string | null;
  readonly status: TaskStatus;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
  readonly recurrenceRuleId: string | null;
  readonly reminder: Date | null;
  readonly tags: readonly number[] | null;
  /**
   * Set from the moment given when a task is created already completed or canceled; later updates
   * derive it from the old and new status.
   */
  readonly finishAt: Date | null;
  readonly points: number | null;
  /**
   * Place among the parent's sub-tasks; `updateBasicInfo` resets it to null on a root task.
   */
  readonly sort: number | null;
  /**
   * Place in the order of the start date's day, or null when the task has none there.
   */
  readonly scheduleSort: number | null;
}

/** The fields `Task.create` takes; every one must be named, most may be null. */
export interface TaskCreation {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  /**
   * Null means pending.
   */
  readonly status: TaskStatus | null;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly points: number | null;
  readonly recurrenceRuleId: string | null;
  readonly reminder: Date | null;
  readonly tags: readonly number[] | null;
  /**
   * The optional three become null when left out. `createTask` omits `scheduleSort` and passes the
   * wanted place to its own ordering step after the task is built.
   */
  readonly parentId?: string | null;
  readonly scheduleSort?: number | null;
  readonly sort?: number | null;
}

/**
 * A full replacement, not a patch: on a root task null clears the value, so a caller changing one
 * field must copy the others from the current task, as `updateSorts` does. With a parent id, only
 * the name, parent, status and sort are used.
 */
export interface TaskBasicInfo {
  readonly name: string;
  readonly description: string | null;
  readonly status: TaskStatus;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly parentId: string | null;
  readonly points: number | null;
  readonly recurrenceRuleId: string | null;
  readonly scheduleSort: number | null;
  readonly sort: number | null;
  readonly tags: readonly number[] | null;
}

/**
 * Blank values for what a bare item lacks. It must be spread first so that the named fields after
 * it win. A new nullable field in `TaskFields` belongs here too, or `updateBasicInfo` would carry
 * its old value over into a sub-task unnoticed.
 */
const NONE = {
  parentId: null,
  description: null,
  startDate: null,
  dueDate: null,
  recurrenceRuleId: null,
  reminder: null,
  tags: null,
  finishAt: null,
  points: null,
  sort: null,
  scheduleSort: null,
} as const;

/** A task or sub-task: a root task has no parent and is placed by its assignments. */
export class Task implements TaskFields {
  readonly id: string;
  readonly name: string;
  readonly parentId: string | null;
  readonly description: string | null;
  readonly status: TaskStatus;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
  readonly recurrenceRuleId: string | null;
  readonly reminder: Date | null;
  readonly tags: readonly number[] | null;
  readonly finishAt: Date | null;
  readonly points: number | null;
  readonly sort: number | null;
  readonly scheduleSort: number | null;

  /**
   * Copies the fields without checking how they fit together. Dates and the tag list are taken by
   * reference and shared between successive versions of a task, so they must not be mutated.
   */
  constructor(fields: TaskFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.parentId = fields.parentId;
    this.description = fields.description;
    this.status = fields.status;
    this.startDate = fields.startDate;
    this.dueDate = fields.dueDate;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.recurrenceRuleId = fields.recurrenceRuleId;
    this.reminder = fields.reminder;
    this.tags = fields.tags;
    this.finishAt = fields.finishAt;
    this.points = fields.points;
    this.sort = fields.sort;
    this.scheduleSort = fields.scheduleSort;
  }

  static create(args: TaskCreation, at: TodoMoment): Task {
    const status = args.status ?? 'pending';
    // One reading serves both times, so a new task starts with equal creation and update times.
    const now = LocalDateTime.fromMillis(at.now.getTime());
    return new Task({
      id: args.id,
      name: args.name,
      parentId: args.parentId ?? null,
      description: args.description,
      status,
      startDate: startDateAtCreation(args.startDate, args.dueDate, at.now),
      dueDate: args.dueDate,
      createdAt: now,
      updatedAt: now,
      recurrenceRuleId: args.recurrenceRuleId,
      reminder: args.reminder,
      tags: args.tags,
      finishAt: isFinal(status) ? at.now : null,
      points: args.points,
      sort: args.sort ?? null,
      scheduleSort: args.scheduleSort ?? null,
    });
  }

  static createSub(
    args: {
      readonly id: string;
      readonly name: string;
      readonly parentId: string;
      readonly sort: number;
      readonly status: TaskStatus;
    },
    at: TodoMoment,
  ): Task {
    const now = LocalDateTime.fromMillis(at.now.getTime());
    return new Task({
      ...NONE,
      id: args.id,
      name: args.name,
      parentId: args.parentId,
      status: args.status,
      sort: args.sort,
      createdAt: now,
      updatedAt: now,
      finishAt: isFinal(args.status) ? at.now : null,
    });
  }

  /**
   * A root task with only the id, name, status and times of this one: what a sub-task becomes
   * when its task turns into a project. The times stay as they are.
   */
  asBareRoot(): Task {
    // Calls the constructor directly because `with` would move the update time.
    return new Task({
      ...NONE,
      id: this.id,
      name: this.name,
      status: this.status,
      finishAt: this.finishAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }

  get isRoot(): boolean {
    return this.parentId === null;
  }

  /**
   * Carries over every field not named in `changes`. The update time comes last, so `changes`
   * cannot override it, and it is stamped even when the new values equal the old ones.
   */
  private with(changes: Partial<TaskFields>, at: TodoMoment): Task {
    return new Task({
      ...this,
      ...changes,
      updatedAt: LocalDateTime.changedAfter(this.updatedAt, at.now),
    });
  }

  /** A root task keeps its reminder and loses `sort`; a sub-task keeps only its own fields. */
  updateBasicInfo(info: TaskBasicInfo, at: TodoMoment): Task {
    // Needs the status from before the change, and both branches below use the result.
    const finishAt = finishAfterUpdate(this.status, info.status, this.finishAt, at.now);
    // The new parent decides, not the current one: a null parent turns a sub-task into a root
    // task, and a parent id strips a root task of its dates, tags, points, reminder and repeat
    // rule.
    if (info.parentId !== null) {
      return this.with(
        {
          ...NONE,
          name: info.name,
          parentId: info.parentId,
          status: info.status,
          finishAt,
          sort: info.sort,
        },
        at,
      );
    }
    // The reminder is not named here, which is how it survives.
    return this.with(
      {
        name: info.name,
        description: info.description,
        status: info.status,
        startDate: autoStartDate(
          this,
          info.startDate,
          info.dueDate,
          at,
          '任务自动设置开始日期为今天: ',
        ),
        dueDate: info.dueDate,
        recurrenceRuleId: info.recurrenceRuleId,
        tags: info.tags,
        scheduleSort: info.scheduleSort,
        points: info.points,
        finishAt,
        parentId: null,
        sort: null,
      },
      at,
    );
  }

  /** Leaving pending also leaves the day's order. */
  updateStatus(status: TaskStatus, at: TodoMoment): Task {
    // Completing a pending task with `scheduleSort` 4 clears it to null. When a dated task is
    // reopened, the service finds null and appends it: if the day's highest value is 7, it gets 8.
    return this.with(
      {
        status,
        finishAt: finishAfterUpdate(this.status, status, this.finishAt, at.now),
        scheduleSort: status === 'pending' ? this.scheduleSort : null,
      },
      at,
    );
  }

  setScheduleSort(value: number | null, at: TodoMoment): Task {
    return this.with({ scheduleSort: value }, at);
  }

  /**
   * Null detaches the rule from the task without deleting it; the recurrence orchestrator does
   * this once the next instance has taken the rule over.
   */
  setRecurrenceRuleId(id: string | null, at: TodoMoment): Task {
    return this.with({ recurrenceRuleId: id }, at);
  }

  /** Equal in every field but the creation and update times. */
  equals(other: unknown): boolean {
    if (!(other instanceof Task)) return false;
    // With the two times left out, a copy that `with` merely re-stamped counts as unchanged, which
    // lets `updateTask` and `updateSorts` skip the write and the event.
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.parentId === other.parentId &&
      this.description === other.description &&
      this.status === other.status &&
      sameInstant(this.startDate, other.startDate) &&
      sameInstant(this.dueDate, other.dueDate) &&
      this.recurrenceRuleId === other.recurrenceRuleId &&
      sameInstant(this.reminder, other.reminder) &&
      sameList(this.tags, other.tags) &&
      sameInstant(this.finishAt, other.finishAt) &&
      this.sort === other.sort &&
      this.scheduleSort === other.scheduleSort &&
      this.points === other.points
    );
  }

  /**
   * Leaves out the name, description and tags, and tells only whether a repeat rule and a reminder
   * exist.
   */
  toString(): string {
    return (
      `Task(id: ${this.id}, parentId: ${this.parentId ?? 'null'}, ` +
      `status: TaskStatus.${this.status}, startDate: ${debugTime(this.startDate)}, ` +
      `dueDate: ${debugTime(this.dueDate)}, hasRecurrenceRule: ${this.recurrenceRuleId !== null}, ` +
      `hasReminder: ${this.reminder !== null},sort: ${this.sort ?? 'null'},` +
      `scheduleSort: ${this.scheduleSort ?? 'null'})`
    );
  }

  /**
   * The item type is not checked, so the caller must pass a task's row.
   */
  static fromDbMap(row: TodoRowMap): Task {
    // Both NULL and empty text give null tags, matching `toDbMap`, which writes an empty list as
    // NULL; an empty list therefore comes back as null.
    const tags = optionalText(row, 'tags');
    return new Task({
      id: requiredText(row, 'id'),
      name: requiredText(row, 'name'),
      parentId: optionalText(row, 'parent_id'),
      description: optionalText(row, 'description'),
      status: requiredIndex(row, 'status', TaskStatusValues),
      startDate: optionalInstant(row, 'start_date'),
      dueDate: optionalInstant(row, 'due_date'),
      ...stampTimes(row),
      recurrenceRuleId: optionalText(row, 'recurrence_rule_id'),
      reminder: optionalInstant(row, 'reminder'),
      tags: tags === null || tags === '' ? null : splitTags(tags, false),
      finishAt: optionalInstant(row, 'finish_at'),
      points: optionalReal(row, 'points'),
      sort: optionalInt(row, 'sort'),
      scheduleSort: optionalInt(row, 'schedule_sort'),
    });
  }

  /**
   * The item type and the active flag are constants rather than fields, so each row written this
   * way is marked as an active task.
   */
  toDbMap(): TodoRowValues {
    return {
      id: this.id,
      todo_item_type: TASK_TYPE,
      name: this.name,
      description: this.description,
      status: statusIndex(this.status),
      finish_at: instantValue(this.finishAt),
      parent_id: this.parentId,
      start_date: instantValue(this.startDate),
      due_date: instantValue(this.dueDate),
      tags: this.tags === null || this.tags.length === 0 ? null : joinTags(this.tags),
      sort: this.sort,
      schedule_sort: this.scheduleSort,
      reminder: instantValue(this.reminder),
      points: this.points,
      recurrence_rule_id: this.recurrenceRuleId,
      created_at: this.createdAt.toIsoText(),
      updated_at: this.updatedAt.toIsoText(),
      is_active: 1,
    };
  }
}
