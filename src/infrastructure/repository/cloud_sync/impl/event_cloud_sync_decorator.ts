import { CloudSyncTableName, OperationType } from '../../../../domain/back_up/cloud_sync_enums';
import {
  CalendarEventOperationType,
  type CalendarEventOperationType as CalendarOperation,
} from '../../../../domain/calendar/auto_sync_calendar_event';
import type { CloudSyncTableName as Table } from '../../../../domain/back_up/cloud_sync_enums';
import type { OperationType as Operation } from '../../../../domain/back_up/cloud_sync_enums';
import {
  isEventDone,
  type DeleteFromTimeResult,
  type IEventRepository,
} from '../../../../domain/record/event_repository';
import type { Clock } from '../../../../common/utils/clock';
import type { WriteUnit } from '../../../../platform/sqlite/write_units';
import { markUnit, unitOf } from '../../../datasources/local/transaction_scope';
import {
  inWriteUnit,
  IEventCloudSyncDecorator,
  LocalSyncDecorator,
  recorded,
  unitWrite,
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
 * `removeHistoryById` (soft, an update), `deleteClockInEventById` and `deleteCoveredEvents` (the
 * events a history edit covers whole) record a removal. Events
 * that a cut shortens (`batchReinsert`, the cut rows of `deleteFromTime`) are recorded as
 * updates and posted to the calendar, so the cloud's and the calendar's copies are shortened too;
 * events a cut removes whole are posted as removals.
 *
 * Inside `transaction` nothing reaches the change log or the calendar before the commit: the
 * change log is another file, so its rows are written only for events that were committed, and a
 * rolled-back transaction leaves none.
 */
export class EventCloudSyncDecorator extends LocalSyncDecorator(IEventCloudSyncDecorator) {
  /** Set on the copy that runs inside a transaction: recordings wait here for the commit. */
  private deferred: (() => void)[] | null = null;

  constructor(
    repository: IEventRepository,
    syncDeps: LocalSyncDeps,
    private readonly calendar: EventCalendarDeps,
  ) {
    super(repository, syncDeps);
  }

  override async transaction<T>(work: (txn: IEventRepository) => Promise<T>): Promise<T> {
    // A transaction inside this one joins it and shares its queue.
    if (this.deferred) return work(this);
    if (this.syncDeps.units || unitOf(this)) {
      // Its rows are written in the same unit, so a rollback leaves none.
      return inWriteUnit(this, (repository, unit) =>
        repository.transaction((txnRepository) => {
          const inside = new EventCloudSyncDecorator(txnRepository, this.syncDeps, this.calendar);
          const view = unit ? markUnit(inside, unit) : inside;
          return work(this.records ? view : view.unrecorded());
        }),
      );
    }
    const pending: (() => void)[] = [];
    const result = await this.repository.transaction((txnRepository) => {
      const inside = new EventCloudSyncDecorator(txnRepository, this.syncDeps, this.calendar);
      inside.deferred = pending;
      return work(this.records ? inside : inside.unrecorded());
    });
    for (const recording of pending) recording();
    return result;
  }

  /** A view made inside a transaction joins that transaction's queue. */
  override sameDecorator(): this {
    const same = new EventCloudSyncDecorator(this.repository, this.syncDeps, this.calendar);
    same.deferred = this.deferred;
    return same as this;
  }

  override upgradeLocalCloudSyncVersion(
    recordId: string,
    operationType: Operation,
    tableName: Table,
    unit?: WriteUnit,
  ): void {
    if (this.deferred) {
      this.deferred.push(() =>
        super.upgradeLocalCloudSyncVersion(recordId, operationType, tableName),
      );
      return;
    }
    super.upgradeLocalCloudSyncVersion(recordId, operationType, tableName, unit);
  }

  override deleteFromTime(start: number): Promise<DeleteFromTimeResult> {
    return unitWrite(this, async ({ repository }, record) => {
      const result = await repository.deleteFromTime(start);
      for (const event of result.cut) {
        record(event.id, OperationType.update, TABLE);
        // The calendar's copy is shortened like the cloud's.
        this.postToCalendar(event.id, CalendarEventOperationType.add);
      }
      for (const event of result.removed) {
        this.postToCalendar(event.id, CalendarEventOperationType.delete);
      }
      return result;
    });
  }

  private postToCalendar(eventId: string, operation: CalendarOperation): void {
    const post = () => {
      if (this.calendar.isAutoSyncEnabled()) {
        this.calendar.calendar.produceCalendarSyncMessage(eventId, operation);
      }
    };
    const unit = unitOf(this);
    if (unit) unit.afterCommit(post);
    else if (this.deferred) this.deferred.push(post);
    else post();
  }

  private trace(line: string): void {
    void this.syncDeps.log.info(line);
  }

  // One table for every copy: a unit makes a copy for each of its transactions, and building the
  // table with its hooks cost each of them more than the copy itself. A hook's `this` is the copy
  // that ran the write.
  private static readonly RECORDINGS: Recordings<IEventRepository> = {
    saveEvent: recorded(TABLE, OperationType.add, (event) => event.id, {
      after(this: EventCloudSyncDecorator, event) {
        // A running event or a check-in has nothing to show in a calendar yet.
        if (isEventDone(event, this.calendar.clock.now()) && event.consumingTime !== 0) {
          this.postToCalendar(event.id, CalendarEventOperationType.add);
        }
      },
    }),
    batchInsert: recorded(TABLE, OperationType.add, (events) => events.map((e) => e.id), {
      after(this: EventCloudSyncDecorator, events) {
        for (const event of events) this.postToCalendar(event.id, CalendarEventOperationType.add);
      },
    }),
    batchReinsert: recorded(TABLE, OperationType.update, (events) => events.map((e) => e.id), {
      // Cut events: their calendar copies are shortened too.
      after(this: EventCloudSyncDecorator, events) {
        for (const event of events) this.postToCalendar(event.id, CalendarEventOperationType.add);
      },
    }),
    deleteCoveredEvents: recorded(TABLE, OperationType.delete, (ids) => ids, {
      after(this: EventCloudSyncDecorator, ids) {
        for (const id of ids) this.postToCalendar(id, CalendarEventOperationType.delete);
      },
    }),
    updateClockInEventById: recorded(TABLE, OperationType.update, (event) => event.id, {
      after(this: EventCloudSyncDecorator, event) {
        this.trace(`打卡事件更新已同步到云: ${event.id}`);
      },
    }),
    removeHistoryById: recorded(TABLE, OperationType.update, (id) => id, {
      after(this: EventCloudSyncDecorator, id) {
        this.postToCalendar(id, CalendarEventOperationType.delete);
      },
    }),
    deleteClockInEventById: recorded(TABLE, OperationType.delete, (id) => id, {
      after(this: EventCloudSyncDecorator, id) {
        this.trace(`打卡事件删除已同步到云: ${id}`);
      },
    }),
  };

  override readonly recordings = EventCloudSyncDecorator.RECORDINGS;
}
