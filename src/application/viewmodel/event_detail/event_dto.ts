import { format, parseISO } from 'date-fns';
import { deepEquals } from '../../common/deep_equals';

/** An event holds at most this many photos. */
export const MAX_MULTIMEDIA_COUNT = 9;

/** The identifier of an unrecorded gap that the user may record. */
export const GAP_EVENT_ID = '-1';

const TEXT_KEYS = [
  'id',
  'title',
  'remark',
  'taskId',
  'multimediaIds',
  'tagIds',
  'tagsName',
] as const;
const INT_KEYS = [
  'tagColor',
  'isBreak2Todo',
  'year',
  'month',
  'day',
  'fromTimestamp',
  'toTimestamp',
  'consumingTime',
  'isActive',
] as const;

/** The JSON keys in the order they are written. */
export const EVENT_DTO_KEYS = [
  'id',
  'title',
  'remark',
  'taskId',
  'multimediaIds',
  'tagIds',
  'tagsName',
  'tagColor',
  'isBreak2Todo',
  'year',
  'month',
  'day',
  'fromTimestamp',
  'toTimestamp',
  'consumingTime',
  'isActive',
  'createdTime',
  'updatedTime',
] as const;

/** Every field of an event copy, each optional. */
export type EventDTOFields = {
  readonly [K in (typeof EVENT_DTO_KEYS)[number]]?: EventDTO[K];
};

/** The fields `copy` may replace. */
export type EventDTOCopy = Pick<
  EventDTOFields,
  'title' | 'year' | 'month' | 'day' | 'fromTimestamp' | 'toTimestamp' | 'consumingTime'
>;

/** A wrongly typed value in the JSON of an event copy. */
export class EventDTOFormatError extends Error {
  override readonly name = 'EventDTOFormatError';
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`EventDTO "${key}" holds ${JSON.stringify(value)}`);
  }
}

function readText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new EventDTOFormatError(key, value);
  return value;
}

function readInt(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new EventDTOFormatError(key, value);
  return value;
}

function readTime(json: Record<string, unknown>, key: string): Date | undefined {
  const value = json[key];
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new EventDTOFormatError(key, value);
  const time = parseISO(value);
  if (Number.isNaN(time.getTime())) throw new EventDTOFormatError(key, value);
  return time;
}

const writeTime = (time: Date | undefined) =>
  time === undefined ? null : format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/** The number of photos a comma-joined identifier text names; absent or empty is none. */
function multimediaCount(ids: string | undefined): number {
  if (ids === undefined || ids === '') return 0;
  return ids.split(',').length;
}

/**
 * The presentation copy of a recorded event that lists and the detail screen pass around.
 * Immutable; equal by value over all eighteen fields.
 */
export class EventDTO implements EventDTOFields {
  /** "-1" marks an unrecorded gap. */
  readonly id?: string;
  readonly title?: string;
  readonly remark?: string;
  /** The linked todo task. */
  readonly taskId?: string;
  /** Photo identifiers joined by ",". */
  readonly multimediaIds?: string;
  /** Tag identifiers joined by ",". */
  readonly tagIds?: string;
  /** Display text of the tags. */
  readonly tagsName?: string;
  readonly isBreak2Todo?: number;
  /** Display colour, ARGB. */
  readonly tagColor?: number;
  /** Local date of the start. */
  readonly year?: number;
  readonly month?: number;
  readonly day?: number;
  /** Start and end in milliseconds since the epoch. */
  readonly fromTimestamp?: number;
  readonly toTimestamp?: number;
  /** Milliseconds spent; -1 a running count-up, 0 a check-in. */
  readonly consumingTime?: number;
  /** 1 = stored and active. */
  readonly isActive?: number;
  readonly createdTime?: Date;
  readonly updatedTime?: Date;

  constructor(fields: EventDTOFields = {}) {
    Object.assign(this, fields);
  }

  get hasMultimedia(): boolean {
    return this.multimediaIds !== undefined && this.multimediaIds !== '';
  }

  get allowAddMultimedia(): boolean {
    return !this.hasMultimedia || multimediaCount(this.multimediaIds) < MAX_MULTIMEDIA_COUNT;
  }

  get allowAddMultimediaCount(): number {
    return MAX_MULTIMEDIA_COUNT - multimediaCount(this.multimediaIds);
  }

  /** Running: an open count-up, or an end still ahead of `now`. */
  isDoing(now: number): boolean {
    return this.consumingTime === -1 || (this.toTimestamp ?? 0) > now;
  }

  copy(changes: EventDTOCopy = {}): EventDTO {
    return new EventDTO({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof EventDTO && deepEquals(this.toJson(), other.toJson());
  }

  toJson(): Record<(typeof EVENT_DTO_KEYS)[number], string | number | null> {
    const json = {} as Record<(typeof EVENT_DTO_KEYS)[number], string | number | null>;
    for (const key of EVENT_DTO_KEYS) {
      if (key === 'createdTime' || key === 'updatedTime') json[key] = writeTime(this[key]);
      else json[key] = this[key] ?? null;
    }
    return json;
  }

  /** Fails with `EventDTOFormatError` on a value of the wrong type. */
  static fromJson(json: Record<string, unknown>): EventDTO {
    const fields: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) fields[key] = readText(json, key);
    for (const key of INT_KEYS) fields[key] = readInt(json, key);
    fields['createdTime'] = readTime(json, 'createdTime');
    fields['updatedTime'] = readTime(json, 'updatedTime');
    const defined = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return new EventDTO(defined);
  }
}
