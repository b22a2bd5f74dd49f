import * as v from 'valibot';
import { ExperienceStates } from './experience_state';

// The JSON of a shared experience. Shares arrive from other users through the maker's service,
// so every reader is strict: a wrong type fails the whole record, and values are bounded so that
// a share cannot carry what the phone's own records could never hold.

const integer = v.pipe(v.number(), v.safeInteger());
const count = v.pipe(integer, v.minValue(0));
/** A title or a name as the phone's own records carry it. */
const name = v.pipe(v.string(), v.maxLength(200));
/** Keys of tags as quick events store them: decimal integers joined by ",". */
const tagIdsText = v.pipe(v.string(), v.maxLength(2000), v.regex(/^(-?\d+(,-?\d+)*)?$/));
/** At most this many items of each kind in one share. */
const MAX_ITEMS = 1000;
const list = <S extends v.GenericSchema>(item: S) => v.pipe(v.array(item), v.maxLength(MAX_ITEMS));

export const EventItemJson = v.object({
  id: v.pipe(v.string(), v.maxLength(100)),
  title: name,
  tagIds: tagIdsText,
  // 0 a check-in, -1 a count-up, a positive value a count-down in ms.
  consumingTime: v.pipe(integer, v.minValue(-1)),
  sort: integer,
});
export type EventItemFields = v.InferOutput<typeof EventItemJson>;

export const TagGroupItemJson = v.object({
  id: integer,
  tagGroupName: name,
  sort: integer,
});
export type TagGroupItemFields = v.InferOutput<typeof TagGroupItemJson>;

/** A tag's name: the phone's own tags never have an empty one, so a shared tag may not either. */
const tagName = v.pipe(
  name,
  v.check((text) => text.trim() !== '', 'A tag name may not be empty'),
);

export const TagItemJson = v.object({
  id: integer,
  tagName,
  // ARGB as tags store it.
  color: v.pipe(integer, v.minValue(0), v.maxValue(0xffffffff)),
  sort: integer,
  tagGroupId: integer,
});
export type TagItemFields = v.InferOutput<typeof TagItemJson>;

export const EXPERIENCE_TEXT_MAX = 1000;
export const NICKNAME_MAX = 10;

const optionalText = (max: number) => v.nullish(v.pipe(v.string(), v.maxLength(max)), null);

/** The app's own form, as the phone writes and stores it. */
export const ShareAppJson = v.object({
  id: v.pipe(v.string(), v.maxLength(100)),
  userName: name,
  communityId: optionalText(100),
  experience: optionalText(EXPERIENCE_TEXT_MAX),
  downloadCount: count,
  tags: list(TagItemJson),
  tagGroups: list(TagGroupItemJson),
  events: list(EventItemJson),
  state: v.picklist(ExperienceStates.values),
  rejectedReason: optionalText(1000),
});
type ShareAppFields = v.InferOutput<typeof ShareAppJson>;

/** The item lists of a share, as every family's record holds them. */
export interface ShareItems<Tag, Group, Event> {
  readonly tags: Tag[];
  readonly tagGroups: Group[];
  readonly events: Event[];
}

/** The fields of a share other than its lists, the same in every family. */
export interface ShareHeader {
  readonly id: string;
  readonly userName: string;
  readonly communityId: string | null;
  readonly experience: string | null;
  readonly downloadCount: number;
  readonly state: ShareAppFields['state'];
  readonly rejectedReason: string | null;
}

/** The app JSON of a share: every key written, absent texts as null. */
export function shareToJson(
  share: ShareHeader &
    ShareItems<{ toJson(): unknown }, { toJson(): unknown }, { toJson(): unknown }>,
): Record<string, unknown> {
  return {
    id: share.id,
    userName: share.userName,
    communityId: share.communityId,
    experience: share.experience,
    downloadCount: share.downloadCount,
    tags: share.tags.map((tag) => tag.toJson()),
    tagGroups: share.tagGroups.map((group) => group.toJson()),
    events: share.events.map((event) => event.toJson()),
    state: share.state,
    rejectedReason: share.rejectedReason,
  };
}

export const eventItemToJson = (item: EventItemFields): Record<string, unknown> => ({
  id: item.id,
  title: item.title,
  tagIds: item.tagIds,
  consumingTime: item.consumingTime,
  sort: item.sort,
});

export const tagGroupItemToJson = (item: TagGroupItemFields): Record<string, unknown> => ({
  id: item.id,
  tagGroupName: item.tagGroupName,
  sort: item.sort,
});

export const tagItemToJson = (item: TagItemFields): Record<string, unknown> => ({
  id: item.id,
  tagName: item.tagName,
  color: item.color,
  sort: item.sort,
  tagGroupId: item.tagGroupId,
});
