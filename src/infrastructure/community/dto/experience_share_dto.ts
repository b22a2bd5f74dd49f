/*
 * Converts shared experiences between the service's record and the app's JSON. A service record
 * carries its three lists as JSON text and its state as a number, so reading one checks the outer
 * fields, parses and checks each list, and then builds typed items. Writing goes through the
 * domain's JSON functions, which gives the same form the entity reads. Checks throw on the first
 * read of bad data, so no partly filled object is returned.
 */
import * as v from 'valibot';
import {
  EventItemJson,
  eventItemToJson,
  EXPERIENCE_TEXT_MAX,
  shareToJson,
  TagGroupItemJson,
  tagGroupItemToJson,
  TagItemJson,
  tagItemToJson,
  type EventItemFields,
  type ShareHeader,
  type TagGroupItemFields,
  type TagItemFields,
} from '../../../domain/community/experience_json';
import {
  experienceStateOfCode,
  type ExperienceState,
} from '../../../domain/community/experience_state';

export class EventExperienceDto implements EventItemFields {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly tagIds: string,
    readonly sort: number,
    readonly consumingTime: number,
  ) {}

  /**
   * Copies the five named fields one by one, so additional properties on the given object do not
   * travel along.
   */
  static of(fields: EventItemFields): EventExperienceDto {
    return new EventExperienceDto(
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

  static fromJson(json: unknown): EventExperienceDto {
    // `v.parse` throws when the item breaks the schema, so the constructor runs on checked fields
    // only.
    return EventExperienceDto.of(v.parse(EventItemJson, json));
  }
}

export class TagGroupExperienceDto implements TagGroupItemFields {
  constructor(
    readonly id: number,
    readonly tagGroupName: string,
    readonly sort: number,
  ) {}

  toJson(): Record<string, unknown> {
    return tagGroupItemToJson(this);
  }

  static fromJson(json: unknown): TagGroupExperienceDto {
    const fields = v.parse(TagGroupItemJson, json);
    return new TagGroupExperienceDto(fields.id, fields.tagGroupName, fields.sort);
  }
}

/**
 * `tagGroupId` refers to the `id` of a group in the same share. Nothing here checks that such a
 * group exists; the copy step has to cope with a tag whose group is absent.
 */
export class TagExperienceDto implements TagItemFields {
  constructor(
    readonly id: number,
    readonly tagName: string,
    readonly color: number,
    readonly sort: number,
    readonly tagGroupId: number,
  ) {}

  static of(fields: TagItemFields): TagExperienceDto {
    return new TagExperienceDto(
      fields.id,
      fields.tagName,
      fields.color,
      fields.sort,
      fields.tagGroupId,
    );
  }

  toJson(): Record<string, unknown> {
    return tagItemToJson(this);
  }

  static fromJson(json: unknown): TagExperienceDto {
    return TagExperienceDto.of(v.parse(TagItemJson, json));
  }
}

/** A list carried as the JSON text of an array of item objects. */
const listText = <S extends v.GenericSchema>(item: S) =>
  v.pipe(
    v.string(),
    v.maxLength(1_000_000),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        // Runs only if the text passed the length limit above, so an oversized text is refused
        // without being parsed. The result is still unknown data: "{}" parses here and is refused
        // by the array check that follows.
        return JSON.parse(dataset.value) as unknown;
      } catch {
        // Reports unreadable text as a validation issue instead of letting the `SyntaxError`
        // escape. Returning `NEVER` ends the pipe, so the array check does not run on a missing
        // value.
        addIssue({ message: 'a JSON array text' });
        return NEVER;
      }
    }),
    v.array(item),
    v.maxLength(1000),
  );

/**
 * The limit counts UTF-16 code units, as `String.length` does, and the empty string passes.
 */
const text = (max: number) => v.pipe(v.string(), v.maxLength(max));

/** One record as the service sends it. */
const ShareServerJson = v.object({
  id: text(100),
  communityId: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  userName: text(200),
  tags: listText(TagItemJson),
  tagGroups: listText(TagGroupItemJson),
  events: listText(EventItemJson),
  experience: v.nullish(text(EXPERIENCE_TEXT_MAX), null),
  shareState: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(6)),
  rejectedReason: v.nullish(text(1000), null),
  downloadCount: v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
});

/** A shared experience as it travels to and from the maker's service. */
export class ExperienceShareDto implements ShareHeader {
  /**
   * `communityId` may be null by type, although a record read by `httpResp` has one. `state` is
   * the named state, not the service's number.
   */
  constructor(
    readonly id: string,
    readonly userName: string,
    readonly communityId: string | null,
    readonly experience: string | null,
    readonly downloadCount: number,
    readonly tags: TagExperienceDto[],
    readonly tagGroups: TagGroupExperienceDto[],
    readonly events: EventExperienceDto[],
    readonly state: ExperienceState,
    readonly rejectedReason: string | null,
  ) {}

  /** Reads one record of the service's answer; a record that breaks any rule fails whole. */
  static httpResp(json: unknown): ExperienceShareDto {
    const record = v.parse(ShareServerJson, json);
    // The numeric community id becomes text, so 57 turns into "57". The `!` on the state relies on
    // the schema above, which lets through whole numbers from 0 to 6; widening that range requires
    // `experienceStateOfCode` to know the new codes as well.
    return new ExperienceShareDto(
      record.id,
      record.userName,
      String(record.communityId),
      record.experience,
      record.downloadCount,
      record.tags.map((tag) => TagExperienceDto.of(tag)),
      record.tagGroups.map(
        (group) => new TagGroupExperienceDto(group.id, group.tagGroupName, group.sort),
      ),
      record.events.map((event) => EventExperienceDto.of(event)),
      experienceStateOfCode(record.shareState)!,
      record.rejectedReason,
    );
  }

  /** The app's form. */
  toJson(): Record<string, unknown> {
    return shareToJson(this);
  }
}
