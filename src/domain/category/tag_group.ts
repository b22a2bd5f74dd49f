import * as v from 'valibot';
import { localIsoText } from '../../common/utils/local_iso_text';
import { jsonInteger as integer, jsonTime as isoTime } from './category_json';

const TagGroupJson = v.object({
  id: integer,
  tagGroupName: v.string(),
  sort: integer,
  isActive: integer,
  createdTime: isoTime,
  updatedTime: isoTime,
});

/** The built-in group every tag joins by default: its id and its place among the groups. */
export const DEFAULT_TAG_GROUP_ID = 1;
export const DEFAULT_TAG_GROUP_SORT = 2;

/**
 * The creation time of the built-in tag or group of a slot (a group's key, a quadrant tag's
 * place), the same on every installation whatever day it first started and in whatever
 * language: a received built-in then meets the local one as the same record (same key, same
 * creation time), renamed or not, instead of as a colliding tag. No user record is made then.
 */
export function builtInCreatedTime(slot: number): Date {
  return new Date(2000, 0, 1, 0, 0, 0, slot);
}

/** The slot of a built-in record made at its fixed time, or null for any other time. */
export function builtInSlotOf(createdTime: Date): number | null {
  const slot = createdTime.getTime() - builtInCreatedTime(0).getTime();
  return slot >= 1 && slot <= 4 ? slot : null;
}

export interface TagGroupFields {
  readonly id: number;
  readonly tagGroupName: string;
  readonly sort: number;
  /** 1 live, 0 removed (soft). */
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
  /** Only the coloured query sets it; never stored, never in JSON. */
  readonly color?: number | null;
}

/** A stored tag group, one row of `t_tag_group`. */
export class TagGroupEntity {
  readonly id: number;
  readonly tagGroupName: string;
  readonly sort: number;
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
  readonly color: number | null;

  constructor(fields: TagGroupFields) {
    this.id = fields.id;
    this.tagGroupName = fields.tagGroupName;
    this.sort = fields.sort;
    this.isActive = fields.isActive;
    this.createdTime = fields.createdTime;
    this.updatedTime = fields.updatedTime;
    this.color = fields.color ?? null;
  }

  get isLive(): boolean {
    return this.isActive === 1;
  }

  /** The one copy operation: the same group with a display colour. */
  copyWith(color: number): TagGroupEntity {
    return new TagGroupEntity({ ...this.fields(), color });
  }

  /** A copy with another position, for storing a new order. */
  withSort(sort: number): TagGroupEntity {
    return new TagGroupEntity({ ...this.fields(), sort });
  }

  /** A copy with another name, for a rename. */
  withName(tagGroupName: string): TagGroupEntity {
    return new TagGroupEntity({ ...this.fields(), tagGroupName });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      tagGroupName: this.tagGroupName,
      sort: this.sort,
      isActive: this.isActive,
      createdTime: localIsoText(this.createdTime),
      updatedTime: localIsoText(this.updatedTime),
    };
  }

  /** All six keys are required; the group comes back without colour. */
  static fromJson(json: unknown): TagGroupEntity {
    return new TagGroupEntity(v.parse(TagGroupJson, json));
  }

  private fields(): TagGroupFields {
    return {
      id: this.id,
      tagGroupName: this.tagGroupName,
      sort: this.sort,
      isActive: this.isActive,
      createdTime: this.createdTime,
      updatedTime: this.updatedTime,
      color: this.color,
    };
  }
}
