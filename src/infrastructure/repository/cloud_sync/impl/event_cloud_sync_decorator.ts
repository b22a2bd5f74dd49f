import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import {
  CalendarEventOperationType,
  type CalendarEventOperationType as CalendarOperation,
} from '../../../../domain/calendar/auto_sync_calendar_event';
import { isEventDone, type IEventRepository } from '../../../../domain/record/event_repository';
import type { Clock } from '../../../../platform/clock/clock';
import {
  IEventCloudSyncDecorator,
  LocalSyncDecorator,
  recorded,
  type LocalSyncDeps,
  type Recordings,
} from '../cloud_sync_decorator';

const TABLE = CloudSyncTableName.t_event;

/** What the event decorator needs to feed the one-way calendar sync. */
export interface EventCalendarDeps {
  calendar: {
    produceCalendarSyncMessage(eventId: string, operation: CalendarOperation): void;
  };
  /** The auto-sync setting, read at the moment of each write. */
  isAutoSyncEnabled: () => boolean;
  /** Tells whether a saved event has ended. */
  clock: Clock;
}

/**
 * Records the user's event writes and posts their calendar messages. Overlap resolution, the
 * running event and the iCloud apply use the other writes, which record nothing: only
 * `removeHistoryById` (soft, an update) and `deleteClockInEventById` record a removal.
 */
export class EventCloudSyncDecorator extends LocalSyncDecorator(IEventCloudSyncDecorator) {
  constructor(
    repository: IEventRepository,
    syncDeps: LocalSyncDeps,
    private readonly calendar: EventCalendarDeps,
  ) {
    super(repository, syncDeps);
  }

  private postToCalendar(eventId: string, operation: CalendarOperation): void {
    if (this.calendar.isAutoSyncEnabled()) {
      this.calendar.calendar.produceCalendarSyncMessage(eventId, operation);
    }
  }

  private trace(line: string): void {
    void this.syncDeps.log.info(line);
  }

  override readonly recordings: Recordings<IEventRepository> = {
    saveEvent: recorded(TABLE, OperationType.add, (event) => event.id, {
      after: (event) => {
        // A running event or a check-in has nothing to show in a calendar yet.
        if (isEventDone(event, this.calendar.clock.now()) && event.consumingTime !== 0) {
          this.postToCalendar(event.id, CalendarEventOperationType.add);
        }
      },
    }),
    batchInsert: recorded(TABLE, OperationType.add, (events) => events.map((e) => e.id), {
      after: (events) => {
        for (const event of events) this.postToCalendar(event.id, CalendarEventOperationType.add);
      },
    }),
    updateClockInEventById: recorded(TABLE, OperationType.update, (event) => event.id, {
      after: (event) => this.trace(`打卡事件更新已同步到云: ${event.id}`),
    }),
    removeHistoryById: recorded(TABLE, OperationType.update, (id) => id, {
      after: (id) => this.postToCalendar(id, CalendarEventOperationType.delete),
    }),
    deleteClockInEventById: recorded(TABLE, OperationType.delete, (id) => id, {
      after: (id) => this.trace(`打卡事件删除已同步到云: ${id}`),
    }),
  };
}
