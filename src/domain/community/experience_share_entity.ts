/*
 * Holds a shared experience as class instances and moves it to and from the app's JSON. The
 * fromJson readers parse through the valibot schemas before constructing, so bad data throws
 * there, while the constructors and copyWith check nothing. On the way out, the share's toJson
 * calls the toJson of each item. Items refer to each other only by key: events list tag ids and
 * tags name a group id, and nothing here checks that those keys exist.
 */
import * as v from 'valibot';
import {
  EventItemJson,
  eventItemToJson,
  ShareAppJson,
  shareToJson,
  TagGroupItemJson,
  tagGroupItemToJson,
  TagItemJson,
  tagItemToJson,
  type EventItemFields,
  type ShareHeader,
  type TagGroupItemFields,
  type TagItemFields,
} from './experience_json';
import type { ExperienceState } from './experience_state';

/** The id of a share assembled on this phone, unknown to the service. */
export const LOCAL_SHARE_ID = '-1';

/** One shared quick event; its ids are the sharer's own. */
export class EventExperienceValue implements EventItemFields {
  readonly id: string;
  readonly title: string;
  /**
   * Comma-joined tag keys. copyExperienceShare translates them and drops those without a copied
   * tag: "3,7" with only tag 3 copied, as 12, becomes "12".
   */
  readonly tagIds: string;
  readonly sort: number;
  readonly consumingTime: number;

  constructor(fields: EventItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.tagIds = fields.tagIds;
    this.sort = fields.sort;
    this.consumingTime = fields.consumingTime;
  }

  toJson(): Record<string, unknown> {
    return eventItemToJson(this);
  }

  /** Only the item's keys are taken; a missing or mistyped one fails. */
  static fromJson(json: unknown): EventExperienceValue {
    return new EventExperienceValue(v.parse(EventItemJson, json));
  }
}

export class TagGroupExperienceValue implements TagGroupItemFields {
  readonly id: number;
  readonly tagGroupName: string;
  readonly sort: number;

  constructor(fields: TagGroupItemFields) {
    this.id = fields.id;
    this.tagGroupName = fields.tagGroupName;
    this.sort = fields.sort;
  }

  toJson(): Record<string, unknown> {
    return tagGroupItemToJson(this);
  }

  /**
   * Throws on a bad record; the service's valueOf turns that into null and leaves out just that
   * group.
   */
  static fromJson(json: unknown): TagGroupExperienceValue {
    return new TagGroupExperienceValue(v.parse(TagGroupItemJson, json));
  }
}

export class TagExperienceValue implements TagItemFields {
  readonly id: number;
  readonly tagName: string;
  readonly color: number;
  readonly sort: number;
  /**
   * Must match the id of a group in the same share, or copyExperienceShare skips the tag.
   */
  readonly tagGroupId: number;

  constructor(fields: TagItemFields) {
    this.id = fields.id;
    this.tagName = fields.tagName;
    this.color = fields.color;
    this.sort = fields.sort;
    this.tagGroupId = fields.tagGroupId;
  }

  toJson(): Record<string, unknown> {
    return tagItemToJson(this);
  }

  static fromJson(json: unknown): TagExperienceValue {
    return new TagExperienceValue(v.parse(TagItemJson, json));
  }
}

export interface ExperienceShareFields extends ShareHeader {
  readonly tags: readonly TagExperienceValue[];
  readonly tagGroups: readonly TagGroupExperienceValue[];
  readonly events: readonly EventExperienceValue[];
}

/** One shared experience: a user's quick events, tags and tag groups with a free text. */
export class ExperienceShareEntity implements ShareHeader {
  readonly id: string;
  readonly userName: string;
  readonly communityId: string | null;
  readonly experience: string | null;
  readonly downloadCount: number;
  readonly tags: TagExperienceValue[];
  readonly tagGroups: TagGroupExperienceValue[];
  readonly events: EventExperienceValue[];
  readonly state: ExperienceState;
  readonly rejectedReason: string | null;

  constructor(fields: ExperienceShareFields) {
    this.id = fields.id;
    this.userName = fields.userName;
    this.communityId = fields.communityId;
    this.experience = fields.experience;
    this.downloadCount = fields.downloadCount;
    // The record owns its lists: a copy never shares them.
    this.tags = [...fields.tags];
    this.tagGroups = [...fields.tagGroups];
    this.events = [...fields.events];
    this.state = fields.state;
    this.rejectedReason = fields.rejectedReason;
  }

  get isLocalData(): boolean {
    return this.id === LOCAL_SHARE_ID;
  }

  /**
   * Spreading copies own fields only, so isLocalData follows the new id. A null in changes clears
   * a field, and an explicit undefined also overwrites. Item objects stay shared between both
   * shares.
   */
  copyWith(changes: Partial<ExperienceShareFields>): ExperienceShareEntity {
    return new ExperienceShareEntity({ ...this, ...changes });
  }

  /**
   * Writes the state by name, not by its service code. List sizes are not checked: 1001 tags
   * serialise, but fromJson rejects the result.
   */
  toJson(): Record<string, unknown> {
    return shareToJson(this);
  }

  /** The app form; a missing, null or mistyped required key fails the whole read. */
  static fromJson(json: unknown): ExperienceShareEntity {
    // One bad item fails the whole share. The items are checked here too, so their constructors
    // are called directly without a second parse.
    const fields = v.parse(ShareAppJson, json);
    return new ExperienceShareEntity({
      ...fields,
      tags: fields.tags.map((tag) => new TagExperienceValue(tag)),
      tagGroups: fields.tagGroups.map((group) => new TagGroupExperienceValue(group)),
      events: fields.events.map((event) => new EventExperienceValue(event)),
    });
  }
}
