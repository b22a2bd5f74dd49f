import * as v from 'valibot';
import { ColorsUtils } from '../../common/utils/colors_utils';
import { localIsoText } from '../../common/utils/local_iso_text';
import { jsonInteger as integer, jsonTime as isoTime } from './category_json';

/** The key of the hidden tag that stands for "no tags" wherever tags are listed by key. */
export const HIDDEN_TAG_ID = -3;
/** The stored colour of the hidden tag, also the colour of a group without tags. */
export const HIDDEN_TAG_COLOR = 0xffb9b4c7;

/** The colour a tag shows when none was stored: derived from its key, in the light scheme. */
export function derivedTagColor(id: number): number {
  return ColorsUtils.generateByInt(id, false);
}

const TagJson = v.object({
  id: integer,
  tagName: v.string(),
  tagGroupId: integer,
  isActive: integer,
  sort: v.nullish(integer, null),
  color: v.nullish(integer, null),
  createdTime: isoTime,
  updatedTime: isoTime,
});

export interface TagFields {
  readonly id: number;
  readonly tagName: string;
  readonly tagGroupId: number;
  /** 1 live, 0 removed; removal is soft, so the row and every reference stay. */
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
  /** Absent for tags that never received one. */
  readonly sort?: number | null;
  /** ARGB; absent gives the colour derived from the key. */
  readonly color?: number | null;
}

/** A stored tag, one row of `t_tags`; code that looks for a tag compares keys. */
export class TagEntity {
  readonly id: number;
  readonly tagName: string;
  /** The owning group; -1 for the hidden tag. */
  readonly tagGroupId: number;
  readonly isActive: number;
  /** Position in tag lists, ascending; one sequence over all groups. */
  readonly sort: number | null;
  /** ARGB, never absent once made. */
  readonly color: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;

  constructor(fields: TagFields) {
    this.id = fields.id;
    this.tagName = fields.tagName;
    this.tagGroupId = fields.tagGroupId;
    this.isActive = fields.isActive;
    this.sort = fields.sort ?? null;
    this.color = fields.color ?? derivedTagColor(fields.id);
    this.createdTime = fields.createdTime;
    this.updatedTime = fields.updatedTime;
  }

  get isLive(): boolean {
    return this.isActive === 1;
  }

  /** A copy with the given fields changed; the colour is kept unless given. */
  copyWith(changes: Partial<TagFields>): TagEntity {
    return new TagEntity({ ...this.fields(), ...changes });
  }

  toJson(): Record<string, unknown> {
    return {
      ...this.fields(),
      createdTime: localIsoText(this.createdTime),
      updatedTime: localIsoText(this.updatedTime),
    };
  }

  /** Throws on a missing or mistyped required key; a missing colour is derived from "id". */
  static fromJson(json: unknown): TagEntity {
    return new TagEntity(v.parse(TagJson, json));
  }

  /** The fields in the order of the JSON keys. */
  private fields(): TagFields {
    return {
      id: this.id,
      tagName: this.tagName,
      tagGroupId: this.tagGroupId,
      isActive: this.isActive,
      sort: this.sort,
      color: this.color,
      createdTime: this.createdTime,
      updatedTime: this.updatedTime,
    };
  }
}
