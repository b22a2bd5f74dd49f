/*
 * Translates between the app's calendar entries and those of the phone's store, and turns store
 * errors into return values. Writes pass through toStoreEntry, which stretches all-day entries to
 * whole days in their zone; reads come back through fromStoreEntry. Failures are logged without
 * waiting for the log, then answered with an empty list, null, false or denied, except that a
 * failure to open the settings is thrown on.
 */
import type {
  CalendarAccess,
  ICalendarSyncRepository,
} from '../../../domain/calendar/calendar_sync_repository';
import { dayIn, midnightIn, nextDay } from '../../../domain/calendar/calendar_time';
import { PhoneCalendar, PhoneCalendarEvent } from '../../../domain/calendar/phone_calendar';
import type { CalendarLog } from '../../../domain/calendar/calendar_log';
import type {
  PhoneCalendarStore,
  StoreEntry,
  SystemSettings,
} from '../../../platform/calendar/phone_calendar_store';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The days of an all-day entry in its zone: from the day of its start through the day before its
 * end, and at least the first day, so an entry that ends where it starts still lasts one day.
 */
function allDayDays(event: PhoneCalendarEvent) {
  const first = dayIn(event.start, event.timeZone);
  // The end is exclusive, so the last day is that of the millisecond before it. An end at midnight
  // on 11 May gives 10 May; without the subtraction the entry would grow by a day.
  const last = event.end > event.start ? dayIn(event.end - 1, event.timeZone) : first;
  return { first, afterLast: nextDay(last) };
}

function toStoreEntry(calendarId: string, event: PhoneCalendarEvent): StoreEntry {
  // Example: 10 May, 16:00 to 17:00 in Shanghai, marked all-day, has 10 May as its first day and
  // 11 May as the day after its last, so it is stored from midnight to midnight. Timed entries
  // keep their instants and carry no days.
  const days = event.isAllDay ? allDayDays(event) : null;
  return {
    id: event.eventId,
    calendarId,
    title: event.title,
    description: event.description,
    location: event.location,
    // An all-day entry runs from midnight to midnight in its zone.
    start: days ? midnightIn(days.first, event.timeZone) : event.start,
    end: days ? midnightIn(days.afterLast, event.timeZone) : event.end,
    timeZone: event.timeZone,
    isAllDay: event.isAllDay,
    days,
    recurrenceRule: event.recurrenceRule,
    reminders: event.reminders ?? [],
    availability: event.availability,
    status: event.status,
  };
}

/**
 * An empty reminder list reads back as null, the counterpart of null being written as an empty
 * list, so an entry saved with an empty list returns with null. The list is copied so the entry
 * does not share the store's array.
 */
function fromStoreEntry(entry: StoreEntry): PhoneCalendarEvent {
  return new PhoneCalendarEvent({
    eventId: entry.id,
    calendarId: entry.calendarId,
    title: entry.title,
    description: entry.description,
    start: entry.start,
    end: entry.end,
    timeZone: entry.timeZone,
    isAllDay: entry.isAllDay,
    location: entry.location,
    recurrenceRule: entry.recurrenceRule,
    reminders: entry.reminders.length > 0 ? [...entry.reminders] : null,
    availability: entry.availability,
    status: entry.status,
  });
}

/** The phone's calendar store behind the app's port: every failure becomes a plain result. */
export class CalendarSyncRepository implements ICalendarSyncRepository {
  constructor(
    private readonly store: PhoneCalendarStore,
    private readonly settings: SystemSettings,
    private readonly log: CalendarLog,
  ) {}

  async calendarAccess(request: boolean): Promise<CalendarAccess> {
    try {
      // The first question never prompts; granted and unavailable are final, and only denied
      // combined with request goes on to the prompt.
      const answer = await this.store.access(false);
      if (answer !== 'denied' || !request) return answer;
    } catch (error) {
      void this.log.info(`检查日历权限时出错: ${errorText(error)}`);
      // A failed check counts as denied, but when a request is allowed it does not end the matter:
      // the prompting call below is still tried.
      if (!request) return 'denied';
    }
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // bypass the catch.
      return await this.store.access(true);
    } catch (error) {
      void this.log.info(`检查日历权限时出错: ${errorText(error)}`);
      return 'denied';
    }
  }

  /**
   * Unavailable and denied both become false here; callers that must tell them apart need
   * calendarAccess.
   */
  async checkCalendarPermission(request: boolean): Promise<boolean> {
    return (await this.calendarAccess(request)) === 'granted';
  }

  async openSystemSettings(): Promise<void> {
    try {
      await this.settings.openAppSettings();
    } catch (error) {
      void this.log.info(`打开系统设置时出错: ${errorText(error)}`);
      throw error;
    }
  }

  async getCalendars(): Promise<PhoneCalendar[]> {
    try {
      const calendars = await this.store.listCalendars();
      // A calendar that does not say whether it is read-only counts as writable.
      return calendars
        .filter((calendar) => calendar.isReadOnly !== true)
        .map(
          (c) =>
            new PhoneCalendar(
              c.id,
              c.name,
              c.isReadOnly,
              c.isDefault,
              c.color,
              c.accountName,
              c.accountType,
            ),
        );
    } catch (error) {
      void this.log.info(`获取日历时出错: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Null means the store failed; an empty list means the range holds no entries.
   */
  async retrieveEvents(
    calendarId: string,
    start: number,
    end: number,
  ): Promise<PhoneCalendarEvent[] | null> {
    try {
      return (await this.store.listEntries(calendarId, start, end)).map(fromStoreEntry);
    } catch (error) {
      void this.log.info(`获取日历事件时出错: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Returns the id of the stored entry, or null on failure. The calendarId argument decides the
   * calendar, whatever the event itself names.
   */
  async createOrUpdateEvent(calendarId: string, event: PhoneCalendarEvent): Promise<string | null> {
    try {
      const entry = toStoreEntry(calendarId, event);
      if (entry.id === null) return await this.store.createEntry(entry);
      // Setting id again narrows its type to a string, which the spread alone would leave
      // nullable.
      await this.store.updateEntry({ ...entry, id: entry.id });
      return entry.id;
    } catch (error) {
      void this.log.info(`创建或更新日历事件时出错: ${errorText(error)}`);
      return null;
    }
  }

  async deleteEvent(calendarId: string, eventId: string): Promise<boolean> {
    try {
      await this.store.deleteEntry(calendarId, eventId);
      return true;
    } catch (error) {
      void this.log.info(`删除日历事件时出错: ${errorText(error)}`);
      return false;
    }
  }
}
