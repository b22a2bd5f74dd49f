import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import { localIsoText } from '../sql_helpers';
import { type ColumnMap, readInt, readText, readTime, sameTime } from './scrum_task_model';

/** What a row needs of a task-pool list entity. */
export interface TaskListEntityInput {
  readonly id: string;
  readonly name: string;
  readonly sort: number;
  readonly isArchived: boolean;
}

export interface ScrumTaskListModelFields {
  readonly id: string;
  readonly name: string;
  /** 1 archived, 0 not. */
  readonly isArchived: number;
  readonly sort: number;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** One row of `t_scrum_task_list`. Equal when all seven fields are. */
export class ScrumTaskListModel {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly isArchived: number;
  declare readonly sort: number;
  declare readonly isActive: number;
  declare readonly createdTime: Date;
  declare readonly updatedTime: Date;

  constructor(fields: ScrumTaskListModelFields) {
    Object.assign(this, fields);
  }

  static fromEntity(
    entity: TaskListEntityInput,
    now: Date,
    updatedTime?: Date | null,
  ): ScrumTaskListModel {
    return new ScrumTaskListModel({
      id: entity.id,
      name: entity.name,
      isArchived: entity.isArchived ? 1 : 0,
      sort: entity.sort,
      isActive: 1,
      createdTime: now,
      updatedTime: updatedTime ?? now,
    });
  }

  static fromJson(map: ColumnMap): ScrumTaskListModel {
    return new ScrumTaskListModel({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      isArchived: readInt(map, 'isArchived'),
      sort: readInt(map, 'sort'),
      isActive: readInt(map, 'isActive'),
      createdTime: readTime(map, 'createdTime'),
      updatedTime: readTime(map, 'updatedTime'),
    });
  }

  /** Every column: for inserts. */
  toJson(): Record<string, SqlValue> {
    return {
      id: this.id,
      name: this.name,
      isArchived: this.isArchived,
      sort: this.sort,
      isActive: this.isActive,
      createdTime: localIsoText(this.createdTime),
      updatedTime: localIsoText(this.updatedTime),
    };
  }

  /** Every column but `createdTime`, stamped with the moment of the update. */
  toUpdateJson(now: Date): Record<string, SqlValue> {
    return {
      id: this.id,
      name: this.name,
      isArchived: this.isArchived,
      sort: this.sort,
      isActive: this.isActive,
      updatedTime: localIsoText(now),
    };
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ScrumTaskListModel)) return false;
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.isArchived === other.isArchived &&
      this.sort === other.sort &&
      this.isActive === other.isActive &&
      sameTime(this.createdTime, other.createdTime) &&
      sameTime(this.updatedTime, other.updatedTime)
    );
  }
}
