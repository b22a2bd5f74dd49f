import type { AutoSyncCalendarEvent, CalendarEventMessage } from './auto_sync_calendar_event';
import { CalendarEventOperationType } from './auto_sync_calendar_event';
import { CalendarEventEntity } from './calendar_event_entity';
import type { CalendarSyncChoices } from './calendar_id_value';
import type { CalendarLog, CalendarSyncLock } from './calendar_log';
import type { CalendarAccess, ICalendarSyncRepository } from './calendar_sync_repository';
import type { CalendarSyncWriter } from './calendar_sync_writer';
import type { PhoneCalendar, PhoneCalendarEvent } from './phone_calendar';

/** What the consumer reads of a recorded event. */
interface CalendarSourceEvent {
  readonly id: string;
  readonly title: string;
  readonly remark?: string | null;
  readonly tags: readonly { readonly id: number }[];
  readonly fromTimestamp: number;
  readonly toTimestamp: number;
  /** -1 while running. */
  readonly consumingTime: number;
}

/** A recorded event of the history, with its tag ids as texts in its order. */
export interface HistoryCalendarEvent {
  readonly id: string;
  readonly title: string;
  readonly remark: string;
  readonly start: number;
  readonly end: number;
  readonly tagIds: readonly string[];
}

export interface CalendarServiceDeps {
  /** Looked up when first needed: the queue is registered after the service. */
  autoSync: () => AutoSyncCalendarEvent;
  repository: () => ICalendarSyncRepository;
  writer: () => CalendarSyncWriter;
  /** Finds events removed from the history too. */
  selectedById: (id: string) => Promise<CalendarSourceEvent | null>;
  /** The preference as it is at this moment. */
  choices: () => CalendarSyncChoices;
  lock: CalendarSyncLock;
  now: () => number;
  log: CalendarLog;
}

/** The calendar sync's entry for the rest of the app. */
export class CalendarService {
  constructor(private readonly deps: CalendarServiceDeps) {}

  /** Asks the automatic calendar sync to mirror the event's change; returns at once. */
  produceCalendarSyncMessage(eventId: string, operation: CalendarEventOperationType): void {
    this.deps.autoSync().produceMessage(eventId, operation);
  }

  /** Starts this context's consumer of the queue; calling it again adds none. */
  registerListener(): void {
    this.deps.autoSync().registerConsumer((message) => this.consumeMessage(message));
  }

  /** The writable calendars, in the store's order. */
  getCalendars(): Promise<PhoneCalendar[]> {
    return this.deps.repository().getCalendars();
  }

  calendarAccess(request: boolean): Promise<CalendarAccess> {
    return this.deps.repository().calendarAccess(request);
  }

  checkCalendarPermission(request: boolean): Promise<boolean> {
    return this.deps.repository().checkCalendarPermission(request);
  }

  /** A failure is passed on, so that the screen can say so. */
  openSystemSettings(): Promise<void> {
    return this.deps.repository().openSystemSettings();
  }

  /** Adds one entry the user composed (it has no event id). True when the store took it. */
  async saveEventToCalendar(event: PhoneCalendarEvent, calendarId: string): Promise<boolean> {
    return (await this.deps.repository().createOrUpdateEvent(calendarId, event)) !== null;
  }

  /**
   * Writes one finished event of the history into its calendars, replacing its earlier copies.
   * False, writing nothing, for an event that has not ended or has no calendar to go to.
   */
  async syncHistoryEventToCalendar(
    event: HistoryCalendarEvent,
    /** The writable calendars; a run over many events reads them once. */
    calendars: () => Promise<PhoneCalendar[]> = () => this.getCalendars(),
  ): Promise<boolean> {
    if (event.end === -1 || event.end > this.deps.now()) return false;
    void this.deps.log.info(`同步事件到日历: ${event.id}`);
    return this.deps.lock(async () => {
      const choices = this.deps.choices();
      const writable = await calendars();
      const entity = CalendarEventEntity.create(
        { ...event, remark: event.remark },
        choices,
        writable,
      );
      if (!entity) return false;
      return this.deps.writer().syncToCalendar(entity, choices, writable);
    });
  }

  /** Handles one message of the queue. */
  async consumeMessage(message: CalendarEventMessage): Promise<void> {
    const { log } = this.deps;
    void log.info(`开始处理日历同步消息: ${message.eventId}, 操作类型: ${message.operation}`);
    await this.deps.lock(async () => {
      const event = await this.deps.selectedById(message.eventId);
      if (!event) {
        void log.info(`未找到事件: ${message.eventId}`);
        // An event deleted outright still leaves copies to take back.
        if (message.operation === CalendarEventOperationType.delete) {
          const writable = await this.deps.repository().getCalendars();
          await this.deps.writer().deleteCopies(message.eventId, this.deps.choices(), writable);
        }
        return;
      }
      if (
        event.toTimestamp === -1 ||
        event.consumingTime === -1 ||
        event.toTimestamp > this.deps.now()
      ) {
        void log.info(`事件未完成，不同步到日历: ${event.id}`);
        return;
      }
      const choices = this.deps.choices();
      // Read once per message: the choice of calendars and the clearing both use it.
      const writable = await this.deps.repository().getCalendars();
      const entity = CalendarEventEntity.create(
        {
          id: event.id,
          title: event.title,
          remark: event.remark ?? null,
          start: event.fromTimestamp,
          end: event.toTimestamp,
          tagIds: event.tags.map((tag) => String(tag.id)),
        },
        choices,
        writable,
      );
      if (!entity) {
        void log.info(`无法创建日历事件: ${event.id}`);
        return;
      }
      const writer = this.deps.writer();
      if (message.operation === CalendarEventOperationType.delete) {
        await writer.deleteCopies(entity.id, choices, writable);
        void log.info(`完成删除日历事件: ${event.id}`);
      } else {
        await writer.syncToCalendar(entity, choices, writable);
        void log.info(`完成同步日历事件: ${event.id}`);
      }
    });
  }
}
