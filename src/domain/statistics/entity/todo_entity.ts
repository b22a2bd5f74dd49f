/*
 * Turns one stored item row into a typed entity and from there into a row again, a domain record
 * or a view record. Reading is tolerant: unknown codes, missing values and malformed tags fall
 * back to defaults, so the later conversions work with a closed set of kinds and states. An entity
 * is never changed after construction; a change yields a new one. Containers are not part of the
 * row, so code that needs them has to add them after the read.
 */
import {
  instantOrNull,
  instantValue,
  intOrNull,
  joinTags,
  realOrNull,
  textOrNull,
  type TodoRowMap,
  type TodoRowValues,
} from '../../todo_common/todo_row';
import { LocalDateTime } from '../../todo_common/todo_time';
import { Heading, Project, Space, TodoItemType as RowType } from '../../todo_container/containers';
import { Task } from '../../todo_task/task';
import { itemStatusFromString, TodoItemDto, TodoItemType } from '../../todo_view/todo_item_dto';

export type TodoType = 'project' | 'task' | 'heading' | 'space';

export type TodoStatus = 'pending' | 'completed' | 'canceled';

/**
 * The codes `toDbMap` writes; `typeOf` reads them back, so a new kind needs an entry here and a
 * case there, or its rows would come back as tasks.
 */
const TYPE_CODES: Readonly<Record<TodoType, number>> = {
  project: RowType.project,
  task: RowType.task,
  heading: RowType.heading,
  space: RowType.space,
};

/**
 * Must agree with the literals in `statusOf`. A row with status 7 reads as pending and is written
 * back as 0.
 */
const STATUS_CODES: Readonly<Record<TodoStatus, number>> = {
  pending: 0,
  completed: 1,
  canceled: 2,
};

/** 0 space, 1 project, 2 heading; 3 and every other code (older or foreign rows) a task. */
function typeOf(code: number | null): TodoType {
  // NULL counts as code 0 and so gives a space, not the task that the default branch gives for
  // unknown codes.
  switch (code ?? 0) {
    case RowType.space:
      return 'space';
    case RowType.project:
      return 'project';
    case RowType.heading:
      return 'heading';
    default:
      return 'task';
  }
}

/** 1 completed, 2 canceled; NULL and any other code pending. */
function statusOf(code: number | null): TodoStatus {
  if (code === 1) return 'completed';
  if (code === 2) return 'canceled';
  return 'pending';
}

function timeOrNull(value: unknown, column: string): LocalDateTime | null {
  const text = textOrNull(value, column);
  return text === null ? null : LocalDateTime.parse(text);
}

/** Integer pieces of "1, 5,12"; pieces that are not integers are dropped. */
function lenientTags(text: string): number[] {
  const tags: number[] = [];
  for (const piece of text.split(',')) {
    const trimmed = piece.trim();
    // A sign is allowed, a fraction or an inner blank is not: "1, x,+5,2.5" gives [1, 5]. Empty
    // text splits into one empty piece, which fails here and leaves an empty list.
    if (!/^[+-]?\d+$/.test(trimmed)) continue;
    const value = Number(trimmed);
    // Longer digit runs would already be rounded by `Number` and name a different tag, so they are
    // dropped as well.
    if (Number.isSafeInteger(value)) tags.push(value);
  }
  return tags;
}

/**
 * The full set of values the constructor takes. The class implements it too, which is what lets
 * `copyWith` spread an existing entity into a new one.
 */
export interface TodoEntityFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly parentId: string | null;
  readonly containerIds: readonly string[] | null;
  readonly type: TodoType;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly isActive: boolean;
  readonly status: TodoStatus;
  readonly sort: number | null;
  readonly scheduleSort: number | null;
  readonly createdAt: LocalDateTime | null;
  readonly updatedAt: LocalDateTime | null;
  readonly points: number | null;
  readonly tags: readonly number[] | null;
  readonly recurrenceRuleId: string | null;
  readonly finishedAt: Date | null;
}

/** One item row of any kind as the queries read it. */
export class TodoEntity implements TodoEntityFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly parentId: string | null;
  /** Never stored in the row: only `copyWith` gives a task its containers. */
  readonly containerIds: readonly string[] | null;
  readonly type: TodoType;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly isActive: boolean;
  readonly status: TodoStatus;
  readonly sort: number | null;
  readonly scheduleSort: number | null;
  readonly createdAt: LocalDateTime | null;
  readonly updatedAt: LocalDateTime | null;
  readonly points: number | null;
  readonly tags: readonly number[] | null;
  readonly recurrenceRuleId: string | null;
  readonly finishedAt: Date | null;

  /**
   * Takes the values as they are, without checks; the arrays and dates are shared with the caller,
   * not copied, so neither side may change them afterwards.
   */
  constructor(fields: TodoEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.parentId = fields.parentId;
    this.containerIds = fields.containerIds;
    this.type = fields.type;
    this.startDate = fields.startDate;
    this.dueDate = fields.dueDate;
    this.isActive = fields.isActive;
    this.status = fields.status;
    this.sort = fields.sort;
    this.scheduleSort = fields.scheduleSort;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.points = fields.points;
    this.tags = fields.tags;
    this.recurrenceRuleId = fields.recurrenceRuleId;
    this.finishedAt = fields.finishedAt;
  }

  /** Reads rows of earlier installations and other devices as leniently as they were written. */
  static fromDbMap(row: TodoRowMap): TodoEntity {
    // Each column taken once by its name; the checks run in the order they always have.
    const {
      id,
      name,
      description,
      parent_id,
      todo_item_type,
      start_date,
      due_date,
      is_active,
      status,
      sort,
      schedule_sort,
      created_at,
      updated_at,
      points,
      tags,
      recurrence_rule_id,
      finish_at,
    } = row;
    // NULL tags and tags without a usable number stay apart: the first gives null, the second an
    // empty list.
    const tagText = textOrNull(tags, 'tags');
    const createdAt = timeOrNull(created_at, 'created_at');
    // A missing id or name becomes empty text. A NULL `is_active` counts as active, but a stored
    // number other than 1 as inactive.
    return new TodoEntity({
      id: textOrNull(id, 'id') ?? '',
      name: textOrNull(name, 'name') ?? '',
      description: textOrNull(description, 'description'),
      parentId: textOrNull(parent_id, 'parent_id'),
      containerIds: null,
      type: typeOf(intOrNull(todo_item_type, 'todo_item_type')),
      startDate: instantOrNull(start_date, 'start_date'),
      dueDate: instantOrNull(due_date, 'due_date'),
      isActive: (intOrNull(is_active, 'is_active') ?? 1) === 1,
      status: statusOf(intOrNull(status, 'status')),
      sort: intOrNull(sort, 'sort'),
      scheduleSort: intOrNull(schedule_sort, 'schedule_sort'),
      createdAt,
      // The update time is read once more only when it is not the creation time's text.
      updatedAt:
        createdAt !== null && updated_at === created_at
          ? createdAt
          : timeOrNull(updated_at, 'updated_at'),
      points: realOrNull(points, 'points'),
      tags: tagText === null ? null : lenientTags(tagText),
      recurrenceRuleId: textOrNull(recurrence_rule_id, 'recurrence_rule_id'),
      finishedAt: instantOrNull(finish_at, 'finish_at'),
    });
  }

  /** The stored columns; `containerIds` has none. */
  toDbMap(): TodoRowValues {
    // Reading and writing back may normalise a row: an unknown type code becomes the task code, a
    // NULL `is_active` becomes 1, and tag pieces dropped on reading do not return. Null tags stay
    // NULL.
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      parent_id: this.parentId,
      todo_item_type: TYPE_CODES[this.type],
      start_date: instantValue(this.startDate),
      due_date: instantValue(this.dueDate),
      is_active: this.isActive ? 1 : 0,
      status: STATUS_CODES[this.status],
      sort: this.sort,
      schedule_sort: this.scheduleSort,
      created_at: this.createdAt?.toIsoText() ?? null,
      updated_at: this.updatedAt?.toIsoText() ?? null,
      points: this.points,
      tags: this.tags === null ? null : joinTags(this.tags),
      recurrence_rule_id: this.recurrenceRuleId,
      finish_at: instantValue(this.finishedAt),
    };
  }

  /** Only containers and the start date change; an absent argument keeps the value. */
  copyWith(changes: { containerIds?: readonly string[]; startDate?: Date } = {}): TodoEntity {
    // The spread carries over all fields, then the two named ones replace theirs. Because of `??`
    // a start date cannot be cleared this way, while an empty container list does replace the old
    // one.
    return new TodoEntity({
      ...this,
      containerIds: changes.containerIds ?? this.containerIds,
      startDate: changes.startDate ?? this.startDate,
    });
  }

  get isSubTask(): boolean {
    // Depends on the containers having been added: a task straight from `fromDbMap` has null there
    // and answers true until `copyWith` gives it at least one container.
    return this.type === 'task' && (this.containerIds ?? []).length === 0;
  }

  /** Identity is the id alone. */
  equals(other: unknown): boolean {
    // Two versions of an item with different names or states are therefore equal; compare fields
    // to detect a change.
    return other instanceof TodoEntity && other.id === this.id;
  }

  toString(): string {
    return `TodoEntity{id: ${this.id}, name: ${this.name}, type: ${this.type},  status: ${this.status}}`;
  }

  /** The domain record of the item's kind; a missing time becomes `now`. */
  toDomain(now: Date): Space | Heading | Task | Project {
    // One stamp serves both times, so an item lacking both gets equal creation and update times.
    // The entity itself keeps its nulls.
    const stamp = LocalDateTime.fromMillis(now.getTime());
    const createdAt = this.createdAt ?? stamp;
    const updatedAt = this.updatedAt ?? stamp;
    switch (this.type) {
      case 'space':
        // Status, dates, points and parent are not handed on for a space, even when the row holds
        // them.
        return new Space({
          id: this.id,
          name: this.name,
          description: this.description,
          tags: this.tags,
          sort: this.sort ?? 0,
          createdAt,
          updatedAt,
        });
      case 'heading':
        // A heading needs a parent, so a row without one stops the conversion here; tasks and
        // projects pass a null parent on. A caller converting many rows has to expect this error.
        if (this.parentId === null) throw new TypeError(`Heading ${this.id} has no parent`);
        return new Heading({
          id: this.id,
          name: this.name,
          parentId: this.parentId,
          sort: this.sort ?? 0,
          createdAt,
          updatedAt,
        });
      case 'task':
        // A task keeps a null `sort`, where the other kinds turn it into 0. The reminder is null
        // because the entity has no field for one.
        return new Task({
          id: this.id,
          name: this.name,
          parentId: this.parentId,
          description: this.description,
          status: this.status,
          startDate: this.startDate,
          dueDate: this.dueDate,
          createdAt,
          updatedAt,
          recurrenceRuleId: this.recurrenceRuleId,
          reminder: null,
          tags: this.tags,
          finishAt: this.finishedAt,
          sort: this.sort,
          scheduleSort: this.scheduleSort,
          points: this.points,
        });
      case 'project':
        // Null tags become an empty list here, unlike for spaces and tasks, and the row's points
        // are passed as the target points.
        return new Project({
          id: this.id,
          name: this.name,
          description: this.description,
          startDate: this.startDate,
          dueDate: this.dueDate,
          parentId: this.parentId,
          recurrenceRuleId: this.recurrenceRuleId,
          status: this.status,
          tags: this.tags ?? [],
          createdAt,
          updatedAt,
          targetPoints: this.points,
          sort: this.sort ?? 0,
          scheduleSort: this.scheduleSort,
          finishAt: this.finishedAt,
        });
    }
  }

  /** The view record; progress, container and parent records and the repeat rule stay none. */
  toDto(): TodoItemDto {
    return new TodoItemDto({
      id: this.id,
      name: this.name,
      description: this.description,
      parentId: this.parentId,
      containerIds: this.containerIds,
      type: TodoItemType[this.type],
      startDate: this.startDate,
      endDate: this.dueDate,
      isActive: this.isActive,
      status: itemStatusFromString(this.status),
      sort: this.sort,
      scheduleSort: this.scheduleSort,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      targetPoints: this.points,
      tags: this.tags,
      finishedAt: this.finishedAt,
    });
  }
}
