import * as v from 'valibot';
import { DateTimeUtil } from '../../../../common/utils/date_time_util';
import {
  SPRINT_TASK_STATES,
  type ScrumTaskEntity,
  type SprintTaskState,
  type TaskCountBase,
} from '../../../../domain/scrum/scrum_repository';
import { taskCountJson } from '../../../../domain/scrum/task/scrum_task_forms';
import { localIsoMicroText, withMicroseconds } from '../../../../common/utils/micro_time';
import {
  ColumnFormatError,
  columnTable,
  custom,
  int,
  optionalInt,
  optionalText,
  real,
  RowModel,
  sameTime,
  text,
  time,
} from './columns';
import type { ColumnMap } from './columns';

export { ColumnFormatError, type ColumnMap } from './columns';
export { SPRINT_TASK_STATES, type SprintTaskState, type TaskCountBase };
/** What a row needs of a scrum task entity. */
export type ScrumTaskEntityInput = ScrumTaskEntity;

// A repeat's time: ISO-8601 text, read as the time columns are, keeping its microseconds.
const storedTime = v.pipe(
  v.string(),
  v.transform((stored: string) => {
    const parsed = DateTimeUtil.parseToDateTime(stored);
    return parsed === null ? null : withMicroseconds(parsed, stored);
  }),
  v.check((t) => t !== null, 'an ISO-8601 time'),
  v.transform((t) => t as Date),
);

/** The JSON object stored in `taskCount`. */
const TaskCountSchema = v.object({
  total: v.pipe(v.number(), v.integer()),
  notStartedSort: v.nullish(v.pipe(v.number(), v.integer()), null),
  inProgressSort: v.nullish(v.pipe(v.number(), v.integer()), null),
  completedSort: v.nullish(v.pipe(v.number(), v.integer()), null),
  stateCountMap: v.pipe(
    v.nullish(v.record(v.picklist(SPRINT_TASK_STATES), v.array(storedTime)), {}),
    v.transform(
      (map) => new Map(Object.entries(map)) as ReadonlyMap<SprintTaskState, readonly Date[]>,
    ),
  ),
});

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSort = (value: unknown): value is number | null | undefined =>
  value == null || Number.isInteger(value);

/** A repeat's times as stored, or null when one of them is not a stored time text. */
function storedTimes(value: unknown): Date[] | null {
  if (!Array.isArray(value)) return null;
  const times: Date[] = new Array<Date>(value.length);
  for (let i = 0; i < value.length; i++) {
    const text: unknown = value[i];
    if (typeof text !== 'string') return null;
    const parsed = DateTimeUtil.parseToDateTime(text);
    if (parsed === null) return null;
    times[i] = withMicroseconds(parsed, text);
  }
  return times;
}

/**
 * The count of the usual stored shape, read without the schema (a board reads thousands of
 * repeat times); null for anything else, which the schema then reads or refuses.
 */
function readUsualCount(json: unknown): TaskCountBase | null {
  if (!isPlainObject(json) || !Number.isInteger(json['total'])) return null;
  const { notStartedSort, inProgressSort, completedSort, stateCountMap } = json;
  if (!isSort(notStartedSort) || !isSort(inProgressSort) || !isSort(completedSort)) return null;
  const map = new Map<SprintTaskState, readonly Date[]>();
  if (stateCountMap != null) {
    if (!isPlainObject(stateCountMap) || Object.getPrototypeOf(stateCountMap) !== Object.prototype)
      return null;
    for (const state of Object.keys(stateCountMap)) {
      if (!(SPRINT_TASK_STATES as readonly string[]).includes(state)) return null;
      const times = storedTimes(stateCountMap[state]);
      if (times === null) return null;
      map.set(state as SprintTaskState, times);
    }
  }
  return {
    total: json['total'] as number,
    notStartedSort: notStartedSort ?? null,
    inProgressSort: inProgressSort ?? null,
    completedSort: completedSort ?? null,
    stateCountMap: map,
  };
}

/** A count as stored, before the rule of `taskCountFromJson` drops the meaningless ones. */
function readCount(json: unknown): TaskCountBase {
  const usual = readUsualCount(json);
  if (usual !== null) return usual;
  const result = v.safeParse(TaskCountSchema, json, { abortEarly: true });
  if (!result.success) throw new ColumnFormatError('taskCount', json, 'a task count object');
  return result.output;
}

/** A count means nothing for a total of 0, a pool task with fewer than 2 repeats, a sprint task with no sort. */
function meaningful(count: TaskCountBase | null, sprintCode: number | null): TaskCountBase | null {
  if (count === null || count.total === 0) return null;
  if (sprintCode === null) return count.total < 2 ? null : count;
  const hasSort =
    count.notStartedSort !== null || count.inProgressSort !== null || count.completedSort !== null;
  return hasSort ? count : null;
}

/**
 * The count stored for a task, or null where a count means nothing: a total of 0, a pool task
 * (no sprint) with fewer than 2 repeats, a sprint task with no sort in any state.
 */
export function taskCountFromJson(json: unknown, sprintCode: number | null): TaskCountBase | null {
  return meaningful(readCount(json), sprintCode);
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

const taskCount = custom<TaskCountBase | null>(
  v.pipe(
    v.nullish(v.string(), null),
    v.transform((stored) => (stored === null ? null : readCount(JSON.parse(stored)))),
  ),
  (count) => (count === null ? null : JSON.stringify(taskCountJson(count, localIsoMicroText))),
  sameCount,
);

/** The columns of `t_scrum_task`. */
const ScrumTaskColumns = columnTable({
  id: text(),
  /** Set for a sub-task: its main task. */
  parentId: optionalText(),
  taskName: text(),
  priority: optionalInt(),
  taskPoints: real(),
  tagIds: optionalText(),
  listId: optionalText(),
  /** JSON text of the repeat count; read as null where it means nothing. */
  taskCount,
  sort: int(),
  sprintCode: optionalInt(),
  /** 1 reusable, 0 not, null when not set (and for sub-tasks). */
  isReuse: optionalInt(),
  /** Index in `SPRINT_TASK_STATES`. */
  state: optionalInt(),
  /** Milliseconds since the epoch. */
  startDate: optionalInt(),
  endDate: optionalInt(),
  isActive: int(),
  createdTime: time(),
  updatedTime: time(),
});

const NOT_SORTED = ScrumTaskColumns.names.filter(
  (name) => name !== 'sort' && name !== 'taskCount' && name !== 'updatedTime',
);

/** One row of `t_scrum_task`. Equal when every field but `sort` is. */
export class ScrumTaskModel extends RowModel(ScrumTaskColumns, ['sort']) {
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
    const fields = ScrumTaskColumns.read(map);
    return new ScrumTaskModel({
      ...fields,
      taskCount: meaningful(fields.taskCount, fields.sprintCode),
    });
  }

  /** The domain record: a reuse flag other than 1 reads as false, the list "-1" as none. */
  toEntity(): ScrumTaskEntity {
    const date = (millis: number | null) => (millis === null ? null : new Date(millis));
    return {
      id: this.id,
      parentId: this.parentId,
      taskName: this.taskName,
      priority: this.priority,
      taskPoints: this.taskPoints,
      tagIds: this.tagIds,
      listId: this.listId === '-1' ? null : this.listId,
      taskCount: this.taskCount,
      sort: this.sort,
      sprintCode: this.sprintCode,
      isReuse: this.isReuse === null ? null : this.isReuse === 1,
      state: this.state === null ? null : (SPRINT_TASK_STATES[this.state] ?? null),
      startDate: date(this.startDate),
      endDate: date(this.endDate),
    };
  }

  /** Every column but `id`, `isActive` and `createdTime`: an update keeps when the task was made. */
  toUpdateMap() {
    return ScrumTaskColumns.write(this, ['id', 'isActive', 'createdTime']);
  }

  /** The sort, the count (whose columns follow the sort) and the update time: a reorder's write. */
  toSortMap() {
    return ScrumTaskColumns.write(this, NOT_SORTED);
  }
}

// The pool and the board read thousands of rows: a map is checked column by column here, with
// the rules of the column table, instead of through its schema.
const isInteger = (value: unknown): value is number => Number.isInteger(value);

function readMapValue<T>(
  map: ColumnMap,
  name: string,
  check: (value: unknown) => value is T,
  expected: string,
): T | null {
  const value = map[name];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new ColumnFormatError(name, value, expected);
  return value;
}

function requiredMapValue<T>(
  map: ColumnMap,
  name: string,
  check: (value: unknown) => value is T,
  expected: string,
): T {
  const value = readMapValue(map, name, check, expected);
  if (value === null) throw new ColumnFormatError(name, map[name], 'a value');
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFinite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

// Not a closure made per row: the board and the pool read thousands.
function mapDate(map: ColumnMap, name: string): Date | null {
  const millis = readMapValue(map, name, isInteger, 'an integer');
  return millis === null ? null : new Date(millis);
}

/**
 * A task from a map of some of its columns: missing columns read as none, the list is taken as
 * stored ("-1" stays), the count is read with the map's sprint code.
 */
export function scrumTaskFromColumnMap(map: ColumnMap): ScrumTaskEntity {
  const id = requiredMapValue(map, 'id', isText, 'a text');
  const taskName = requiredMapValue(map, 'taskName', isText, 'a text');
  const sort = requiredMapValue(map, 'sort', isInteger, 'an integer');
  const taskPoints = requiredMapValue(map, 'taskPoints', isFinite, 'a number');
  const sprintCode = readMapValue(map, 'sprintCode', isInteger, 'an integer');
  const countText = readMapValue(map, 'taskCount', isText, 'a text');
  const reuse = readMapValue(map, 'isReuse', isInteger, 'an integer');
  const state = readMapValue(map, 'state', isInteger, 'an integer');
  return {
    id,
    parentId: readMapValue(map, 'parentId', isText, 'a text'),
    taskName,
    priority: readMapValue(map, 'priority', isInteger, 'an integer'),
    taskPoints,
    tagIds: readMapValue(map, 'tagIds', isText, 'a text'),
    listId: readMapValue(map, 'listId', isText, 'a text'),
    taskCount: countText === null ? null : meaningful(readCount(JSON.parse(countText)), sprintCode),
    sort,
    sprintCode,
    isReuse: reuse === null ? null : reuse === 1,
    state: state === null ? null : (SPRINT_TASK_STATES[state] ?? null),
    startDate: mapDate(map, 'startDate'),
    endDate: mapDate(map, 'endDate'),
  };
}
