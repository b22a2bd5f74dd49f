/*
 * Models the three stored container kinds, Project, Heading and Space, and the fixed virtual
 * containers that have no row class here. Each stored kind has readonly fields and is built by
 * create for a new item or by fromDbMap for a stored row; an update returns a new object with a
 * fresh updatedAt and leaves the old one as it was. Nothing reaches the database until the caller
 * saves the new object, whose toDbMap gives the row. The current time comes in through the moment
 * argument and is not read from a clock here.
 */
import type { TodoMoment } from '../todo_common/todo_context';
import {
  instantValue,
  joinTags,
  stampTimes,
  optionalInstant,
  optionalInt,
  optionalReal,
  optionalText,
  requiredIndex,
  requiredText,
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
import { LocalDateTime } from '../todo_common/todo_time';

export type ProjectStatus = TodoStatus;
/**
 * The position in this list is what requiredIndex looks up when a row is read, so the order of the
 * names is part of the stored format.
 */
const ProjectStatusValues = TodoStatusNames;

/** Absent or unknown text reads as pending. */
export function projectStatusFromString(text: string | null | undefined): ProjectStatus {
  // The match is exact, so a name in different letter case also falls back to pending.
  return ProjectStatusValues.find((name) => name === text) ?? 'pending';
}

/** Type codes of `t_todo_items`. */
export const TodoItemType = { space: 0, project: 1, heading: 2, task: 3 } as const;

/** What spaces, projects and headings share. */
interface BaseContainer {
  readonly id: string;
  readonly name: string;
  readonly sort: number;
  /** Only projects have one. */
  readonly scheduleSort: number | null;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
}

/**
 * A new item takes its createdAt and updatedAt from the same moment, so the two start out equal.
 */
const stamp = (at: TodoMoment) => LocalDateTime.fromMillis(at.now.getTime());
/**
 * Takes the previous updatedAt along with the current moment, so the new stamp is worked out from
 * both and not from the clock alone.
 */
const changed = (row: { readonly updatedAt: LocalDateTime }, at: TodoMoment) =>
  LocalDateTime.changedAfter(row.updatedAt, at.now);

/** The kind, id, name, sorts and both times: how projects and headings compare. */
function sameContainer(a: BaseContainer, b: BaseContainer): boolean {
  // The kind is settled by the instanceof test in each caller before this runs. Parent, status,
  // dates, description and tags take no part, so a change to one of them shows up here only
  // through updatedAt.
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.sort === b.sort &&
    a.scheduleSort === b.scheduleSort &&
    a.createdAt.equals(b.createdAt) &&
    a.updatedAt.equals(b.updatedAt)
  );
}

/**
 * The complete state of a project. Each field must be given, with null for the ones that may be
 * empty, so no field is forgotten when a project is built.
 */
export interface ProjectFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly targetPoints: number | null;
  readonly parentId: string | null;
  readonly recurrenceRuleId: string | null;
  readonly status: ProjectStatus;
  readonly tags: readonly number[];
  readonly sort: number;
  readonly scheduleSort: number | null;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
  readonly finishAt: Date | null;
}

export interface ProjectCreation {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  /**
   * Null makes the new project pending.
   */
  readonly status: ProjectStatus | null;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly parentId: string | null;
  readonly recurrenceRuleId: string | null;
  readonly sort: number;
  readonly tags: readonly number[] | null;
  readonly targetPoints: number | null;
  readonly scheduleSort?: number | null;
}

/**
 * A full replacement of the editable fields, not a patch: null for the description, parent or due
 * date clears it. Callers must pass on the current values of whatever should stay.
 */
export interface ProjectBasicInfo {
  readonly name: string;
  readonly description: string | null;
  readonly status: ProjectStatus;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly parentId: string | null;
  readonly recurrenceRuleId: string | null;
  readonly scheduleSort: number | null;
  readonly sort: number;
  readonly tags: readonly number[];
  readonly targetPoints: number | null;
}

/**
 * Changes go through the private with method, which returns a new project, so callers must keep
 * and save the result of each update.
 */
export class Project implements ProjectFields, BaseContainer {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly targetPoints: number | null;
  readonly parentId: string | null;
  readonly recurrenceRuleId: string | null;
  readonly status: ProjectStatus;
  readonly tags: readonly number[];
  readonly sort: number;
  readonly scheduleSort: number | null;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
  readonly finishAt: Date | null;

  /**
   * Stores the fields as given, without checks or defaults; those belong to create and fromDbMap.
   */
  constructor(fields: ProjectFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.startDate = fields.startDate;
    this.dueDate = fields.dueDate;
    this.targetPoints = fields.targetPoints;
    this.parentId = fields.parentId;
    this.recurrenceRuleId = fields.recurrenceRuleId;
    this.status = fields.status;
    this.tags = fields.tags;
    this.sort = fields.sort;
    this.scheduleSort = fields.scheduleSort;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.finishAt = fields.finishAt;
  }

  static create(args: ProjectCreation, at: TodoMoment): Project {
    // Settled first because finishAt below depends on it: a project created in a final status gets
    // the current moment as its finish time at once.
    const status = args.status ?? 'pending';
    return new Project({
      id: args.id,
      name: args.name,
      description: args.description,
      startDate: startDateAtCreation(args.startDate, args.dueDate, at.now),
      dueDate: args.dueDate,
      targetPoints: args.targetPoints,
      parentId: args.parentId,
      recurrenceRuleId: args.recurrenceRuleId,
      status,
      tags: args.tags ?? [],
      sort: args.sort,
      scheduleSort: args.scheduleSort ?? null,
      createdAt: stamp(at),
      updatedAt: stamp(at),
      finishAt: isFinal(status) ? at.now : null,
    });
  }

  /**
   * The order of the spreads matters: current fields first, then the changes over them, and
   * updatedAt last so that no change can override it. With sort 3 and a change to 7, the copy has
   * sort 7 and everything else but updatedAt as before. A key present with the value undefined
   * would overwrite the current value.
   */
  private with(changes: Partial<ProjectFields>, at: TodoMoment): Project {
    return new Project({ ...this, ...changes, updatedAt: changed(this, at) });
  }

  /**
   * The start date and finish time are derived, so they stand after the spread of info; placed
   * before it, the raw start date would win. Both are worked out from this project as it was
   * before the update, which is why the old status and old finishAt are handed over.
   */
  updateBasicInfo(info: ProjectBasicInfo, at: TodoMoment): Project {
    return this.with(
      {
        ...info,
        startDate: autoStartDate(
          this,
          info.startDate,
          info.dueDate,
          at,
          '项目自动设置开始日期为今天: ',
        ),
        finishAt: finishAfterUpdate(this.status, info.status, this.finishAt, at.now),
      },
      at,
    );
  }

  /** A final status always stamps the finish time anew. */
  updateStatus(status: ProjectStatus, at: TodoMoment): Project {
    // A status that is not final clears the finish time, so reopening a project leaves no old one
    // behind. Unlike updateBasicInfo, the previous status and finish time are not looked at.
    return this.with({ status, finishAt: isFinal(status) ? at.now : null }, at);
  }

  setSort(value: number, at: TodoMoment): Project {
    return this.with({ sort: value }, at);
  }

  /**
   * Null removes the project's place in the schedule order; the ordinary sort is not touched.
   */
  setScheduleSort(value: number | null, at: TodoMoment): Project {
    return this.with({ scheduleSort: value }, at);
  }

  /**
   * Two different versions of one project are not equal when their updatedAt differs, even with
   * the same id.
   */
  equals(other: unknown): boolean {
    return other instanceof Project && sameContainer(this, other);
  }

  toString(): string {
    return `Project(id: ${this.id}, parentId: ${this.parentId ?? 'null'}, status: ProjectStatus.${this.status}, sort: ${this.sort})`;
  }

  static fromDbMap(row: TodoRowMap): Project {
    // A NULL column and an empty text both give an empty list, so the tags of a project are never
    // null.
    const tags = optionalText(row, 'tags');
    return new Project({
      id: requiredText(row, 'id'),
      name: requiredText(row, 'name'),
      description: optionalText(row, 'description'),
      startDate: optionalInstant(row, 'start_date'),
      dueDate: optionalInstant(row, 'due_date'),
      targetPoints: optionalReal(row, 'points'),
      parentId: optionalText(row, 'parent_id'),
      recurrenceRuleId: optionalText(row, 'recurrence_rule_id'),
      status: requiredIndex(row, 'status', ProjectStatusValues),
      tags: tags === null || tags === '' ? [] : splitTags(tags, true),
      sort: optionalInt(row, 'sort') ?? 0,
      scheduleSort: optionalInt(row, 'schedule_sort'),
      ...stampTimes(row),
      finishAt: optionalInstant(row, 'finish_at'),
    });
  }

  /** No reminder column: a project row leaves it NULL. */
  toDbMap(): TodoRowValues {
    // A null description is written as empty text, while an absent parent, sort in the schedule or
    // points value goes in as NULL. Writing this map always marks the row active.
    return {
      id: this.id,
      todo_item_type: TodoItemType.project,
      name: this.name,
      description: this.description ?? '',
      status: statusIndex(this.status),
      finish_at: instantValue(this.finishAt),
      parent_id: this.parentId,
      start_date: instantValue(this.startDate),
      due_date: instantValue(this.dueDate),
      tags: joinTags(this.tags),
      sort: this.sort,
      schedule_sort: this.scheduleSort,
      points: this.targetPoints,
      recurrence_rule_id: this.recurrenceRuleId,
      created_at: this.createdAt.toIsoText(),
      updated_at: this.updatedAt.toIsoText(),
      is_active: 1,
    };
  }
}

export interface HeadingFields {
  readonly id: string;
  readonly name: string;
  /** The project that holds the heading. */
  readonly parentId: string;
  readonly sort: number;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
}

/**
 * A heading has no status, dates or tags of its own, and unlike a project it must have a parent.
 */
export class Heading implements HeadingFields, BaseContainer {
  readonly id: string;
  readonly name: string;
  readonly parentId: string;
  readonly sort: number;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
  /**
   * Fixed at null so that a heading fits the shared comparison, where this field then matches
   * between any two headings.
   */
  readonly scheduleSort = null;

  constructor(fields: HeadingFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.parentId = fields.parentId;
    this.sort = fields.sort;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static create(
    args: {
      readonly id: string;
      readonly name: string;
      readonly parentId: string;
      readonly sort: number;
    },
    at: TodoMoment,
  ): Heading {
    return new Heading({ ...args, createdAt: stamp(at), updatedAt: stamp(at) });
  }

  /**
   * Copies like the project's version: changes go over the current fields, and updatedAt comes
   * last. The scheduleSort that the spread brings along is ignored by the constructor.
   */
  private with(changes: Partial<HeadingFields>, at: TodoMoment): Heading {
    return new Heading({ ...this, ...changes, updatedAt: changed(this, at) });
  }

  updateSort(sort: number, at: TodoMoment): Heading {
    return this.with({ sort }, at);
  }

  updateName(name: string, at: TodoMoment): Heading {
    return this.with({ name }, at);
  }

  /**
   * The sort goes along unchanged; a different position under the new project needs a separate
   * updateSort.
   */
  updateParentId(parentId: string, at: TodoMoment): Heading {
    return this.with({ parentId }, at);
  }

  equals(other: unknown): boolean {
    return other instanceof Heading && sameContainer(this, other);
  }

  toString(): string {
    return `Heading(id: ${this.id}, parentId: ${this.parentId}, sort: ${this.sort})`;
  }

  static fromDbMap(row: TodoRowMap): Heading {
    // The parent is read as a required column here, where a project may lack one; a missing sort
    // reads as 0.
    return new Heading({
      id: requiredText(row, 'id'),
      name: requiredText(row, 'name'),
      parentId: requiredText(row, 'parent_id'),
      sort: optionalInt(row, 'sort') ?? 0,
      ...stampTimes(row),
    });
  }

  toDbMap(): TodoRowValues {
    // Columns that a heading does not use, such as status and points, are listed with an explicit
    // null.
    return {
      id: this.id,
      todo_item_type: TodoItemType.heading,
      name: this.name,
      parent_id: this.parentId,
      sort: this.sort,
      created_at: this.createdAt.toIsoText(),
      updated_at: this.updatedAt.toIsoText(),
      is_active: 1,
      description: null,
      status: null,
      start_date: null,
      due_date: null,
      tags: null,
      reminder: null,
      points: null,
      recurrence_rule_id: null,
    };
  }
}

export interface SpaceFields {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly sort: number;
  readonly tags: readonly number[] | null;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
}

/** The top level: spaces hold projects and have no parent. */
export class Space implements SpaceFields, BaseContainer {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly sort: number;
  /**
   * Null and an empty list are distinct values here, and equals treats them as different.
   */
  readonly tags: readonly number[] | null;
  readonly createdAt: LocalDateTime;
  readonly updatedAt: LocalDateTime;
  readonly scheduleSort = null;

  constructor(fields: SpaceFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.sort = fields.sort;
    this.tags = fields.tags;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static create(
    args: {
      readonly id: string;
      readonly name: string;
      readonly sort: number;
      readonly tags: readonly number[] | null;
    },
    at: TodoMoment,
  ): Space {
    // The description starts as null since create takes none, and null tags become an empty list.
    return new Space({
      id: args.id,
      name: args.name,
      description: null,
      sort: args.sort,
      tags: args.tags ?? [],
      createdAt: stamp(at),
      updatedAt: stamp(at),
    });
  }

  /** An absent description, sort or tag list keeps the current one. */
  updateBasicInfo(
    info: {
      readonly name: string;
      readonly description?: string | null;
      readonly sort?: number | null;
      readonly tags?: readonly number[] | null;
    },
    at: TodoMoment,
  ): Space {
    // Only null and undefined fall back to the current value, so 0, an empty text and an empty tag
    // list do replace it. To clear the description pass an empty text, because null keeps the old
    // one. The name has no fallback and is always taken over.
    return new Space({
      ...this,
      name: info.name,
      description: info.description ?? this.description,
      sort: info.sort ?? this.sort,
      tags: info.tags ?? this.tags,
      updatedAt: changed(this, at),
    });
  }

  /**
   * The id must hold more than blanks and no tag may occur twice: tags 1, 2, 2 make a set of size
   * 2 against a length of 3, so the space is invalid. The constructor does not run this test; a
   * caller has to ask.
   */
  get isValid(): boolean {
    return (
      this.id.trim() !== '' && (this.tags === null || new Set(this.tags).size === this.tags.length)
    );
  }

  /** Tags compare element by element, so two reads of one row are equal. */
  equals(other: unknown): boolean {
    if (!(other instanceof Space)) return false;
    // The same array, or null on both sides, matches at once. Otherwise both must be lists of
    // equal length with the same order, so 1, 2 differs from 2, 1, and null differs from an empty
    // list.
    const tags =
      this.tags === other.tags ||
      (this.tags !== null &&
        other.tags !== null &&
        this.tags.length === other.tags.length &&
        this.tags.every((tag, index) => tag === other.tags?.[index]));
    // Description and tags count here, unlike in sameContainer. The scheduleSort is left out
    // because it is null for every space.
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.description === other.description &&
      this.sort === other.sort &&
      this.createdAt.equals(other.createdAt) &&
      this.updatedAt.equals(other.updatedAt) &&
      tags
    );
  }

  toString(): string {
    return `Space(id: ${this.id}, sort: ${this.sort})`;
  }

  /**
   * Tags come out as one joined text, not as an array, and both times as ISO text; null tags stay
   * null.
   */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      sort: this.sort,
      tags: this.tags === null ? null : joinTags(this.tags),
      createdAt: this.createdAt.toIsoText(),
      updatedAt: this.updatedAt.toIsoText(),
    };
  }

  static fromDbMap(row: TodoRowMap): Space {
    // An empty or NULL column gives null here, where a project gets an empty list. A NULL
    // description, in turn, reads as empty text.
    const tags = optionalText(row, 'tags');
    return new Space({
      id: requiredText(row, 'id'),
      name: requiredText(row, 'name'),
      description: optionalText(row, 'description') ?? '',
      sort: optionalInt(row, 'sort') ?? 0,
      tags: tags === null || tags === '' ? null : splitTags(tags, true),
      ...stampTimes(row),
    });
  }

  /**
   * The parent is written as NULL whatever the caller holds, which keeps spaces at the top level.
   * Null tags stay NULL instead of turning into text.
   */
  toDbMap(): TodoRowValues {
    return {
      id: this.id,
      todo_item_type: TodoItemType.space,
      name: this.name,
      description: this.description,
      status: null,
      parent_id: null,
      start_date: null,
      due_date: null,
      points: null,
      recurrence_rule_id: null,
      reminder: null,
      tags: this.tags === null ? null : joinTags(this.tags),
      sort: this.sort,
      created_at: this.createdAt.toIsoText(),
      updated_at: this.updatedAt.toIsoText(),
      is_active: 1,
    };
  }
}

/** The virtual containers, in their fixed order; each one's id is its name. */
export const ContainerType = {
  inbox: 'inbox',
  schedule: 'schedule',
  noSpaceScheduleProject: 'noSpaceScheduleProject',
  finished: 'finished',
  today: 'today',
} as const;
/**
 * The union of the id texts above, under the same name as the object, so one import serves as both
 * value and type.
 */
export type ContainerType = (typeof ContainerType)[keyof typeof ContainerType];

/**
 * Object.values follows the order of declaration, so the list runs from inbox to today; reordering
 * the object reorders this list.
 */
export const containerTypeAllIds: readonly ContainerType[] = Object.values(ContainerType);

/** The display titles of the virtual containers, in the app's current language. */
export interface ContainerTitles {
  readonly todoInbox: string;
  readonly todoSchedule: string;
  readonly todoNotStarted: string;
  readonly todoFinished: string;
  readonly todoToday: string;
}

/**
 * The title is looked up in the texts passed in on each call, so a language change needs only new
 * texts. There is no default case: with strict null checks, a new container type without a case
 * here fails to compile.
 */
export function containerTypeTitle(type: ContainerType, texts: ContainerTitles): string {
  switch (type) {
    case 'inbox':
      return texts.todoInbox;
    case 'schedule':
      return texts.todoSchedule;
    case 'noSpaceScheduleProject':
      return texts.todoNotStarted;
    case 'finished':
      return texts.todoFinished;
    case 'today':
      return texts.todoToday;
  }
}
