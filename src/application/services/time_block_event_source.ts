import type { Subscription } from 'rxjs';
import type { EventRecordFields } from '../../domain/record/event_record';

/** A recorded event as the time block list draws it. */
export interface TimeBlockEvent {
  readonly id: string;
  readonly title: string;
  readonly remark: string;
  /** Photo ids joined with ","; null when it has none. */
  readonly multimediaIds: string | null;
  /** Tag keys as decimal texts joined with ","; "-3" when it has none. */
  readonly tagIds: string;
  /** Milliseconds since the epoch. */
  readonly fromTimestamp: number;
  /** -1 while running. */
  readonly toTimestamp: number;
  /** Time spent in ms: -1 while running, 0 for a check-in. */
  readonly consumingTime: number;
}

/** The fields of a recorded event that its card reads. */
type CardFields = Pick<
  EventRecordFields,
  | 'id'
  | 'title'
  | 'remark'
  | 'multimediaIds'
  | 'tagIds'
  | 'fromTimestamp'
  | 'toTimestamp'
  | 'consumingTime'
>;

/** A recorded event, however read, as the block list draws it. */
export function toTimeBlockEvent(event: CardFields): TimeBlockEvent {
  return {
    id: event.id,
    title: event.title,
    remark: event.remark ?? '',
    multimediaIds: event.multimediaIds,
    tagIds: event.tagIds ? event.tagIds : '-3',
    fromTimestamp: event.fromTimestamp,
    toTimestamp: event.toTimestamp,
    consumingTime: event.consumingTime,
  };
}

/** A live tag's key and colour, for the colour of the cards that carry it. */
export interface TimeBlockTag {
  readonly id: number;
  /** ARGB as a 32-bit unsigned integer; null when the tag has none. */
  readonly color: number | null;
}

/**
 * The span whose recorded events changed, as the record history announces it: [from, to]. A list
 * with fewer than two entries says nothing and is ignored by its listeners.
 */
export type EventHistoryChange = readonly Date[];

/** What the time block list reads of the recorded events, and how it hears that they changed. */
export interface ITimeBlockEventSource {
  /** Live events and check-ins overlapping [start, end), by start; all tags, no keyword. */
  queryEvents(start: Date, end: Date): Promise<TimeBlockEvent[]>;
  /** The live tags with their colours. */
  queryTags(): Promise<TimeBlockTag[]>;
  /** Calls the listener with every changed span until the subscription ends. */
  observeEventHistory(listener: (change: EventHistoryChange) => void): Subscription;
}

/** How the time line's block lists narrow and clip their query. */
export interface TimeBlockQuery {
  /** Tag ids as text; an event stays when it carries one of them. Null is no tag filter. */
  readonly filterTagIds: readonly string[] | null;
  /** Matched against title and remark; null is no keyword. */
  readonly keyWords: string | null;
  /** An event that began before the query start comes back beginning there. */
  readonly tryHandleFromTime: boolean;
  /** The first event that ends after the query end, or still runs, comes back ending there. */
  readonly tryHandleToTime: boolean;
}

/** What the time block list reads: the source above, with the query narrowed and clipped. */
export interface ITimeBlockListSource {
  queryEvents(start: Date, end: Date, query: TimeBlockQuery): Promise<TimeBlockEvent[]>;
  queryTags(): Promise<TimeBlockTag[]>;
  observeEventHistory(listener: (change: EventHistoryChange) => void): Subscription;
}
