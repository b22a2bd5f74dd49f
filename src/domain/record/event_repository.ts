import type { CloudSyncEventEntity, OwnAndConflicts } from './cloud_sync_event_entity';
import type { EventPomodoro } from './event_pomodoro';

/** An event's id and its span, as an apply of it reads the history (`to` -1: open). */
export interface EventSpan {
  readonly id: string;
  readonly from: number;
  readonly to: number;
}

/** The kind of a record: a check-in spends no time, a timed event does. */
export type EventType = 'timer' | 'checkIn';

/** Time spent while an event is still running. */
export const RUNNING_CONSUMING_TIME = -1;

/** The copy of a tag inside an event; a copy from an id alone has an empty name, group and colour 0. */
export interface EventTag {
  readonly id: number;
  readonly tagName: string;
  readonly tagGroupId: number;
  /** ARGB colour. */
  readonly colorValue: number;
}

/** A recorded event as the history hands it to the event table. */
export interface HistoryEventEntity {
  readonly id: string;
  readonly title: string;
  readonly remark?: string | null;
  readonly taskId?: string | null;
  /** Photo ids joined with ",". */
  readonly multimediaIds?: string | null;
  readonly isBreak2Todo: boolean;
  readonly tags: readonly { readonly id: number }[];
  /** Milliseconds since the epoch. */
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  /** Time spent in ms: -1 while running, 0 for a check-in. */
  readonly consumingTime: number;
}

/** A recorded event; only the display form of the running event carries a pomodoro state. */
export interface EventEntity extends HistoryEventEntity {
  readonly pomodoro?: EventPomodoro | null;
}

/** What `deleteFromTime` did: the rows it removed, and those it cut to end at the time. */
export interface DeleteFromTimeResult {
  readonly removed: HistoryEventEntity[];
  readonly cut: HistoryEventEntity[];
}

/** Finished: not running, and its end lies before now. */
export function isEventDone(event: HistoryEventEntity, now: number): boolean {
  return event.consumingTime !== RUNNING_CONSUMING_TIME && event.toTimestamp < now;
}

/** Recorded events in `t_event`. */
export interface IEventRepository {
  /**
   * Runs the work in one transaction on the file: every write of `txn` commits together or,
   * when the work fails, none does. Called inside a transaction, it joins it.
   */
  transaction<T>(work: (txn: IEventRepository) => Promise<T>): Promise<T>;
  saveEvent(event: EventEntity): Promise<void>;
  /** Stores several new events, all or none. */
  batchInsert(events: readonly HistoryEventEntity[]): Promise<void>;
  /**
   * Stores again, all or none, events whose rows were just deleted under the same ids (a cut or
   * a piece of a split): for the change log they are updates of rows the cloud already has.
   */
  batchReinsert(events: readonly HistoryEventEntity[]): Promise<void>;
  updateClockInEventById(event: HistoryEventEntity): Promise<void>;
  /** Removes the event softly: its active flag turns 0. */
  removeHistoryById(id: string): Promise<void>;
  /** Deletes a check-in for good. */
  deleteClockInEventById(id: string): Promise<void>;
  /** Inserts the row with every field as given, its times included; an existing id fails. */
  saveCloudSyncEvent(event: CloudSyncEventEntity): Promise<void>;
  /** Rewrites every field of the live row of that id; a removed or missing row stays as it is. */
  updateCloudSyncEvent(event: CloudSyncEventEntity): Promise<void>;
  /** Inserts the rows as given, all or none. */
  saveTimeConflictEvents(events: readonly CloudSyncEventEntity[]): Promise<void>;
  /** Deletes for good. */
  deleteEventsByIds(ids: readonly string[]): Promise<void>;
  /**
   * In one transaction: the rows of `goneIds` are replaced by `events`, all or none. A row whose
   * id comes back is rewritten in place, the rest of `goneIds` deleted and the other events
   * inserted; an existing id outside `goneIds` fails.
   */
  replaceEvents(goneIds: readonly string[], events: readonly CloudSyncEventEntity[]): Promise<void>;
  /**
   * Deletes for good, like `deleteEventsByIds`, events an edit covers whole: for the change log
   * they are deletes, so the cloud's copies go too.
   */
  deleteCoveredEvents(ids: readonly string[]): Promise<void>;
  deleteById(id: string): Promise<void>;
  deleteHistoryByTimeRange(start: number, end: number, type: EventType): Promise<void>;
  /**
   * Deletes the live timed events from the start on, cuts those that began earlier to end there
   * (keeping their ids) and reports both.
   */
  deleteFromTime(start: number): Promise<DeleteFromTimeResult>;
  deleteByFromTime(start: number, type: EventType): Promise<void>;
  selectTimerEventAfterTimestamp(time: number): Promise<HistoryEventEntity | null>;
  selectTimerEventBeforeTimestamp(time: number): Promise<HistoryEventEntity | null>;
  lastTimerEvent(): Promise<EventEntity | null>;
  /**
   * The live timed rows that overlap the span, by start, in iCloud form: with an open end (-1)
   * those that end after the start, start after it or are open.
   */
  findTimeConflictEvents(
    start: number,
    end: number,
    type: EventType,
  ): Promise<CloudSyncEventEntity[]>;
  findSameTimerEvent(start: number): Promise<CloudSyncEventEntity | null>;
  /** The end in ms, or null. */
  selectedToTimeById(id: string): Promise<number | null>;
  selectHistoryByTimeRange(
    start: number,
    end: number,
    type: EventType,
  ): Promise<HistoryEventEntity[]>;
  selectedById(id: string): Promise<HistoryEventEntity | null>;
  /** The row of that id, live or removed, in its iCloud form. */
  selectedCloudSyncEventById(id: string): Promise<CloudSyncEventEntity | null>;
  /** That row and the live timed rows that overlap the span, by start, in one read. */
  findOwnAndTimeConflicts(id: string, start: number, end: number): Promise<OwnAndConflicts>;
  /**
   * Reads at once what `findOwnAndTimeConflicts` will answer for each span, for the applies of
   * downloaded events that follow in the same unit of writes; those reads then cost no call while
   * no write since could have changed their answers. Outside a unit it reads nothing.
   */
  readAheadConflicts?(spans: readonly EventSpan[]): Promise<void>;
}
