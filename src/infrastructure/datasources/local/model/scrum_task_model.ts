import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import { localIsoText } from '../sql_helpers';

/** A column map read from SQLite or received from iCloud. */
export type ColumnMap = Readonly<Record<string, unknown>>;

/** A stored value that does not have the type of its column. */
export class ColumnFormatError extends Error {
  override readonly name = 'ColumnFormatError';
  constructor(
    readonly column: string,
    readonly value: unknown,
    expected: string,
  ) {
    super(`${column}: expected ${expected}, found ${JSON.stringify(value) ?? String(value)}`);
  }
}

// Readers of one column each; a value of another type fails the read of the whole row.

export function readText(map: ColumnMap, column: string): string {
  const value = map[column];
  if (typeof value !== 'string') throw new ColumnFormatError(column, value, 'text');
  return value;
}

export function readOptionalText(map: ColumnMap, column: string): string | null {
  return map[column] == null ? null : readText(map, column);
}

export function readInt(map: ColumnMap, column: string): number {
  const value = map[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ColumnFormatError(column, value, 'integer');
  }
  return value;
}

export function readOptionalInt(map: ColumnMap, column: string): number | null {
  return map[column] == null ? null : readInt(map, column);
}

export function readReal(map: ColumnMap, column: string): number {
  const value = map[column];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ColumnFormatError(column, value, 'number');
  }
  return value;
}

/** An ISO-8601 text column; a text without zone is local time. */
export function readTime(map: ColumnMap, column: string): Date {
  return parseTime(readText(map, column), column);
}

/** An integer column of milliseconds since the epoch. */
export function readMillis(map: ColumnMap, column: string): Date {
  return new Date(readInt(map, column));
}

function parseTime(text: string, column: string): Date {
  try {
    const time = DateTimeUtil.parseToDateTime(text);
    if (time) return time;
  } catch {
    // reported below with the column's name
  }
  throw new ColumnFormatError(column, text, 'ISO-8601 date-time');
}

export const sameTime = (a: Date | null, b: Date | null): boolean =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/** The states of a sprint task; a row stores the index. */
export const SPRINT_TASK_STATES = ['notStarted', 'inProgress', 'completed'] as const;
export type SprintTaskState = (typeof SPRINT_TASK_STATES)[number];

/** The repeat count of a counted task: how many repeats, and when each was started or completed. */
export interface TaskCountBase {
  readonly total: number;
  readonly notStartedSort: number | null;
  readonly inProgressSort: number | null;
  readonly completedSort: number | null;
  /** Start times of the started repeats, completion times of the completed ones. */
  readonly stateCountMap: ReadonlyMap<SprintTaskState, readonly Date[]>;
}

/** The JSON object stored in `taskCount`. */
export function taskCountToJson(count: TaskCountBase): Record<string, unknown> {
  const stateCountMap: Record<string, string[]> = {};
  for (const [state, times] of count.stateCountMap) {
    stateCountMap[state] = times.map(localIsoText);
  }
  return {
    total: count.total,
    notStartedSort: count.notStartedSort,
    inProgressSort: count.inProgressSort,
    completedSort: count.completedSort,
    stateCountMap,
  };
}

/**
 * The count stored for a task, or null where a count means nothing: a total of 0, a pool task
 * (no sprint) with fewer than 2 repeats, a sprint task with no sort in any state.
 */
export function taskCountFromJson(json: unknown, sprintCode: number | null): TaskCountBase | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ColumnFormatError('taskCount', json, 'object');
  }
  const map = json as ColumnMap;
  const states = new Map<SprintTaskState, Date[]>();
  const stored = map['stateCountMap'];
  if (stored != null) {
    if (typeof stored !== 'object' || Array.isArray(stored)) {
      throw new ColumnFormatError('stateCountMap', stored, 'object');
    }
    for (const [key, texts] of Object.entries(stored as ColumnMap)) {
      const state = SPRINT_TASK_STATES.find((name) => name === key);
      if (!state) throw new ColumnFormatError('stateCountMap', key, 'a task state');
      if (!Array.isArray(texts)) throw new ColumnFormatError(key, texts, 'list of date-times');
      states.set(
        state,
        texts.map((text: unknown) => {
          if (typeof text !== 'string') throw new ColumnFormatError(key, text, 'date-time text');
          return parseTime(text, key);
        }),
      );
    }
  }
  const count: TaskCountBase = {
    total: readInt(map, 'total'),
    notStartedSort: readOptionalInt(map, 'notStartedSort'),
    inProgressSort: readOptionalInt(map, 'inProgressSort'),
    completedSort: readOptionalInt(map, 'completedSort'),
    stateCountMap: states,
  };
  if (count.total === 0) return null;
  if (sprintCode === null) return count.total < 2 ? null : count;
  const hasSort =
    count.notStartedSort !== null || count.inProgressSort !== null || count.completedSort !== null;
  return hasSort ? count : null;
}

function sameCount(a: TaskCountBase | null, b: TaskCountBase | null): boolean {
  if (a === null || b === null) return a === b;
  if (
    a.total !== b.total ||
    a.notStartedSort !== b.notStartedSort ||
    a.inProgressSort !== b.inProgressSort ||
    a.completedSort !== b.completedSort ||
    a.stateCountMap.size !== b.stateCountMap.size
  ) {
    return false;
  }
  return [...a.stateCountMap].every(([state, times]) => {
    const other = b.stateCountMap.get(state);
    return (
      other !== undefined &&
      other.length === times.length &&
      times.every((time, i) => sameTime(time, other[i] ?? null))
    );
  });
}

/** What a row needs of a scrum task entity. */
export interface ScrumTaskEntityInput {
  readonly id: string;
  /** Set for a sub-task: its main task. */
  readonly parentId?: string | null;
  readonly taskName: string;
  readonly priority?: number | null;
  readonly taskPoints: number;
  readonly tagIds?: string | null;
  readonly listId?: string | null;
  readonly taskCount?: TaskCountBase | null;
  readonly sort: number;
  readonly sprintCode?: number | null;
  /** Unset when the user never chose. */
  readonly isReuse?: boolean | null;
  readonly state?: SprintTaskState | null;
  readonly startDate?: Date | null;
  readonly endDate?: Date | null;
}

export interface ScrumTaskModelFields {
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
  /** 1 reusable, 0 not, null when not set (and for sub-tasks). */
  readonly isReuse: number | null;
  /** Index in `SPRINT_TASK_STATES`. */
  readonly state: number | null;
  /** Milliseconds since the epoch. */
  readonly startDate: number | null;
  readonly endDate: number | null;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** One row of `t_scrum_task`. Equal when every field but `sort` is. */
export class ScrumTaskModel {
  declare readonly id: string;
  declare readonly parentId: string | null;
  declare readonly taskName: string;
  declare readonly priority: number | null;
  declare readonly taskPoints: number;
  declare readonly tagIds: string | null;
  declare readonly listId: string | null;
  declare readonly taskCount: TaskCountBase | null;
  declare readonly sort: number;
  declare readonly sprintCode: number | null;
  declare readonly isReuse: number | null;
  declare readonly state: number | null;
  declare readonly startDate: number | null;
  declare readonly endDate: number | null;
  declare readonly isActive: number;
  declare readonly createdTime: Date;
  declare readonly updatedTime: Date;

  constructor(fields: ScrumTaskModelFields) {
    Object.assign(this, fields);
  }

  /** A sub-task keeps no priority, tags, list or reuse flag: it shows its main task's. */
  static fromEntity(
    entity: ScrumTaskEntityInput,
    now: Date,
    updatedTime?: Date | null,
  ): ScrumTaskModel {
    const isMain = entity.parentId == null;
    const reuse = entity.isReuse == null ? null : entity.isReuse ? 1 : 0;
    return new ScrumTaskModel({
      id: entity.id,
      parentId: entity.parentId ?? null,
      taskName: entity.taskName,
      priority: isMain ? (entity.priority ?? null) : null,
      taskPoints: entity.taskPoints,
      tagIds: isMain ? (entity.tagIds ?? null) : null,
      listId: isMain ? (entity.listId ?? null) : null,
      taskCount: entity.taskCount ?? null,
      sort: entity.sort,
      sprintCode: entity.sprintCode ?? null,
      isReuse: isMain ? reuse : null,
      state: entity.state == null ? null : SPRINT_TASK_STATES.indexOf(entity.state),
      startDate: entity.startDate?.getTime() ?? null,
      endDate: entity.endDate?.getTime() ?? null,
      isActive: 1,
      createdTime: now,
      updatedTime: updatedTime ?? now,
    });
  }

  static fromJson(map: ColumnMap): ScrumTaskModel {
    const sprintCode = readOptionalInt(map, 'sprintCode');
    const countText = readOptionalText(map, 'taskCount');
    return new ScrumTaskModel({
      id: readText(map, 'id'),
      parentId: readOptionalText(map, 'parentId'),
      taskName: readText(map, 'taskName'),
      priority: readOptionalInt(map, 'priority'),
      taskPoints: readReal(map, 'taskPoints'),
      tagIds: readOptionalText(map, 'tagIds'),
      listId: readOptionalText(map, 'listId'),
      taskCount: countText === null ? null : taskCountFromJson(JSON.parse(countText), sprintCode),
      sort: readInt(map, 'sort'),
      sprintCode,
      isReuse: readOptionalInt(map, 'isReuse'),
      state: readOptionalInt(map, 'state'),
      startDate: readOptionalInt(map, 'startDate'),
      endDate: readOptionalInt(map, 'endDate'),
      isActive: readInt(map, 'isActive'),
      createdTime: readTime(map, 'createdTime'),
      updatedTime: readTime(map, 'updatedTime'),
    });
  }

  private countText(): string | null {
    return this.taskCount === null ? null : JSON.stringify(taskCountToJson(this.taskCount));
  }

  /** Every column: for inserts. */
  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      parentId: this.parentId,
      taskName: this.taskName,
      priority: this.priority,
      taskPoints: this.taskPoints,
      tagIds: this.tagIds,
      listId: this.listId,
      taskCount: this.countText(),
      sort: this.sort,
      sprintCode: this.sprintCode,
      isReuse: this.isReuse,
      state: this.state,
      startDate: this.startDate,
      endDate: this.endDate,
      isActive: this.isActive,
      createdTime: localIsoText(this.createdTime),
      updatedTime: localIsoText(this.updatedTime),
    };
  }

  /** Every column but `id`, `isActive` and `createdTime`: an update keeps when the task was made. */
  toUpdateMap(): Record<string, SqlValue> {
    return {
      parentId: this.parentId,
      taskName: this.taskName,
      priority: this.priority,
      taskPoints: this.taskPoints,
      tagIds: this.tagIds,
      listId: this.listId,
      sort: this.sort,
      taskCount: this.countText(),
      sprintCode: this.sprintCode,
      state: this.state,
      startDate: this.startDate,
      endDate: this.endDate,
      isReuse: this.isReuse,
      updatedTime: localIsoText(this.updatedTime),
    };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ScrumTaskModel)) return false;
    return (
      this.id === other.id &&
      this.parentId === other.parentId &&
      this.taskName === other.taskName &&
      this.priority === other.priority &&
      this.taskPoints === other.taskPoints &&
      this.tagIds === other.tagIds &&
      this.listId === other.listId &&
      sameCount(this.taskCount, other.taskCount) &&
      this.sprintCode === other.sprintCode &&
      this.isReuse === other.isReuse &&
      this.state === other.state &&
      this.startDate === other.startDate &&
      this.endDate === other.endDate &&
      this.isActive === other.isActive &&
      sameTime(this.createdTime, other.createdTime) &&
      sameTime(this.updatedTime, other.updatedTime)
    );
  }
}
