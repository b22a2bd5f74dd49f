import type { SqlValue } from '../../../../platform/sqlite/sqlite_driver';
import type { AppLocalizations } from '../../../../common/l10n/app_localizations';
import {
  requireInt,
  requireText,
  requireTime,
  sameTime,
  timeText,
  type ColumnMap,
} from './column_values';

export interface TagGroupModelFields {
  readonly id: number;
  readonly tagGroupName: string;
  /** Position of the group, ascending. */
  readonly sort: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
  /** 1 live, 0 removed. */
  readonly isActive: number;
}

/** One row of `t_tag_group`. */
export class TagGroupModel implements TagGroupModelFields {
  readonly id: number;
  readonly tagGroupName: string;
  readonly sort: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
  readonly isActive: number;

  constructor(fields: TagGroupModelFields) {
    this.id = fields.id;
    this.tagGroupName = fields.tagGroupName;
    this.sort = fields.sort;
    this.createdTime = fields.createdTime;
    this.updatedTime = fields.updatedTime;
    this.isActive = fields.isActive;
  }

  /** The built-in group every tag joins by default; named in the language of the moment. */
  static defaultGroup(texts: AppLocalizations, now: Date): TagGroupModel {
    return new TagGroupModel({
      id: 1,
      tagGroupName: texts.defaultTagGroupName,
      sort: 2,
      createdTime: now,
      updatedTime: now,
      isActive: 1,
    });
  }

  /** The built-in group of the four quadrant tags, listed first. */
  static fourQuadrants(texts: AppLocalizations, now: Date): TagGroupModel {
    return new TagGroupModel({
      id: 2,
      tagGroupName: texts.fourQuadrantsGroupName,
      sort: 1,
      createdTime: now,
      updatedTime: now,
      isActive: 1,
    });
  }

  static fromJson(map: ColumnMap): TagGroupModel {
    return new TagGroupModel({
      id: requireInt(map, 'id'),
      tagGroupName: requireText(map, 'tagGroupName'),
      sort: requireInt(map, 'sort'),
      createdTime: requireTime(map, 'createdTime'),
      updatedTime: requireTime(map, 'updatedTime'),
      isActive: requireInt(map, 'isActive'),
    });
  }

  toJson(): Record<keyof TagGroupModelFields, SqlValue> {
    return {
      id: this.id,
      tagGroupName: this.tagGroupName,
      sort: this.sort,
      createdTime: timeText(this.createdTime),
      updatedTime: timeText(this.updatedTime),
      isActive: this.isActive,
    };
  }

  equals(other: TagGroupModel): boolean {
    return (
      this.id === other.id &&
      this.tagGroupName === other.tagGroupName &&
      this.sort === other.sort &&
      this.isActive === other.isActive &&
      sameTime(this.createdTime, other.createdTime) &&
      sameTime(this.updatedTime, other.updatedTime)
    );
  }
}
