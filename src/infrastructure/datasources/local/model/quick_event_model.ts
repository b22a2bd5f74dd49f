import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import {
  optionalTime,
  requireInt,
  requireText,
  sameTime,
  timeText,
  type ColumnMap,
} from './column_values';

export interface QuickEventModelFields {
  /** UUID text. */
  readonly id: string;
  readonly title: string;
  /** Tag keys as decimal texts joined with ",". */
  readonly tagIds: string;
  /** Position in the user's list, ascending. */
  readonly sort: number;
  /** 1 or 0. */
  readonly isBreak2Todo: number;
  /** The kind: 0 check-in, -1 count-up timer, a positive value a count-down of that many ms. */
  readonly consumingTime: number;
  /** 1 live, 0 removed. */
  readonly isActive: number;
  readonly createdTime: Date | null;
  readonly updatedTime: Date | null;
}

/** One row of `t_quick_event`: a stored event template. */
export class QuickEventModel implements QuickEventModelFields {
  readonly id: string;
  readonly title: string;
  readonly tagIds: string;
  readonly sort: number;
  readonly isBreak2Todo: number;
  readonly consumingTime: number;
  readonly isActive: number;
  readonly createdTime: Date | null;
  readonly updatedTime: Date | null;

  constructor(fields: QuickEventModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.tagIds = fields.tagIds;
    this.sort = fields.sort;
    this.isBreak2Todo = fields.isBreak2Todo;
    this.consumingTime = fields.consumingTime;
    this.isActive = fields.isActive;
    this.createdTime = fields.createdTime;
    this.updatedTime = fields.updatedTime;
  }

  /** A null `sort` (a removed row from before positions existed) fails the read. */
  static fromJson(row: ColumnMap): QuickEventModel {
    return new QuickEventModel({
      id: requireText(row, 'id'),
      title: requireText(row, 'title'),
      tagIds: requireText(row, 'tagIds'),
      sort: requireInt(row, 'sort'),
      isBreak2Todo: requireInt(row, 'isBreak2Todo'),
      consumingTime: requireInt(row, 'consumingTime'),
      isActive: requireInt(row, 'isActive'),
      createdTime: optionalTime(row, 'createdTime'),
      updatedTime: optionalTime(row, 'updatedTime'),
    });
  }

  toJson(): Record<keyof QuickEventModelFields, SqlValue> {
    return {
      id: this.id,
      title: this.title,
      sort: this.sort,
      isBreak2Todo: this.isBreak2Todo,
      tagIds: this.tagIds,
      consumingTime: this.consumingTime,
      isActive: this.isActive,
      createdTime: timeText(this.createdTime),
      updatedTime: timeText(this.updatedTime),
    };
  }

  equals(other: QuickEventModel): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.tagIds === other.tagIds &&
      this.sort === other.sort &&
      this.isBreak2Todo === other.isBreak2Todo &&
      this.consumingTime === other.consumingTime &&
      this.isActive === other.isActive &&
      sameTime(this.createdTime, other.createdTime) &&
      sameTime(this.updatedTime, other.updatedTime)
    );
  }
}
