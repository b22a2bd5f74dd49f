import type { AutoSyncCalendarEvent, CalendarEventOperationType } from './auto_sync_calendar_event';

/** The calendar sync's entry for the rest of the app (the producing side). */
export class CalendarService {
  constructor(private readonly autoSync: AutoSyncCalendarEvent) {}

  /** Asks the automatic calendar sync to mirror the event's change; returns at once. */
  produceCalendarSyncMessage(eventId: string, operation: CalendarEventOperationType): void {
    this.autoSync.produceMessage(eventId, operation);
  }
}
