import type { ConflictCandidate } from './event_conflict';

/** A tag as the record core takes it on an update: the default tag carrying one identifier. */
export interface EventDetailTag {
  readonly id: number;
}

/** What the detail screen asks of the record service. */
export interface EventDetailRecords {
  /** Time spent -1 starts a count-up, 0 records a check-in, anything else a timed event. */
  createEvent(
    consumingTime: number,
    fromTimestamp: number,
    named: {
      id?: string;
      title?: string;
      remark?: string;
      tagIds?: string[];
      multimediaIds?: string | null;
    },
  ): Promise<void>;
  updateEvent(
    id: string,
    named: {
      title?: string;
      remark?: string;
      tags?: EventDetailTag[];
      multimediaIds?: string | null;
      fromTimestamp?: number;
      consumingTime?: number;
    },
  ): Promise<void>;
  deleteEvent(id: string, named?: { keepMultimediaFiles?: boolean }): Promise<void>;
  /**
   * Deletes `oldId` (photo files kept) and creates the new event as one write: a failure of
   * either part leaves both as they were. `oldId` null only creates.
   */
  replaceEvent(
    oldId: string | null,
    consumingTime: number,
    fromTimestamp: number,
    named: Parameters<EventDetailRecords['createEvent']>[2],
  ): Promise<void>;
}

/** Turns a tag identifier into the tag record an update carries (a copy of the default tag). */
export type EventDetailTagOf = (id: number) => EventDetailTag;

/** The recorded events a span meets, not divided at midnight and with ends not clipped. */
export interface EventDetailEventQuery {
  queryEvents(
    from: Date,
    to: Date,
    options: { tryDivide: boolean; tryHandleToTime: boolean },
  ): Promise<readonly ConflictCandidate[]>;
}

/** Photo deletion of the photo service. */
export interface EventDetailMultimedia {
  deleteByIds(ids: readonly string[]): Promise<void>;
  /** Copies a taken or picked file in as a new photo; the new photo's id. */
  copy(path: string, deleteSource: boolean): Promise<string>;
  /** Copies files in one after another; a failure leaves no copy behind. */
  copyAll(paths: readonly string[], deleteSource: boolean): Promise<string[]>;
}
