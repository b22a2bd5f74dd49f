import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import {
  optionalInt,
  optionalText,
  requireInt,
  requireText,
  requireTime,
  sameTime,
  timeText,
  type ColumnMap,
} from './column_values';

export interface TagModelFields {
  /** Null for a row whose key the table assigns; the hidden tag has -3. */
  readonly id: number | null;
  /** Always "" in rows the app writes. */
  readonly tagCode: string;
  readonly tagName: string;
  /** Key of its group in `t_tag_group`; the hidden tag has -1. */
  readonly tagGroupId: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
  /** 1 live, 0 removed (the hidden tag is stored with 0). */
  readonly isActive: number;
  /** Position in tag lists, ascending. */
  readonly sort: number | null;
  /** ARGB colour as a 32-bit unsigned integer. */
  readonly color: number | null;
}

/** One row of `t_tags`. */
export class TagModel implements TagModelFields {
  readonly id: number | null;
  readonly tagCode: string;
  readonly tagName: string;
  readonly tagGroupId: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
  readonly isActive: number;
  readonly sort: number | null;
  readonly color: number | null;

  constructor(fields: TagModelFields) {
    this.id = fields.id;
    this.tagCode = fields.tagCode;
    this.tagName = fields.tagName;
    this.tagGroupId = fields.tagGroupId;
    this.createdTime = fields.createdTime;
    this.updatedTime = fields.updatedTime;
    this.isActive = fields.isActive;
    this.sort = fields.sort;
    this.color = fields.color;
  }

  /** Also reads a tag entity's own map, which has no `tagCode`. */
  static fromJson(map: ColumnMap): TagModel {
    return new TagModel({
      id: optionalInt(map, 'id'),
      tagCode: optionalText(map, 'tagCode') ?? '',
      tagName: requireText(map, 'tagName'),
      tagGroupId: requireInt(map, 'tagGroupId'),
      createdTime: requireTime(map, 'createdTime'),
      updatedTime: requireTime(map, 'updatedTime'),
      isActive: requireInt(map, 'isActive'),
      sort: optionalInt(map, 'sort'),
      color: optionalInt(map, 'color'),
    });
  }

  toJson(): Record<keyof TagModelFields, SqlValue> {
    return {
      id: this.id,
      tagCode: this.tagCode,
      tagName: this.tagName,
      tagGroupId: this.tagGroupId,
      isActive: this.isActive,
      createdTime: timeText(this.createdTime),
      updatedTime: timeText(this.updatedTime),
      sort: this.sort,
      color: this.color,
    };
  }

  equals(other: TagModel): boolean {
    return (
      this.id === other.id &&
      this.tagCode === other.tagCode &&
      this.tagName === other.tagName &&
      this.tagGroupId === other.tagGroupId &&
      this.isActive === other.isActive &&
      this.sort === other.sort &&
      this.color === other.color &&
      sameTime(this.createdTime, other.createdTime) &&
      sameTime(this.updatedTime, other.updatedTime)
    );
  }
}
