import type { Clock } from '../../common/utils/clock';
import { NodeProgress } from '../statistics/value_objects/node_progress';
import { sameList } from '../todo_common/todo_row';
import { LocalDateTime, sameInstant, tomorrowOf } from '../todo_common/todo_time';
import {
  ContainerType,
  containerTypeTitle,
  type ContainerTitles,
} from '../todo_container/containers';
import type { RecurrenceRuleEntity } from '../todo_recurrence/recurrence_rule_entity';

/**
 * The kind of a view record. `placeholder` to `task` keep 0 to 4 and `schedule` keeps 7: the list
 * switches test these indices.
 */
export const TodoItemType = {
  placeholder: 0,
  project: 1,
  space: 2,
  heading: 3,
  task: 4,
  inbox: 5,
  today: 6,
  schedule: 7,
  finished: 8,
} as const;
export type TodoItemType = (typeof TodoItemType)[keyof typeof TodoItemType];

/** The names of the item kinds, in the app's current language. */
export interface TodoTypeTexts {
  readonly todoTypeProject: string;
  readonly todoTypeSpace: string;
  readonly todoTypeHeading: string;
  readonly todoTypeTask: string;
}

/** The kind's name; virtual rows and the placeholder have none. */
export function todoItemTypeDisplayName(type: TodoItemType, texts: TodoTypeTexts): string {
  switch (type) {
    case TodoItemType.project:
      return texts.todoTypeProject;
    case TodoItemType.space:
      return texts.todoTypeSpace;
    case TodoItemType.heading:
      return texts.todoTypeHeading;
    case TodoItemType.task:
      return texts.todoTypeTask;
    default:
      return '';
  }
}

const ItemStatusNames = ['pending', 'completed', 'canceled'] as const;
export type ItemStatus = (typeof ItemStatusNames)[number];

/** The member of that name; any other text is pending. */
export function itemStatusFromString(name: string | null | undefined): ItemStatus {
  return ItemStatusNames.find((member) => member === name) ?? 'pending';
}

export interface TodoItemDtoFields {
  readonly id: string;
  readonly name: string;
  readonly description?: string | null;
  readonly parentId?: string | null;
  readonly parentDto?: TodoItemDto | null;
  readonly containerIds?: readonly string[] | null;
  readonly containerDtos?: readonly TodoItemDto[] | null;
  readonly type: TodoItemType;
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
  readonly progress?: NodeProgress | null;
  readonly isActive?: boolean;
  readonly status?: ItemStatus | null;
  readonly sort?: number | null;
  readonly scheduleSort?: number | null;
  readonly createdAt?: LocalDateTime | null;
  readonly updatedAt?: LocalDateTime | null;
  readonly targetPoints?: number | null;
  readonly tags?: readonly number[] | null;
  readonly recurrenceRule?: RecurrenceRuleEntity | null;
  readonly finishedAt?: Date | null;
}

/** What `copyWith` takes: values, and flags that clear a field (a flag wins over a value). */
export interface TodoItemDtoChanges {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly parentId?: string;
  readonly containerIds?: readonly string[];
  readonly containerDtos?: readonly TodoItemDto[];
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly progress?: NodeProgress;
  readonly status?: ItemStatus;
  readonly sort?: number;
  readonly scheduleSort?: number;
  readonly updatedAt?: LocalDateTime;
  readonly targetPoints?: number;
  readonly tags?: readonly number[];
  readonly recurrenceRule?: RecurrenceRuleEntity;
  readonly finishedAt?: Date;
  readonly isParentIdNull?: boolean;
  readonly isStartDateNull?: boolean;
  readonly isEndDateNull?: boolean;
  readonly isSortNull?: boolean;
  readonly isScheduleSortNull?: boolean;
  readonly isContainerIdsNull?: boolean;
  readonly isTargetPointsNull?: boolean;
  readonly isTagsNull?: boolean;
  readonly isRecurrenceRuleNull?: boolean;
  readonly isFinishedAtNull?: boolean;
}

const NEW_ID = '-1';

/** What a task form's draft holds that becomes a task record. */
export interface TaskDraftValues {
  readonly id: string;
  readonly container: { readonly containerIds: readonly string[] };
  readonly parentId: string | null;
  readonly scheduleSort: number | null;
  readonly title: string;
  readonly description: string | null;
  readonly startDate: Date | null;
  readonly dueDate: Date | null;
  readonly tagIds: readonly string[];
  readonly status: ItemStatus;
  readonly recurrenceRule: RecurrenceRuleEntity | null;
  readonly targetPoints: number | null;
  readonly sort: number | null;
  readonly finishAt: Date | null;
}

/** One step of a task form. */
export interface StepDraftValues {
  readonly id: string;
  readonly title: string;
  readonly sort: number;
  readonly status: ItemStatus;
}

/** A tag id typed as decimal text that is no integer; nothing was written with it. */
export class TagIdFormatError extends Error {
  override readonly name = 'TagIdFormatError';
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The tag ids as integers; a text that is no integer is refused rather than stored as another tag. */
export function parseTagIds(tagIds: readonly string[]): number[] {
  return tagIds.map((text) => {
    if (!INTEGER.test(text)) throw new TagIdFormatError(`标签ID不是整数: ${text}`);
    return Number.parseInt(text, 10);
  });
}

function sameDtoList(a: readonly TodoItemDto[] | null, b: readonly TodoItemDto[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((dto, index) => dto.equals(b[index]));
}

/** Same year, month and day of the local calendar. */
/** A copy's field: cleared by its flag, else the value given, else its own. */
function pick<T>(clear: boolean | undefined, value: T | undefined, own: T | null): T | null {
  return clear === true ? null : (value ?? own);
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The one record every todo list, tree, action and form works on; an immutable value. */
export class TodoItemDto {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly parentId: string | null;
  readonly parentDto: TodoItemDto | null;
  readonly containerIds: readonly string[] | null;
  readonly containerDtos: readonly TodoItemDto[] | null;
  readonly type: TodoItemType;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly progress: NodeProgress | null;
  readonly isActive: boolean;
  readonly status: ItemStatus | null;
  readonly sort: number | null;
  readonly scheduleSort: number | null;
  readonly createdAt: LocalDateTime | null;
  readonly updatedAt: LocalDateTime | null;
  readonly targetPoints: number | null;
  readonly tags: readonly number[] | null;
  readonly recurrenceRule: RecurrenceRuleEntity | null;
  readonly finishedAt: Date | null;

  constructor(fields: TodoItemDtoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.parentId = fields.parentId ?? null;
    this.parentDto = fields.parentDto ?? null;
    this.containerIds = fields.containerIds ?? null;
    this.containerDtos = fields.containerDtos ?? null;
    this.type = fields.type;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.progress = fields.progress ?? null;
    this.isActive = fields.isActive ?? true;
    this.status = fields.status ?? null;
    this.sort = fields.sort ?? null;
    this.scheduleSort = fields.scheduleSort ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.targetPoints = fields.targetPoints ?? null;
    this.tags = fields.tags ?? null;
    this.recurrenceRule = fields.recurrenceRule ?? null;
    this.finishedAt = fields.finishedAt ?? null;
  }

  private static virtual(type: TodoItemType, id: string, name: string): TodoItemDto {
    return new TodoItemDto({ id, name, type });
  }

  /** Built on every call, so the title follows the current language. */
  static inbox(texts: ContainerTitles): TodoItemDto {
    const id = ContainerType.inbox;
    return TodoItemDto.virtual(TodoItemType.inbox, id, containerTypeTitle(id, texts));
  }

  static today(texts: ContainerTitles): TodoItemDto {
    const id = ContainerType.today;
    return TodoItemDto.virtual(TodoItemType.today, id, containerTypeTitle(id, texts));
  }

  static schedule(texts: ContainerTitles): TodoItemDto {
    const id = ContainerType.schedule;
    return TodoItemDto.virtual(TodoItemType.schedule, id, containerTypeTitle(id, texts));
  }

  static finished(texts: ContainerTitles): TodoItemDto {
    const id = ContainerType.finished;
    return TodoItemDto.virtual(TodoItemType.finished, id, containerTypeTitle(id, texts));
  }

  static noSpaceFutureProject(texts: ContainerTitles): TodoItemDto {
    const id = ContainerType.noSpaceScheduleProject;
    return TodoItemDto.virtual(TodoItemType.schedule, id, containerTypeTitle(id, texts));
  }

  /** The empty-project placeholder that keys a list's last drop target. */
  static emptyProject(options: { startDate?: Date | null } = {}): TodoItemDto {
    return new TodoItemDto({
      id: '',
      name: '',
      type: TodoItemType.project,
      startDate: options.startDate ?? null,
    });
  }

  /** A record being created: id "-1" and an empty name until the user names it. */
  static create(args: {
    readonly type: TodoItemType;
    readonly parentId: string | null;
    readonly sort: number | null;
    readonly startDate: Date | null;
    readonly createdAt: LocalDateTime | null;
    readonly updatedAt: LocalDateTime | null;
    readonly containerIds?: readonly string[] | null;
    readonly scheduleSort?: number | null;
  }): TodoItemDto {
    return new TodoItemDto({ ...args, id: NEW_ID, name: '' });
  }

  /** The task record of a form's draft; no tag ids give none. */
  static fromTaskDraft(draft: TaskDraftValues, clock: Clock): TodoItemDto {
    const tags = draft.tagIds.length === 0 ? null : parseTagIds(draft.tagIds);
    return new TodoItemDto({
      id: draft.id,
      name: draft.title,
      description: draft.description,
      parentId: draft.parentId,
      containerIds: draft.container.containerIds,
      type: TodoItemType.task,
      startDate: draft.startDate,
      endDate: draft.dueDate,
      isActive: true,
      status: draft.status,
      sort: draft.sort,
      scheduleSort: draft.scheduleSort,
      createdAt: LocalDateTime.fromMillis(clock.now()),
      updatedAt: LocalDateTime.fromMillis(clock.now()),
      targetPoints: draft.targetPoints,
      tags,
      recurrenceRule: draft.recurrenceRule,
      finishedAt: draft.finishAt,
    });
  }

  /** A step of the form as a sub-task record of the task (no container ids). */
  static fromStepDraft(step: StepDraftValues, taskId: string, now: LocalDateTime): TodoItemDto {
    return new TodoItemDto({
      id: step.id,
      name: step.title,
      parentId: taskId,
      type: TodoItemType.task,
      isActive: true,
      status: step.status,
      sort: step.sort,
      createdAt: now,
      updatedAt: now,
    });
  }

  copyWith(changes: TodoItemDtoChanges = {}): TodoItemDto {
    const c = changes;
    return new TodoItemDto({
      id: c.id ?? this.id,
      name: c.name ?? this.name,
      description: c.description ?? this.description,
      parentId: pick(c.isParentIdNull, c.parentId, this.parentId),
      parentDto: this.parentDto,
      containerIds: pick(c.isContainerIdsNull, c.containerIds, this.containerIds),
      containerDtos: c.containerDtos ?? this.containerDtos,
      type: this.type,
      startDate: pick(c.isStartDateNull, c.startDate, this.startDate),
      endDate: pick(c.isEndDateNull, c.endDate, this.endDate),
      progress: c.progress ?? this.progress,
      isActive: this.isActive,
      status: c.status ?? this.status,
      sort: pick(c.isSortNull, c.sort, this.sort),
      scheduleSort: pick(c.isScheduleSortNull, c.scheduleSort, this.scheduleSort),
      createdAt: this.createdAt,
      updatedAt: c.updatedAt ?? this.updatedAt,
      targetPoints: pick(c.isTargetPointsNull, c.targetPoints, this.targetPoints),
      tags: pick(c.isTagsNull, c.tags, this.tags),
      recurrenceRule: pick(c.isRecurrenceRuleNull, c.recurrenceRule, this.recurrenceRule),
      finishedAt: pick(c.isFinishedAtNull, c.finishedAt, this.finishedAt),
    });
  }

  /** By value; `parentDto`, `createdAt` and `updatedAt` take no part. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof TodoItemDto)) return false;
    const sameRule =
      this.recurrenceRule === null
        ? other.recurrenceRule === null
        : this.recurrenceRule.equals(other.recurrenceRule);
    const sameProgress =
      this.progress === null
        ? other.progress === null
        : other.progress !== null && this.progress.equals(other.progress);
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.description === other.description &&
      this.parentId === other.parentId &&
      sameList(this.containerIds, other.containerIds) &&
      sameDtoList(this.containerDtos, other.containerDtos) &&
      this.type === other.type &&
      sameInstant(this.startDate, other.startDate) &&
      sameInstant(this.endDate, other.endDate) &&
      this.isActive === other.isActive &&
      this.status === other.status &&
      this.sort === other.sort &&
      this.scheduleSort === other.scheduleSort &&
      this.targetPoints === other.targetPoints &&
      sameList(this.tags, other.tags) &&
      sameRule &&
      sameProgress &&
      sameInstant(this.finishedAt, other.finishedAt)
    );
  }

  /** The debug line; the kind is named in the current language (empty for virtual rows). */
  debugText(texts: TodoTypeTexts): string {
    const text = (value: string | number | boolean | null) =>
      value === null ? 'null' : String(value);
    const list = (value: readonly unknown[] | null) =>
      value === null ? 'null' : `[${value.join(', ')}]`;
    const time = (value: Date | LocalDateTime | null) =>
      value === null ? 'null' : value instanceof Date ? value.toISOString() : value.toIsoText();
    return (
      `TodoItemDto(id: ${this.id}, ` +
      `type: ${todoItemTypeDisplayName(this.type, texts)}, parentId: ${text(this.parentId)},` +
      `containerIds: ${list(this.containerIds)},tags: ${list(this.tags)},` +
      `recurrenceRule: ${text(this.recurrenceRule?.id ?? null)},` +
      `targetPoints: ${text(this.targetPoints)},sort: ${text(this.sort)},` +
      `scheduleSort: ${text(this.scheduleSort)},isActive: ${this.isActive},` +
      `status: ${text(this.status)}, startDate: ${time(this.startDate)},` +
      `endDate: ${time(this.endDate)},createdAt: ${time(this.createdAt)},` +
      `updatedAt: ${time(this.updatedAt)})`
    );
  }

  get isSubTask(): boolean {
    return this.type === TodoItemType.task && (this.containerIds ?? []).length === 0;
  }

  get isRootTask(): boolean {
    return this.type === TodoItemType.task && (this.containerIds ?? []).length > 0;
  }

  get isPending(): boolean {
    return this.status === null || this.status === 'pending';
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isCanceled(): boolean {
    return this.status === 'canceled';
  }

  get isCanceledOrCompleted(): boolean {
    return this.isCanceled || this.isCompleted;
  }

  get isNew(): boolean {
    return this.id === NEW_ID;
  }

  get isNoSpaceScheduleProject(): boolean {
    return this.id === '' && this.type === TodoItemType.project;
  }

  private get isProjectOrRootTask(): boolean {
    return this.type === TodoItemType.project || this.isRootTask;
  }

  /** Starts on the next local calendar day or later (a changeover day is not 24 hours long). */
  isFutureSchedule(now: Date): boolean {
    if (!this.isProjectOrRootTask || this.startDate === null) return false;
    return this.startDate.getTime() >= tomorrowOf(now).getTime();
  }

  /** Started before now or starts today. */
  isTodaySchedule(now: Date): boolean {
    if (this.startDate === null) return false;
    return this.startDate.getTime() < now.getTime() || sameLocalDay(this.startDate, now);
  }

  isSameSchedule(other: TodoItemDto): boolean {
    if (!other.isProjectOrRootTask) return false;
    if (this.startDate === null || other.startDate === null) {
      return this.startDate === null && other.startDate === null;
    }
    return sameLocalDay(this.startDate, other.startDate);
  }

  isSameStartDate(other: TodoItemDto): boolean {
    return (
      this.startDate !== null &&
      other.startDate !== null &&
      sameLocalDay(this.startDate, other.startDate)
    );
  }

  /** A root task's own progress from its status and points; any other record's stored one. */
  get nodeProgress(): NodeProgress | null {
    if (!this.isRootTask) return this.progress;
    if (this.isCanceled) return NodeProgress.empty;
    const points = this.targetPoints ?? 1;
    return this.isCompleted ? NodeProgress.completed(points) : NodeProgress.uncompleted(points);
  }

  /**
   * Share of the window from start to due that has passed, in whole minutes; 1 without a window
   * (or one under a minute), 0 before the start, above 1 once overdue.
   */
  progressTimePercentage(now: Date): number {
    const start = this.startDate;
    const due = this.endDate;
    if (start === null || due === null || due.getTime() < start.getTime()) return 1;
    const minutes = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 60_000);
    const window = minutes(start, due);
    if (window <= 0) return 1;
    if (now.getTime() < start.getTime()) return 0;
    return minutes(start, now) / window;
  }
}

/**
 * The records below `parentId`, depth first, each child followed at once by its own; the parent
 * itself first when asked (it must be in the list). A record is visited once even if stored
 * parent ids ever formed a cycle.
 */
export function getChildrenNodes(
  records: readonly TodoItemDto[],
  parentId: string,
  options: { includeSelf?: boolean } = {},
): TodoItemDto[] {
  const result: TodoItemDto[] = [];
  if (options.includeSelf === true) {
    const self = records.find((record) => record.id === parentId);
    if (!self) throw new RangeError(`No record ${parentId} in the list`);
    result.push(self);
  }
  const children = new Map<string, TodoItemDto[]>();
  for (const record of records) {
    if (record.parentId === null) continue;
    const list = children.get(record.parentId);
    if (list) list.push(record);
    else children.set(record.parentId, [record]);
  }
  const seen = new Set<TodoItemDto>(result);
  const walk = (id: string) => {
    for (const child of children.get(id) ?? []) {
      if (seen.has(child)) continue;
      seen.add(child);
      result.push(child);
      walk(child.id);
    }
  };
  walk(parentId);
  return result;
}
