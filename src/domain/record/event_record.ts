import { localIsoText } from '../../common/utils/local_iso_text';

/**
 * The fields that every record of a recorded event carries (the statistics record and the
 * display record alike), in the order their JSON writes them.
 */
const EVENT_RECORD_KEYS = [
  'id',
  'title',
  'remark',
  'taskId',
  'isBreak2Todo',
  'tagIds',
  'multimediaIds',
  'year',
  'month',
  'day',
  'fromTimestamp',
  'toTimestamp',
  'consumingTime',
  'isActive',
  'createdTime',
  'updatedTime',
] as const satisfies readonly (keyof EventRecordFields)[];
type EventRecordKey = (typeof EVENT_RECORD_KEYS)[number];

export interface EventRecordFields {
  /** "-1" marks a placeholder: nothing running, or an unrecorded stretch. */
  readonly id: string;
  readonly title: string;
  readonly remark: string | null;
  readonly taskId: string | null;
  /** 1 = true, 0 = false. */
  readonly isBreak2Todo: number;
  /** Tag ids joined by ","; "-3" is the hidden tag that stands for no tags. */
  readonly tagIds: string | null;
  /** Photo ids joined by ",". */
  readonly multimediaIds: string | null;
  /** The local calendar date of the start (of a split event's piece); `month` counts from 1. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Milliseconds since the epoch. */
  readonly fromTimestamp: number;
  /** -1 on a running event as stored. */
  readonly toTimestamp: number;
  /** Time spent in ms: -1 while running, 0 for a check-in. */
  readonly consumingTime: number;
  /** 1 for a live record. */
  readonly isActive: number;
  readonly createdTime: Date | null;
  readonly updatedTime: Date | null;
}

/** The shared fields as JSON: times as local ISO-8601 text without a zone. */
export type EventRecordJson = {
  -readonly [K in EventRecordKey]: K extends 'createdTime' | 'updatedTime'
    ? string | null
    : EventRecordFields[K];
};

/** The shared fields as a stored row gives them; times stay as read until first asked for. */
export interface StoredEventRecord extends Omit<
  EventRecordFields,
  'tagIds' | 'createdTime' | 'updatedTime'
> {
  readonly tagIds: string;
  /** A stored ISO-8601 text, or the ms of a missing time's `now`, made a date when asked for. */
  readonly createdTime: StoredTime;
  readonly updatedTime: StoredTime;
}

/** A time as a record keeps it until it is asked for. */
export type StoredTime = Date | string | number;

// The field readers of a stored row or of a record's JSON, shared by every record of an event;
// a value already of the field's type is kept as it is, so a record's own fields read the same.

/** A stored value as text: SQLite hands text, numbers or nothing to a text column. */
export function storedText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return value.toString();
  if (value == null) return fallback;
  throw new TypeError(`expected text, found ${JSON.stringify(value)}`);
}
export const storedOptionalText = (value: unknown): string | null =>
  value == null ? null : storedText(value, '');
export function storedInteger(value: unknown): number {
  if (value == null) return 0;
  if (typeof value === 'number') return value;
  const read = typeof value === 'string' || typeof value === 'bigint' ? Number(value) : Number.NaN;
  if (!Number.isFinite(read)) {
    throw new TypeError(`expected an integer, found ${JSON.stringify(value)}`);
  }
  return read;
}
/** A missing or empty time is `now`, kept as ms: most reads never ask for it. */
export const storedTime = (value: unknown, now: number): StoredTime =>
  (typeof value === 'string' && value !== '') || value instanceof Date || typeof value === 'number'
    ? value
    : now;

function sharedJson(record: EventRecordFields, key: EventRecordKey): string | number | null {
  if (key === 'createdTime' || key === 'updatedTime') {
    const time = record[key];
    return time === null ? null : localIsoText(time);
  }
  return record[key];
}

/** The JSON keys of one kind of record: the shared ones, with its own put in among them. */
interface EventRecordLayout<K extends string> {
  readonly keys: readonly (EventRecordKey | K)[];
  /** The shared fields as JSON and the record's own values, in the layout's order. */
  write<O extends Record<K, unknown>>(record: EventRecordFields, own: O): EventRecordJson & O;
}

/**
 * A layout whose own keys follow the shared key they are listed under. Every record of an event
 * writes its shared fields through one.
 */
export function eventRecordLayout<K extends string>(
  after: Partial<Record<EventRecordKey, readonly K[]>>,
): EventRecordLayout<K> {
  const keys: (EventRecordKey | K)[] = [];
  const own = new Set<string>();
  for (const key of EVENT_RECORD_KEYS) {
    keys.push(key);
    for (const added of after[key] ?? []) {
      keys.push(added);
      own.add(added);
    }
  }
  return {
    keys,
    write<O extends Record<K, unknown>>(record: EventRecordFields, values: O) {
      const json: Record<string, unknown> = {};
      for (const key of keys) {
        json[key] = own.has(key) ? values[key as K] : sharedJson(record, key as EventRecordKey);
      }
      return json as EventRecordJson & O;
    },
  };
}
