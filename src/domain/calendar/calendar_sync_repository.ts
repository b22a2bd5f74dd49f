import type { PhoneCalendar, PhoneCalendarEvent } from './phone_calendar';

/** Whether the app may use the phone's calendar; "unavailable" where there is no calendar. */
export type CalendarAccess = 'granted' | 'denied' | 'unavailable';

/**
 * Every read and write of the phone's calendar store. A failure of the store comes back as
 * false, an empty list or null, after one log line.
 */
export interface ICalendarSyncRepository {
  /** With `request`, asks the user when access is not granted yet. */
  calendarAccess(request: boolean): Promise<CalendarAccess>;
  checkCalendarPermission(request: boolean): Promise<boolean>;
  /** Opens the app's page in the system settings; a failure is passed on. */
  openSystemSettings(): Promise<void>;
  /** The writable calendars, in the store's order. */
  getCalendars(): Promise<PhoneCalendar[]>;
  /** The calendar's entries that overlap `start` to `end` (milliseconds); null on failure. */
  retrieveEvents(
    calendarId: string,
    start: number,
    end: number,
  ): Promise<PhoneCalendarEvent[] | null>;
  /**
   * Adds the entry when it has no event id, else replaces the stored one. The entry's id, or
   * null on failure.
   */
  createOrUpdateEvent(calendarId: string, event: PhoneCalendarEvent): Promise<string | null>;
  deleteEvent(calendarId: string, eventId: string): Promise<boolean>;
}
