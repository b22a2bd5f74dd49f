import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import {
  optionalText,
  optionalTime,
  requireInt,
  requireText,
  sameTime,
  timeText,
  type ColumnMap,
} from './column_values';

/** The columns of `t_event`; `values` is the order in which column lists are written. */
export const EventFields = {
  id: 'id',
  title: 'title',
  remark: 'remark',
  taskId: 'taskId',
  tagIds: 'tagIds',
  year: 'year',
  month: 'month',
  day: 'day',
  multimediaIds: 'multimediaIds',
  fromTimestamp: 'fromTimestamp',
  toTimestamp: 'toTimestamp',
  consumingTime: 'consumingTime',
  isActive: 'isActive',
  createdTime: 'createdTime',
  updatedTime: 'updatedTime',
  isBreak2Todo: 'isBreak2Todo',
  values: [
    'id',
    'title',
    'remark',
    'taskId',
    'tagIds',
    'year',
    'month',
    'day',
    'multimediaIds',
    'fromTimestamp',
    'toTimestamp',
    'consumingTime',
    'isActive',
    'createdTime',
    'updatedTime',
    'isBreak2Todo',
  ],
} as const;

export type EventField = (typeof EventFields.values)[number];

/** The member name of the event kind: a check-in spends no time, every other row is timed. */
export type EventTypeName = 'checkIn' | 'timer';

/** What a row is built from when the history writes an event back. */
export interface HistoryEventEntityFields {
  readonly id: string;
  readonly title: string;
  readonly remark?: string | null;
  readonly taskId?: string | null;
  readonly multimediaIds?: string | null;
  readonly isBreak2Todo: boolean;
  readonly tags: readonly { readonly id: number }[];
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly consumingTime: number;
}

export interface EventModelFields {
  /** UUID text. */
  readonly id: string;
  readonly title: string;
  readonly remark: string | null;
  /** The linked task, if any. */
  readonly taskId: string | null;
  /** 1 or 0. */
  readonly isBreak2Todo: number;
  /** Tag keys as decimal texts joined with ",". */
  readonly tagIds: string;
  /** Local year, month (1 to 12) and day of the start. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Photo ids joined with ",". */
  readonly multimediaIds: string | null;
  /** Start in ms since the epoch. */
  readonly fromTimestamp: number;
  /** End in ms; -1 while running; the start for a check-in. */
  readonly toTimestamp: number;
  /** Time spent in ms; -1 while running; 0 for a check-in. */
  readonly consumingTime: number;
  /** 1 live, 0 removed. */
  readonly isActive: number;
  readonly createdTime: Date | null;
  readonly updatedTime: Date | null;
}

/** One row of `t_event`. */
export class EventModel implements EventModelFields {
  readonly id: string;
  readonly title: string;
  readonly remark: string | null;
  readonly taskId: string | null;
  readonly isBreak2Todo: number;
  readonly tagIds: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly multimediaIds: string | null;
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  readonly consumingTime: number;
  readonly isActive: number;
  readonly createdTime: Date | null;
  readonly updatedTime: Date | null;

  constructor(fields: EventModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.remark = fields.remark;
    this.taskId = fields.taskId;
    this.isBreak2Todo = fields.isBreak2Todo;
    this.tagIds = fields.tagIds;
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.multimediaIds = fields.multimediaIds;
    this.fromTimestamp = fields.fromTimestamp;
    this.toTimestamp = fields.toTimestamp;
    this.consumingTime = fields.consumingTime;
    this.isActive = fields.isActive;
    this.createdTime = fields.createdTime;
    this.updatedTime = fields.updatedTime;
  }

  /** A damaged row (a null `tagIds`, text in an integer column) fails the whole read. */
  static fromJson(row: ColumnMap): EventModel {
    return new EventModel({
      id: requireText(row, 'id'),
      title: requireText(row, 'title'),
      remark: optionalText(row, 'remark'),
      taskId: optionalText(row, 'taskId'),
      isBreak2Todo: requireInt(row, 'isBreak2Todo'),
      tagIds: requireText(row, 'tagIds'),
      year: requireInt(row, 'year'),
      month: requireInt(row, 'month'),
      day: requireInt(row, 'day'),
      multimediaIds: optionalText(row, 'multimediaIds'),
      fromTimestamp: requireInt(row, 'fromTimestamp'),
      toTimestamp: requireInt(row, 'toTimestamp'),
      consumingTime: requireInt(row, 'consumingTime'),
      isActive: requireInt(row, 'isActive'),
      createdTime: optionalTime(row, 'createdTime'),
      updatedTime: optionalTime(row, 'updatedTime'),
    });
  }

  /** A live row of a history event; the start's local date fills year, month and day. */
  static fromHistoryEntity(entity: HistoryEventEntityFields, now: Date): EventModel {
    const start = new Date(entity.fromTimestamp);
    return new EventModel({
      id: entity.id,
      title: entity.title,
      remark: entity.remark ?? null,
      taskId: entity.taskId ?? null,
      isBreak2Todo: entity.isBreak2Todo ? 1 : 0,
      tagIds: entity.tags.map((tag) => String(tag.id)).join(','),
      year: start.getFullYear(),
      month: start.getMonth() + 1,
      day: start.getDate(),
      multimediaIds: entity.multimediaIds ?? null,
      fromTimestamp: entity.fromTimestamp,
      toTimestamp: entity.toTimestamp,
      consumingTime: entity.consumingTime,
      isActive: 1,
      createdTime: now,
      updatedTime: now,
    });
  }

  /** Every write sets all sixteen columns from this map. */
  toJson(): Record<EventField, SqlValue> {
    return {
      id: this.id,
      title: this.title,
      remark: this.remark,
      taskId: this.taskId,
      isBreak2Todo: this.isBreak2Todo,
      tagIds: this.tagIds,
      year: this.year,
      month: this.month,
      day: this.day,
      multimediaIds: this.multimediaIds,
      fromTimestamp: this.fromTimestamp,
      toTimestamp: this.toTimestamp,
      consumingTime: this.consumingTime,
      isActive: this.isActive,
      createdTime: timeText(this.createdTime),
      updatedTime: timeText(this.updatedTime),
    };
  }

  /** The same row with another end and, when given, another time spent. */
  copy(toTimestamp: number, consumingTime?: number): EventModel {
    return new EventModel({
      ...this,
      toTimestamp,
      consumingTime: consumingTime ?? this.consumingTime,
    });
  }

  equals(other: EventModel): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.remark === other.remark &&
      this.taskId === other.taskId &&
      this.isBreak2Todo === other.isBreak2Todo &&
      this.tagIds === other.tagIds &&
      this.year === other.year &&
      this.month === other.month &&
      this.day === other.day &&
      this.multimediaIds === other.multimediaIds &&
      this.fromTimestamp === other.fromTimestamp &&
      this.toTimestamp === other.toTimestamp &&
      this.consumingTime === other.consumingTime &&
      this.isActive === other.isActive &&
      sameTime(this.createdTime, other.createdTime) &&
      sameTime(this.updatedTime, other.updatedTime)
    );
  }
}
