import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import { localIsoText } from '../sql_helpers';
import { type ColumnMap, readInt, readMillis, readText, readTime } from './scrum_task_model';

/** What a row needs of a sprint entity. */
export interface ScrumSprintEntityInput {
  readonly id: string;
  readonly code: number;
  readonly startDate: Date;
  /** The day after the last day of the sprint. */
  readonly endDate: Date;
  readonly isEnded: boolean;
}

export interface ScrumSprintModelFields {
  readonly id: string;
  readonly code: number;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly isEnded: boolean;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** One row of `t_scrum_sprint`. */
export class ScrumSprintModel {
  declare readonly id: string;
  declare readonly code: number;
  declare readonly startDate: Date;
  declare readonly endDate: Date;
  declare readonly isEnded: boolean;
  declare readonly isActive: number;
  declare readonly createdTime: Date;
  declare readonly updatedTime: Date;

  constructor(fields: ScrumSprintModelFields) {
    Object.assign(this, fields);
  }

  static fromEntity(
    entity: ScrumSprintEntityInput,
    now: Date,
    updatedTime?: Date | null,
  ): ScrumSprintModel {
    return new ScrumSprintModel({
      id: entity.id,
      code: entity.code,
      startDate: entity.startDate,
      endDate: entity.endDate,
      isEnded: entity.isEnded,
      isActive: 1,
      createdTime: now,
      updatedTime: updatedTime ?? now,
    });
  }

  static fromJson(map: ColumnMap): ScrumSprintModel {
    return new ScrumSprintModel({
      id: readText(map, 'id'),
      code: readInt(map, 'code'),
      startDate: readMillis(map, 'startDate'),
      endDate: readMillis(map, 'endDate'),
      isEnded: readInt(map, 'isEnded') === 1,
      isActive: readInt(map, 'isActive'),
      createdTime: readTime(map, 'createdTime'),
      updatedTime: readTime(map, 'updatedTime'),
    });
  }

  /** Every column: for inserts. */
  toJson(): Record<string, SqlValue> {
    return { ...this.toUpdateJson(), createdTime: localIsoText(this.createdTime) };
  }

  /** Every column but `createdTime`: an update keeps when the sprint was made. */
  toUpdateJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      code: this.code,
      startDate: this.startDate.getTime(),
      endDate: this.endDate.getTime(),
      isEnded: this.isEnded ? 1 : 0,
      isActive: this.isActive,
      updatedTime: localIsoText(this.updatedTime),
    };
  }
}
