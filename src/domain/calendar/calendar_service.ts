import type { AutoSyncCalendarEvent, CalendarEventOperationType } from './auto_sync_calendar_event';

/** The calendar sync's entry for the rest of the app (the producing side). */
export class CalendarService {
  /** The queue is looked up when the first message goes out: it is registered after this. */
  constructor(private readonly autoSync: () => AutoSyncCalendarEvent) {}

  /** Asks the automatic calendar sync to mirror the event's change; returns at once. */
  produceCalendarSyncMessage(eventId: string, operation: CalendarEventOperationType): void {
    this.autoSync().produceMessage(eventId, operation);
  }
}
