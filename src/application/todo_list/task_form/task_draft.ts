/*
 * Holds the task form's state as immutable values: a task draft with its step drafts, built for a
 * new task or from stored records. An edit goes through copyWith, which returns a new draft, so an
 * earlier one can be kept for comparison. isEqualTo answers whether two drafts match,
 * getDifferencesFrom lists what changed with steps matched by id, and stepChangesOf takes the step
 * part back out. For a new task toDtos turns the draft into records. Ids are settled at
 * construction, and copies must pass them on to stay comparable.
 */
import { v4 as uuidV4 } from 'uuid';
import { sameList } from '../../../domain/todo_common/todo_row';
import type { LocalDateTime } from '../../../domain/todo_common/todo_time';
import { sameInstant } from '../../../domain/todo_common/todo_time';
import type { ContainerTitles } from '../../../domain/todo_container/containers';
import type { RecurrenceRuleEntity } from '../../../domain/todo_recurrence/recurrence_rule_entity';
import {
  parseTagIds,
  TodoItemDto,
  TodoItemType,
  type ItemStatus,
  type TaskDraftValues,
} from '../../../domain/todo_view/todo_item_dto';
import { ContainerRef } from './container_ref';

/** An empty remark, as a tap into the empty field leaves, is no remark. */
const sameRemark = (a: string | null, b: string | null) => (a || null) === (b || null);

/** One step of the form: a sub-task of the task. */
export class SubTaskDraft {
  readonly id: string;
  readonly title: string;
  readonly sort: number;
  readonly status: ItemStatus;

  constructor(fields: {
    readonly sort: number;
    readonly title: string;
    readonly id?: string | null;
    readonly status?: ItemStatus | null;
  }) {
    // A step without an id gets a fresh one at once, so it can be addressed before it is stored.
    // Null counts as absent, but an empty string is kept.
    this.id = fields.id ?? uuidV4();
    this.title = fields.title;
    this.sort = fields.sort;
    this.status = fields.status ?? 'pending';
  }

  get canceled(): boolean {
    return this.status === 'canceled';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** The id never changes. */
  copyWith(changes: { sort?: number; status?: ItemStatus; title?: string } = {}): SubTaskDraft {
    // Without the id the constructor would generate another, and the copy would look like one step
    // deleted and one added. An empty title is a real change, as ?? falls back only on null or
    // undefined.
    return new SubTaskDraft({
      id: this.id,
      sort: changes.sort ?? this.sort,
      status: changes.status ?? this.status,
      title: changes.title ?? this.title,
    });
  }

  equals(other: SubTaskDraft): boolean {
    // The sort takes part, so moving a step is enough to make it count as modified.
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.sort === other.sort &&
      this.status === other.status
    );
  }
}

/** What changed among the steps; a key only when its list is not empty. */
export interface StepChanges {
  readonly added?: readonly SubTaskDraft[];
  readonly modified?: readonly SubTaskDraft[];
  /**
   * Ids rather than drafts, because a deleted step has no counterpart in the newer draft.
   */
  readonly deleted?: readonly string[];
}

/** The keys `getDifferencesFrom` tests, in its order. */
export type DraftDifferenceKey =
  | 'scheduleSort'
  | 'title'
  | 'description'
  | 'startDate'
  | 'dueDate'
  | 'tagIds'
  | 'status'
  | 'recurrenceRule'
  | 'targetPoints'
  | 'container'
  | 'sort'
  | 'steps';

export interface TaskDraftFields {
  readonly id?: string;
  /**
   * The one required field; the constructor supplies a default for each of the others.
   */
  readonly container: ContainerRef;
  readonly parentId?: string | null;
  readonly scheduleSort?: number | null;
  readonly title?: string;
  readonly description?: string | null;
  readonly startDate?: Date | null;
  readonly dueDate?: Date | null;
  readonly tagIds?: readonly string[];
  readonly subTasks?: readonly SubTaskDraft[];
  readonly status?: ItemStatus;
  readonly recurrenceRule?: RecurrenceRuleEntity | null;
  readonly targetPoints?: number | null;
  /**
   * Left out it becomes 0, but an explicit null stays null.
   */
  readonly sort?: number | null;
  readonly finishAt?: Date | null;
}

export interface TaskDraftChanges {
  readonly container?: ContainerRef;
  readonly title?: string;
  /**
   * Has no clear flag: an empty string empties the remark and compares equal to null.
   */
  readonly description?: string;
  readonly startDate?: Date;
  readonly dueDate?: Date;
  readonly tagIds?: readonly string[];
  readonly subTasks?: readonly SubTaskDraft[];
  readonly status?: ItemStatus;
  readonly recurrenceRule?: RecurrenceRuleEntity;
  readonly targetPoints?: number;
  /**
   * Undefined in a value field means unchanged, so setting a field to null needs a flag of its
   * own.
   */
  readonly isStartDateNull?: boolean;
  readonly isDueDateNull?: boolean;
  readonly isRecurrenceRuleNull?: boolean;
  readonly isTargetPointsNull?: boolean;
}

/**
 * Two missing rules match. When the first is present, the second is handed to equals even if it is
 * null.
 */
const sameRule = (a: RecurrenceRuleEntity | null, b: RecurrenceRuleEntity | null) =>
  a === null ? b === null : a.equals(b);

/**
 * Compares position by position, so list order counts. The length test comes first and keeps
 * b[index] within bounds.
 */
const sameSteps = (a: readonly SubTaskDraft[], b: readonly SubTaskDraft[]) =>
  a.length === b.length && a.every((step, index) => step.equals(b[index]!));

/** The task being created or edited in the form; an immutable value. */
export class TaskDraft implements TaskDraftValues {
  readonly id: string;
  readonly container: ContainerRef;
  readonly parentId: string | null;
  readonly scheduleSort: number | null;
  readonly title: string;
  readonly description: string | null;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  /**
   * Kept as text here; toDtos runs them through parseTagIds for the record.
   */
  readonly tagIds: readonly string[];
  readonly subTasks: readonly SubTaskDraft[];
  readonly status: ItemStatus;
  readonly recurrenceRule: RecurrenceRuleEntity | null;
  readonly targetPoints: number | null;
  readonly sort: number | null;
  readonly finishAt: Date | null;

  constructor(fields: TaskDraftFields) {
    this.id = fields.id ?? uuidV4();
    this.container = fields.container;
    this.parentId = fields.parentId ?? null;
    this.scheduleSort = fields.scheduleSort ?? null;
    this.title = fields.title ?? '';
    this.description = fields.description ?? null;
    this.startDate = fields.startDate ?? null;
    this.dueDate = fields.dueDate ?? null;
    // Both lists are copied, so a caller that later changes its own array does not alter the
    // draft.
    this.tagIds = [...(fields.tagIds ?? [])];
    this.subTasks = [...(fields.subTasks ?? [])];
    this.status = fields.status ?? 'pending';
    this.recurrenceRule = fields.recurrenceRule ?? null;
    this.targetPoints = fields.targetPoints ?? null;
    // Tests for undefined instead of using ??, so that the null sort of a stored task stays null;
    // only a sort left out becomes 0.
    this.sort = fields.sort === undefined ? 0 : fields.sort;
    this.finishAt = fields.finishAt ?? null;
  }

  /**
   * The draft of a stored task and its sub-task records, in the given order. A sub-task record
   * without a sort takes its position in that order.
   */
  static fromTodoItem(
    item: TodoItemDto,
    subTasks: readonly TodoItemDto[] | null | undefined,
    texts: ContainerTitles,
  ): TaskDraft {
    // Tags [2] become ['2'], and missing tags an empty list. Sub-tasks with sorts 4 and null get 4
    // and 1: the fallback is the index, not the previous sort plus one.
    return new TaskDraft({
      id: item.id,
      container: ContainerRef.fromContainerIds(item.containerIds, texts),
      parentId: item.parentId,
      scheduleSort: item.scheduleSort,
      title: item.name,
      description: item.description,
      startDate: item.startDate,
      dueDate: item.endDate,
      tagIds: (item.tags ?? []).map(String),
      subTasks: (subTasks ?? []).map(
        (record, index) =>
          new SubTaskDraft({
            id: record.id,
            title: record.name,
            sort: record.sort ?? index,
            status: record.status ?? 'pending',
          }),
      ),
      status: item.status ?? 'pending',
      recurrenceRule: item.recurrenceRule,
      targetPoints: item.targetPoints,
      sort: item.sort,
      finishAt: item.finishedAt,
    });
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /**
   * A clear flag wins over a value. Id, parent id, schedule sort, sort and finish time are
   * always kept; the description can be set, never cleared.
   */
  copyWith(changes: TaskDraftChanges = {}): TaskDraft {
    const c = changes;
    // With the flag set the result is null even if a value is given. Otherwise undefined keeps the
    // draft's own value, while 0 is a value: points of 3 changed to 0 give 0.
    const pick = <T>(clear: boolean | undefined, value: T | undefined, own: T | null) =>
      clear === true ? null : (value ?? own);
    // The constructor fills gaps with defaults, so kept fields have to be passed on too: a
    // forgotten id would become a new one and a forgotten sort would become 0.
    return new TaskDraft({
      id: this.id,
      container: c.container ?? this.container,
      parentId: this.parentId,
      scheduleSort: this.scheduleSort,
      title: c.title ?? this.title,
      description: c.description ?? this.description,
      startDate: pick(c.isStartDateNull, c.startDate, this.startDate),
      dueDate: pick(c.isDueDateNull, c.dueDate, this.dueDate),
      tagIds: c.tagIds ?? this.tagIds,
      subTasks: c.subTasks ?? this.subTasks,
      status: c.status ?? this.status,
      recurrenceRule: pick(c.isRecurrenceRuleNull, c.recurrenceRule, this.recurrenceRule),
      targetPoints: pick(c.isTargetPointsNull, c.targetPoints, this.targetPoints),
      sort: this.sort,
      finishAt: this.finishAt,
    });
  }

  /** Every field but the sort. */
  isEqualTo(other: TaskDraft): boolean {
    // Dates go through sameInstant, so separate Date objects for one moment match. Parent id and
    // finish time are compared here but have no key in getDifferencesFrom; copyWith cannot change
    // either.
    return (
      this.id === other.id &&
      this.container.equals(other.container) &&
      this.parentId === other.parentId &&
      this.scheduleSort === other.scheduleSort &&
      this.title === other.title &&
      sameRemark(this.description, other.description) &&
      sameInstant(this.startDate, other.startDate) &&
      sameInstant(this.dueDate, other.dueDate) &&
      sameList(this.tagIds, other.tagIds) &&
      sameSteps(this.subTasks, other.subTasks) &&
      this.status === other.status &&
      sameRule(this.recurrenceRule, other.recurrenceRule) &&
      this.targetPoints === other.targetPoints &&
      sameInstant(this.finishAt, other.finishAt)
    );
  }

  /** This draft's value of each field that differs from `other`, in a fixed order. */
  getDifferencesFrom(other: TaskDraft): Map<DraftDifferenceKey, unknown> {
    const differences = new Map<DraftDifferenceKey, unknown>();
    // The value under a key may be null: a cleared due date is noted as dueDate with null. The
    // presence of the key marks the difference, not the truth of its value.
    const note = (key: DraftDifferenceKey, differs: boolean, value: unknown) => {
      if (differs) differences.set(key, value);
    };
    note('scheduleSort', this.scheduleSort !== other.scheduleSort, this.scheduleSort);
    note('title', this.title !== other.title, this.title);
    // Null and '' do not differ, but once the remark does differ the raw value is recorded, so
    // emptying 'note' records ''.
    note('description', !sameRemark(this.description, other.description), this.description);
    note('startDate', !sameInstant(this.startDate, other.startDate), this.startDate);
    note('dueDate', !sameInstant(this.dueDate, other.dueDate), this.dueDate);
    note('tagIds', !sameList(this.tagIds, other.tagIds), this.tagIds);
    note('status', this.status !== other.status, this.status);
    note(
      'recurrenceRule',
      !sameRule(this.recurrenceRule, other.recurrenceRule),
      this.recurrenceRule,
    );
    note('targetPoints', this.targetPoints !== other.targetPoints, this.targetPoints);
    note('container', !this.container.equals(other.container), this.container);
    // Two drafts that isEqualTo calls equal can still yield this key.
    note('sort', this.sort !== other.sort, this.sort);
    const steps = this._getStepChanges(other.subTasks);
    // An object without keys means no step changed, which works because _getStepChanges leaves out
    // empty lists.
    note('steps', Object.keys(steps).length > 0, steps);
    return differences;
  }

  /**
   * Matches steps by id, never by position. Going from A:0, B:1 to B!:1, C:0, C is added, B
   * modified and A deleted. A moved step shows up through its changed sort; its place in the list
   * is not looked at.
   */
  private _getStepChanges(others: readonly SubTaskDraft[]): StepChanges {
    const mine = new Set(this.subTasks.map((step) => step.id));
    const theirs = new Set(others.map((step) => step.id));
    const added = this.subTasks.filter((step) => !theirs.has(step.id));
    const modified = this.subTasks.filter((step) => {
      const before = others.find((other) => other.id === step.id);
      // An undefined match is a new step, already counted as added, so the two lists never
      // overlap.
      return before !== undefined && !step.equals(before);
    });
    // Follows the order of the other draft, as these steps are gone from this one.
    const deleted = others.filter((step) => !mine.has(step.id)).map((step) => step.id);
    return {
      ...(added.length > 0 ? { added } : {}),
      ...(modified.length > 0 ? { modified } : {}),
      ...(deleted.length > 0 ? { deleted } : {}),
    };
  }

  /** The records of a new task, main record first, then its steps, at one reading of the time. */
  toDtos(now: LocalDateTime): TodoItemDto[] {
    // The same time value goes into createdAt and updatedAt and on to the step records, so the
    // records of one save agree.
    const main = new TodoItemDto({
      id: this.id,
      name: this.title,
      description: this.description,
      parentId: this.parentId,
      containerIds: this.container.containerIds,
      type: TodoItemType.task,
      startDate: this.startDate,
      endDate: this.dueDate,
      isActive: true,
      status: this.status,
      sort: this.sort,
      scheduleSort: this.scheduleSort,
      createdAt: now,
      updatedAt: now,
      targetPoints: this.targetPoints,
      tags: parseTagIds(this.tagIds),
      recurrenceRule: this.recurrenceRule,
      finishedAt: this.finishAt,
    });
    // Steps take this draft's id as their parent. The main record leads, so a caller that writes
    // in list order has the parent in place first.
    return [main, ...this.subTasks.map((step) => TodoItemDto.fromStepDraft(step, this.id, now))];
  }
}

/** The step changes of an edit, when the differences hold any. */
export function stepChangesOf(differences: Map<DraftDifferenceKey, unknown>): StepChanges | null {
  // The cast relies on getDifferencesFrom storing nothing but StepChanges under this key. A
  // missing key gives null, so callers need not test for an empty object.
  return (differences.get('steps') as StepChanges | undefined) ?? null;
}
