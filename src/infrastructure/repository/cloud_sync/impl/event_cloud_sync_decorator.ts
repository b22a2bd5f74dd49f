import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import {
  CalendarEventOperationType,
  type CalendarEventOperationType as CalendarOperation,
} from '../../../../domain/calendar/auto_sync_calendar_event';
import {
  isEventDone,
  type EventEntity,
  type HistoryEventEntity,
  type IEventRepository,
} from '../../../../domain/record/event_repository';
import type { Clock } from '../../../../platform/clock/clock';
import {
  IEventCloudSyncDecorator,
  LocalSyncDecorator,
  type LocalSyncDeps,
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
    readonly syncDeps: LocalSyncDeps,
    private readonly calendar: EventCalendarDeps,
  ) {
    super(repository);
  }

  private postToCalendar(eventId: string, operation: CalendarOperation): void {
    if (this.calendar.isAutoSyncEnabled()) {
      this.calendar.calendar.produceCalendarSyncMessage(eventId, operation);
    }
  }

  override async saveEvent(event: EventEntity): Promise<void> {
    await super.saveEvent(event);
    this.upgradeLocalCloudSyncVersion(event.id, OperationType.add, TABLE);
    // A running event or a check-in has nothing to show in a calendar yet.
    if (isEventDone(event, this.calendar.clock.now()) && event.consumingTime !== 0) {
      this.postToCalendar(event.id, CalendarEventOperationType.add);
    }
  }

  override async batchInsert(events: readonly HistoryEventEntity[]): Promise<void> {
    await super.batchInsert(events);
    for (const event of events) {
      this.upgradeLocalCloudSyncVersion(event.id, OperationType.add, TABLE);
      this.postToCalendar(event.id, CalendarEventOperationType.add);
    }
  }

  override async updateClockInEventById(event: HistoryEventEntity): Promise<void> {
    await super.updateClockInEventById(event);
    this.upgradeLocalCloudSyncVersion(event.id, OperationType.update, TABLE);
    void this.syncDeps.log.info(`打卡事件更新已同步到云: ${event.id}`);
  }

  override async removeHistoryById(id: string): Promise<void> {
    await super.removeHistoryById(id);
    this.upgradeLocalCloudSyncVersion(id, OperationType.update, TABLE);
    this.postToCalendar(id, CalendarEventOperationType.delete);
  }

  override async deleteClockInEventById(id: string): Promise<void> {
    await super.deleteClockInEventById(id);
    this.upgradeLocalCloudSyncVersion(id, OperationType.delete, TABLE);
    void this.syncDeps.log.info(`打卡事件删除已同步到云: ${id}`);
  }
}
