/** The kind of a record: a check-in spends no time, a timed event does. */
export type EventType = 'timer' | 'checkIn';

/** Time spent while an event is still running. */
export const RUNNING_CONSUMING_TIME = -1;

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

/** A recorded event. */
export type EventEntity = HistoryEventEntity;

/** An event as iCloud carries it, with its row's flag and times. */
export interface CloudSyncEventEntity extends HistoryEventEntity {
  readonly isActive: number;
  readonly createdTime: Date;
  readonly updatedTime: Date;
}

/** Finished: not running, and its end lies before now. */
export function isEventDone(event: EventEntity, now: number): boolean {
  return event.consumingTime !== RUNNING_CONSUMING_TIME && event.toTimestamp < now;
}

/** Recorded events in `t_event`. */
export interface IEventRepository {
  saveEvent(event: EventEntity): Promise<void>;
  /** Stores several new events. */
  batchInsert(events: readonly HistoryEventEntity[]): Promise<void>;
  updateClockInEventById(event: HistoryEventEntity): Promise<void>;
  /** Removes the event softly: its active flag turns 0. */
  removeHistoryById(id: string): Promise<void>;
  /** Deletes a check-in for good. */
  deleteClockInEventById(id: string): Promise<void>;
  saveCloudSyncEvent(event: CloudSyncEventEntity): Promise<void>;
  updateCloudSyncEvent(event: CloudSyncEventEntity): Promise<void>;
  saveTimeConflictEvents(events: readonly CloudSyncEventEntity[]): Promise<void>;
  /** Deletes for good. */
  deleteEventsByIds(ids: readonly string[]): Promise<void>;
  deleteById(id: string): Promise<void>;
  deleteHistoryByTimeRange(start: number, end: number, type: EventType): Promise<void>;
  /** Deletes the events from the start on and gives them back. */
  deleteFromTime(start: number): Promise<HistoryEventEntity[]>;
  deleteByFromTime(start: number, type: EventType): Promise<void>;
  selectTimerEventAfterTimestamp(time: number): Promise<HistoryEventEntity | null>;
  selectTimerEventBeforeTimestamp(time: number): Promise<HistoryEventEntity | null>;
  lastTimerEvent(): Promise<EventEntity | null>;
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
}
