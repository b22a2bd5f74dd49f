import { CloudSyncEventEntity } from '../../../../domain/record/cloud_sync_event_entity';
import type { EventType, HistoryEventEntity } from '../../../../domain/record/event_repository';
import { columnTable, int, optionalText, optionalTime, RowModel, text } from './columns';
import type { ColumnMap, RowFields } from './columns';

/** The columns of `t_event`; a damaged row (a null `tagIds`, text in an integer column) fails the read. */
const EventColumns = columnTable({
  /** UUID text. */
  id: text(),
  title: text(),
  remark: optionalText(),
  /** The linked task, if any. */
  taskId: optionalText(),
  /** Tag keys as decimal texts joined with ",". */
  tagIds: text(),
  /** Local year, month (1 to 12) and day of the start. */
  year: int(),
  month: int(),
  day: int(),
  /** Photo ids joined with ",". */
  multimediaIds: optionalText(),
  /** Start in ms since the epoch. */
  fromTimestamp: int(),
  /** End in ms; -1 while running; the start for a check-in. */
  toTimestamp: int(),
  /** Time spent in ms; -1 while running; 0 for a check-in. */
  consumingTime: int(),
  /** 1 live, 0 removed. */
  isActive: int(),
  createdTime: optionalTime(),
  updatedTime: optionalTime(),
  /** 1 or 0. */
  isBreak2Todo: int(),
});

/** The column names of `t_event`; `values` is the order in which column lists are written. */
export const EventFields = { values: EventColumns.names } as const;
export type EventField = (typeof EventFields.values)[number];

/** The member name of the event kind: a check-in spends no time, every other row is timed. */
export type EventTypeName = EventType;

export type EventModelFields = RowFields<typeof EventColumns.columns>;

/** One row of `t_event`; every write sets all sixteen columns from `toJson`. */
export class EventModel extends RowModel(EventColumns) {
  static fromJson(row: ColumnMap): EventModel {
    return new EventModel(EventColumns.read(row));
  }

  /** The id and times of a short read, checked as `fromJson` checks them. */
  static idAndTimes(row: ColumnMap) {
    return EventColumns.read(row, ['id', 'createdTime', 'updatedTime']);
  }

  /** A live row of a history event; the start's local date fills year, month and day. */
  static fromHistoryEntity(entity: HistoryEventEntity, now: Date): EventModel {
    return EventModel.fromCloudEntity(CloudSyncEventEntity.fromHistoryEvent(entity, now));
  }

  /** The row of an event in its iCloud form, every field as it comes. */
  static fromCloudEntity(event: CloudSyncEventEntity): EventModel {
    // The sixteen fields are the sixteen columns, under the same names.
    return new EventModel({ ...event });
  }

  /** The iCloud form; a row without times counts as older than any change. */
  toCloudEntity(): CloudSyncEventEntity {
    return new CloudSyncEventEntity({
      ...this,
      createdTime: this.createdTime ?? new Date(0),
      updatedTime: this.updatedTime ?? new Date(0),
    });
  }

  /** The same row with another end and, when given, another time spent. */
  copy(toTimestamp: number, consumingTime?: number): EventModel {
    return new EventModel({
      ...this,
      toTimestamp,
      consumingTime: consumingTime ?? this.consumingTime,
    });
  }
}
