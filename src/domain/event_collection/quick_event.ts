import { DateTimeUtil } from '../../common/utils/date_time_util';
import { EventTypes, type EventType } from './value/event_type';
import { defaultEventTag, type EventTag } from './value/event_tags';

/**
 * A stored template from which one tap starts a timed event or records a check-in. Values are
 * replaced, never changed; `copyQuickEvent` makes the changed copy.
 */
export interface QuickEventEntity {
  /** A version-1 UUID; "-1" for one the screens have not saved yet. */
  readonly id: string;
  readonly title: string;
  /** 1 carries the break-to-todo flag into the started event. */
  readonly isBreak2Todo: number;
  /** Tag ids joined by ",", in the order picked; "-3" for none. */
  readonly tagIds: string;
  /** Resolved tag copies, in the order of `tagIds`; null when not resolved. */
  readonly tags: readonly EventTag[] | null;
  /** Position among the quick events of its kind, from 0. */
  readonly sort: number;
  /** 0 check-in, -1 count-up, a positive value a count-down of that many ms. */
  readonly consumingTime: number;
  /** 1 live. */
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** A tag row as the tag resolution reads it. */
export interface QuickEventTagRow {
  readonly id: number;
  readonly tagName: string;
  readonly tagGroupId: number;
  readonly color: number | null;
  readonly isActive: boolean;
}

/** What resolving tags needs besides the rows: the derived colour and the default tag's name. */
export interface TagResolution {
  colorOf(id: number): number;
  defaultTagName(): string;
}

export const quickEventType = (event: Pick<QuickEventEntity, 'consumingTime'>): EventType =>
  EventTypes.ofConsumingTime(event.consumingTime);

function copyQuickEvent(
  event: QuickEventEntity,
  changes: Partial<QuickEventEntity>,
): QuickEventEntity {
  return { ...event, ...changes };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date-time without a zone, as the other stored times: "2024-03-05T09:05:07.120". */
function localIso(time: Date): string {
  return (
    `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}T` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.` +
    pad(time.getMilliseconds(), 3)
  );
}

export function quickEventToJson(event: QuickEventEntity): Record<string, unknown> {
  return {
    id: event.id,
    title: event.title,
    isBreak2Todo: event.isBreak2Todo,
    tagIds: event.tagIds,
    tags: event.tags?.map((tag) => ({ ...tag })) ?? null,
    sort: event.sort,
    consumingTime: event.consumingTime,
    isActive: event.isActive,
    createdTime: localIso(event.createdTime),
    updatedTime: localIso(event.updatedTime),
  };
}

function required<T>(json: Record<string, unknown>, key: string, kind: 'string' | 'integer'): T {
  const value = json[key];
  const ok =
    kind === 'string'
      ? typeof value === 'string'
      : typeof value === 'number' && Number.isInteger(value);
  if (!ok)
    throw new TypeError(`quick event: "${key}" must be a ${kind}, got ${JSON.stringify(value)}`);
  return value as T;
}

function requiredTime(json: Record<string, unknown>, key: string): Date {
  const time = DateTimeUtil.parseToDateTime(required<string>(json, key, 'string'));
  if (time === null) throw new TypeError(`quick event: "${key}" must be a time`);
  return time;
}

function tagFromJson(json: unknown): EventTag {
  if (typeof json !== 'object' || json === null)
    throw new TypeError('quick event: a tag must be a map');
  const map = json as Record<string, unknown>;
  return {
    id: required(map, 'id', 'integer'),
    tagName: required(map, 'tagName', 'string'),
    tagGroupId: required(map, 'tagGroupId', 'integer'),
    colorValue: required(map, 'colorValue', 'integer'),
    isActive: required(map, 'isActive', 'integer'),
  };
}

/** Every key but "tags" is required with its exact type; a missing or null "tags" gives none. */
export function quickEventFromJson(json: Record<string, unknown>): QuickEventEntity {
  const tags = json['tags'];
  if (tags != null && !Array.isArray(tags))
    throw new TypeError('quick event: "tags" must be a list');
  return {
    id: required(json, 'id', 'string'),
    title: required(json, 'title', 'string'),
    isBreak2Todo: required(json, 'isBreak2Todo', 'integer'),
    tagIds: required(json, 'tagIds', 'string'),
    tags: tags == null ? null : (tags as unknown[]).map(tagFromJson),
    sort: required(json, 'sort', 'integer'),
    consumingTime: required(json, 'consumingTime', 'integer'),
    isActive: required(json, 'isActive', 'integer'),
    createdTime: requiredTime(json, 'createdTime'),
    updatedTime: requiredTime(json, 'updatedTime'),
  };
}

/**
 * The record of a row with its tag copies, one per piece of `tagIds`: the first tag row of that
 * id (removed rows too), else the default tag. A piece that is not an integer fails.
 */
export function quickEventFromModelAndTags(
  row: Record<string, unknown>,
  tagRows: readonly QuickEventTagRow[],
  resolution: TagResolution,
): QuickEventEntity {
  const event = quickEventFromJson(row);
  const tags = event.tagIds.split(',').map((piece): EventTag => {
    const id = Number(piece.trim());
    if (piece.trim() === '' || !Number.isInteger(id)) {
      throw new TypeError(`quick event ${event.id}: tag id "${piece}" is not an integer`);
    }
    const tag = tagRows.find((candidate) => candidate.id === id);
    if (!tag) return defaultEventTag(resolution.defaultTagName());
    return {
      id: tag.id,
      tagName: tag.tagName,
      tagGroupId: tag.tagGroupId,
      colorValue: tag.color ?? resolution.colorOf(tag.id),
      isActive: tag.isActive ? 1 : 0,
    };
  });
  return { ...event, tags };
}

/** Companion functions under the record's name. */
export const QuickEventEntity = {
  fromJson: quickEventFromJson,
  toJson: quickEventToJson,
  fromModelAndTags: quickEventFromModelAndTags,
  eventType: quickEventType,
  copyWith: copyQuickEvent,
};
