import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import {
  requireInt,
  requireText,
  requireTime,
  sameTime,
  timeText,
  type ColumnMap,
} from './column_values';

/** The kinds of media, each with a folder of its own inside the multimedia folder. */
export const MULTIMEDIA_TYPES = ['img', 'video', 'recording'] as const;
export type MultimediaTypeName = (typeof MULTIMEDIA_TYPES)[number];

/** What a row is built from when a photo is recorded. */
export interface MultimediaEntityFields {
  readonly id: string;
  readonly multimediaName: string;
  readonly type: MultimediaTypeName;
  /** When the copy was made. */
  readonly createdTime: Date;
}

export interface MultimediaModelFields {
  /** UUID text. */
  readonly id: string;
  /** File name inside its kind's folder. */
  readonly multimediaName: string;
  /** The kind's name: "img", "video" or "recording". */
  readonly type: string;
  /** 1 live, 0 removed. */
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** One row of `t_multimedia`: a media file attached to events. */
export class MultimediaModel implements MultimediaModelFields {
  readonly id: string;
  readonly multimediaName: string;
  readonly type: string;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;

  constructor(fields: MultimediaModelFields) {
    this.id = fields.id;
    this.multimediaName = fields.multimediaName;
    this.type = fields.type;
    this.isActive = fields.isActive;
    this.createdTime = fields.createdTime;
    this.updatedTime = fields.updatedTime;
  }

  static fromEntity(entity: MultimediaEntityFields): MultimediaModel {
    return new MultimediaModel({
      id: entity.id,
      multimediaName: entity.multimediaName,
      type: entity.type,
      isActive: 1,
      createdTime: entity.createdTime,
      updatedTime: entity.createdTime,
    });
  }

  static fromJson(row: ColumnMap): MultimediaModel {
    return new MultimediaModel({
      id: requireText(row, 'id'),
      multimediaName: requireText(row, 'multimediaName'),
      type: requireText(row, 'type'),
      isActive: requireInt(row, 'isActive'),
      createdTime: requireTime(row, 'createdTime'),
      updatedTime: requireTime(row, 'updatedTime'),
    });
  }

  toJson(): Record<keyof MultimediaModelFields, SqlValue> {
    return {
      id: this.id,
      multimediaName: this.multimediaName,
      type: this.type,
      isActive: this.isActive,
      createdTime: timeText(this.createdTime),
      updatedTime: timeText(this.updatedTime),
    };
  }

  equals(other: MultimediaModel): boolean {
    return (
      this.id === other.id &&
      this.multimediaName === other.multimediaName &&
      this.type === other.type &&
      this.isActive === other.isActive &&
      sameTime(this.createdTime, other.createdTime) &&
      sameTime(this.updatedTime, other.updatedTime)
    );
  }
}
