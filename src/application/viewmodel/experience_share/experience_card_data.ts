/*
 * Turns the JSON form of a shared experience into card objects for the community screens and back
 * again. fromJson validates the whole form and builds the nested items as class instances, while
 * toJson hands the card to the domain's shareToJson. A change goes through copyWith or withEvents,
 * which build a new card through the constructor instead of writing to the old one. The
 * constructor copies the three lists, so cards made from one another share their items but not
 * their arrays.
 */
import * as v from 'valibot';
import {
  eventItemToJson,
  ShareAppJson,
  shareToJson,
  tagGroupItemToJson,
  tagItemToJson,
  type EventItemFields,
  type ShareHeader,
  type TagGroupItemFields,
  type TagItemFields,
} from '../../../domain/community/experience_json';
import type { ExperienceState } from '../../../domain/community/experience_state';

/** A shared quick event as the community screens show it. */
export class EventExperience implements EventItemFields {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly tagIds: string,
    readonly sort: number,
    readonly consumingTime: number,
  ) {}

  /**
   * Takes any object with these fields, such as a parsed plain one or another instance, and gives
   * a separate instance that has toJson.
   */
  static of(fields: EventItemFields): EventExperience {
    return new EventExperience(
      fields.id,
      fields.title,
      fields.tagIds,
      fields.sort,
      fields.consumingTime,
    );
  }

  toJson(): Record<string, unknown> {
    return eventItemToJson(this);
  }
}

export class TagGroupExperience implements TagGroupItemFields {
  constructor(
    readonly id: number,
    readonly tagGroupName: string,
    readonly sort: number,
  ) {}

  toJson(): Record<string, unknown> {
    return tagGroupItemToJson(this);
  }
}

export class TagExperience implements TagItemFields {
  constructor(
    readonly id: number,
    readonly tagName: string,
    readonly color: number,
    readonly sort: number,
    readonly tagGroupId: number,
  ) {}

  toJson(): Record<string, unknown> {
    return tagItemToJson(this);
  }
}

/**
 * For the three nullable fields a missing key means keep and null means clear. The other three
 * cannot be cleared, so null is not in their types.
 */
export interface ExperienceCardChanges {
  id?: string;
  userName?: string;
  communityId?: string | null;
  experience?: string | null;
  state?: ExperienceState;
  rejectedReason?: string | null;
}

/** One shared experience on a card or the detail page. */
export class ExperienceCardData implements ShareHeader {
  readonly tags: TagExperience[];
  readonly tagGroups: TagGroupExperience[];
  readonly events: EventExperience[];

  constructor(
    readonly id: string,
    readonly userName: string,
    readonly communityId: string | null,
    readonly experience: string | null,
    readonly downloadCount: number,
    tags: readonly TagExperience[],
    tagGroups: readonly TagGroupExperience[],
    events: readonly EventExperience[],
    readonly state: ExperienceState,
    readonly rejectedReason: string | null,
  ) {
    // A caller that later changes the array it passed in does not change the card.
    this.tags = [...tags];
    this.tagGroups = [...tagGroups];
    this.events = [...events];
  }

  /** A given value replaces the field (the empty text too); the count and the lists are kept. */
  copyWith(changes: ExperienceCardChanges = {}): ExperienceCardData {
    // Testing for the key tells null from not given, which ?? alone cannot: { experience: null }
    // clears the text and {} keeps it. A key present with the value undefined counts as given and
    // clears the field too.
    const given = <K extends keyof ExperienceCardChanges>(key: K) => key in changes;
    return new ExperienceCardData(
      changes.id ?? this.id,
      changes.userName ?? this.userName,
      given('communityId') ? (changes.communityId ?? null) : this.communityId,
      given('experience') ? (changes.experience ?? null) : this.experience,
      this.downloadCount,
      this.tags,
      this.tagGroups,
      this.events,
      changes.state ?? this.state,
      given('rejectedReason') ? (changes.rejectedReason ?? null) : this.rejectedReason,
    );
  }

  /** The same card with another list of quick events. */
  withEvents(events: readonly EventExperience[]): ExperienceCardData {
    // The arguments go by position, and neighbours such as communityId and experience have the
    // same type, so the compiler would not notice a swap.
    return new ExperienceCardData(
      this.id,
      this.userName,
      this.communityId,
      this.experience,
      this.downloadCount,
      this.tags,
      this.tagGroups,
      events,
      this.state,
      this.rejectedReason,
    );
  }

  toJson(): Record<string, unknown> {
    return shareToJson(this);
  }

  /** The app form, read as strictly as the entity reads it. */
  static fromJson(json: unknown): ExperienceCardData {
    // parse throws when the form does not match the schema, so no half-filled card is ever built.
    const f = v.parse(ShareAppJson, json);
    return new ExperienceCardData(
      f.id,
      f.userName,
      f.communityId,
      f.experience,
      f.downloadCount,
      f.tags.map((t) => new TagExperience(t.id, t.tagName, t.color, t.sort, t.tagGroupId)),
      f.tagGroups.map((g) => new TagGroupExperience(g.id, g.tagGroupName, g.sort)),
      f.events.map((e) => EventExperience.of(e)),
      f.state,
      f.rejectedReason,
    );
  }
}
