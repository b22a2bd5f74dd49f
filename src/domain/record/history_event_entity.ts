import * as v from 'valibot';
import { EventPomodoro } from './event_pomodoro';
import type {
  EventEntity as StoredEvent,
  HistoryEventEntity as StoredHistoryEvent,
} from './event_repository';
import { DEFAULT_TAG_ID, EventTag, eventTagSchema, type EventTagJson } from './event_tag';
import { readJson } from './read_json';

export { DEFAULT_TAG_ID };

/** A stored event as the history reads, cuts and writes it; the value holds its rules. */
export type HistoryEventEntity = StoredHistoryEvent;
/** An event as the running-event logic sees it. */
export type EventEntity = StoredEvent;

/** The end and time spent of a running count-up event. */
export const OPEN_END = -1;

/** The JSON of a stored event, keys in field order. */
interface HistoryEventJson {
  id: string;
  title: string;
  remark: string | null;
  taskId: string | null;
  isBreak2Todo: boolean;
  tags: EventTagJson[];
  multimediaIds: string | null;
  fromTimestamp: number;
  toTimestamp: number;
  consumingTime: number;
}

/** The JSON of an event for the logs: the stored event's keys and the pomodoro as JSON text. */
interface EventJson extends HistoryEventJson {
  pomodoro: string | null;
}

const integer = v.pipe(v.number(), v.integer());
const optionalText = v.nullish(v.string());

/**
 * The statistics record's JSON: its break-to-todo flag is an integer, so this does not read the
 * boolean that `toJson` writes.
 */
const historyEventSchema = v.object({
  id: v.string(),
  title: v.string(),
  remark: optionalText,
  taskId: optionalText,
  isBreak2Todo: integer,
  tags: v.nullish(v.array(eventTagSchema)),
  multimediaIds: optionalText,
  fromTimestamp: integer,
  toTimestamp: integer,
  consumingTime: integer,
});

function historyToJson(event: HistoryEventEntity): HistoryEventJson {
  return {
    id: event.id,
    title: event.title,
    remark: event.remark ?? null,
    taskId: event.taskId ?? null,
    isBreak2Todo: event.isBreak2Todo,
    tags: event.tags.map((tag) => EventTag.toJson(tag)),
    multimediaIds: event.multimediaIds ?? null,
    fromTimestamp: event.fromTimestamp,
    toTimestamp: event.toTimestamp,
    consumingTime: event.consumingTime,
  };
}

/** Each changed field of a copy; the empty text clears `remark` and `multimediaIds`. */
interface HistoryEventChanges {
  readonly id?: string;
  readonly title?: string;
  readonly remark?: string | null;
  readonly tags?: readonly { readonly id: number }[];
  readonly multimediaIds?: string | null;
  readonly fromTimestamp?: number;
  readonly toTimestamp?: number;
  readonly consumingTime?: number;
}

const cleared = (text: string | null | undefined, kept: string | null | undefined) =>
  text === undefined ? (kept ?? null) : text === '' ? null : text;

/** Tags from "3,7": identifier-only copies; a piece that is not a decimal integer fails. */
export function tagsFromIds(tagIds: string): { id: number }[] {
  return tagIds.split(',').map((piece) => {
    if (!/^-?\d+$/.test(piece.trim())) throw new SyntaxError(`Invalid tag id: "${piece}"`);
    return { id: Number(piece) };
  });
}

/** Tags from a list of id texts; an empty list gives the default tag alone. */
export function tagsOrDefault(tagIds: readonly string[] | null | undefined): { id: number }[] {
  return tagIds && tagIds.length > 0 ? tagsFromIds(tagIds.join(',')) : [{ id: DEFAULT_TAG_ID }];
}

export const HistoryEventEntity = {
  toJson: historyToJson,

  /** Required: id, title, the flag (1 is true) and the times; missing tags read as none. */
  fromJson(json: unknown): HistoryEventEntity {
    const read = readJson(historyEventSchema, json, 'HistoryEventEntity.fromJson');
    return {
      id: read.id,
      title: read.title,
      remark: read.remark ?? null,
      taskId: read.taskId ?? null,
      isBreak2Todo: read.isBreak2Todo === 1,
      tags: (read.tags ?? []).map((tag) => EventTag.of(tag)),
      multimediaIds: read.multimediaIds ?? null,
      fromTimestamp: read.fromTimestamp,
      toTimestamp: read.toTimestamp,
      consumingTime: read.consumingTime,
    };
  },

  /** Stored and in progress: open, or ending after now; the start is not looked at. */
  isDoing(event: HistoryEventEntity, now: number): boolean {
    return event.toTimestamp === OPEN_END || event.toTimestamp > now;
  },

  copyWith<T extends HistoryEventEntity>(event: T, changes: HistoryEventChanges): T {
    return {
      ...event,
      id: changes.id ?? event.id,
      title: changes.title ?? event.title,
      remark: cleared(changes.remark, event.remark),
      tags: changes.tags ?? event.tags,
      multimediaIds: cleared(changes.multimediaIds, event.multimediaIds),
      fromTimestamp: changes.fromTimestamp ?? event.fromTimestamp,
      toTimestamp: changes.toTimestamp ?? event.toTimestamp,
      consumingTime: changes.consumingTime ?? event.consumingTime,
    };
  },

  /**
   * The pieces of a stored row that an edited event leaves: cut at its end or start, split in
   * two (the head under `newId`, without remark and photos), or none when it is covered.
   */
  deleteEventTimeRange(
    row: HistoryEventEntity,
    edited: HistoryEventEntity,
    now: number,
    newId: () => string,
  ): HistoryEventEntity[] {
    const S = row.fromTimestamp;
    const T = row.toTimestamp;
    const F = edited.fromTimestamp;
    const E = edited.toTimestamp;
    const open = T === OPEN_END;
    if (HistoryEventEntity.isDoing(edited, now)) return [row];
    if (row.id === edited.id) return [];
    const tailStart = (): HistoryEventEntity =>
      HistoryEventEntity.copyWith(row, {
        fromTimestamp: E,
        consumingTime: open ? OPEN_END : T - E,
      });
    if ((F < T || open) && S < F && ((E >= T && !open) || E <= S)) {
      return [HistoryEventEntity.copyWith(row, { toTimestamp: F, consumingTime: F - S })];
    }
    if (((F >= T && !open) || F <= S) && (E < T || open) && S < E) return [tailStart()];
    if ((F < T || open) && S < F && (E < T || open) && S < E) {
      const head = HistoryEventEntity.copyWith(row, {
        id: newId(),
        toTimestamp: F,
        consumingTime: F - S,
        remark: '',
        multimediaIds: '',
      });
      return [head, tailStart()];
    }
    return [];
  },
};

export const EventEntity = {
  /** Running: a count-up, or now within [start, end). */
  isDoing(event: EventEntity, now: number): boolean {
    if (event.consumingTime === OPEN_END) return true;
    return event.fromTimestamp <= now && now < event.toTimestamp;
  },

  /** Finished: not a count-up, and its end lies before now. */
  isDone(event: EventEntity, now: number): boolean {
    return event.consumingTime !== OPEN_END && event.toTimestamp < now;
  },

  /** Written for logs and diagnostics; never read back. */
  toJson(event: EventEntity): EventJson {
    return {
      ...historyToJson(event),
      pomodoro: event.pomodoro ? JSON.stringify(EventPomodoro.toJson(event.pomodoro)) : null,
    };
  },

  fromHistory(history: HistoryEventEntity): EventEntity {
    return {
      id: history.id,
      title: history.title,
      remark: history.remark ?? null,
      taskId: history.taskId ?? null,
      isBreak2Todo: history.isBreak2Todo,
      tags: history.tags,
      multimediaIds: history.multimediaIds ?? null,
      fromTimestamp: history.fromTimestamp,
      toTimestamp: history.toTimestamp,
      consumingTime: history.consumingTime,
    };
  },
};

/** The photo ids that a list of events refers to; the empty text stays in for an empty list. */
export function uniqueMultimediaIds(events: readonly HistoryEventEntity[]): Set<string> {
  const joined = events
    .map((event) => event.multimediaIds)
    .filter((ids): ids is string => !!ids)
    .join(',');
  return new Set(joined.split(','));
}

/** The photo ids of one comma-joined text, without empty pieces. */
export function photoIds(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((id) => id !== '');
}

/** The ids of `before` that no remaining event refers to. */
export function unusedPhotoIds(before: Iterable<string>, inUse: ReadonlySet<string>): string[] {
  return [...new Set(before)].filter((id) => id !== '' && !inUse.has(id));
}

/** The ids joined by "," for the tag column and the running-event update. */
export function joinTagIds(tags: readonly { readonly id: number }[]): string {
  return tags.map((tag) => String(tag.id)).join(',');
}

/** "1710000000000 - 无限" style text of a span for the log lines. */
export function describeSpan(from: number, to: number): string {
  return `${from} - ${to === OPEN_END ? '无限' : String(to)}`;
}
