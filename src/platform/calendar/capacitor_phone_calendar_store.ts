import {
  CapacitorCalendar,
  CalendarPermissionScope,
  EventAvailability,
} from '@ebarooni/capacitor-calendar';
import type { CalendarEvent } from '@ebarooni/capacitor-calendar';
import { NativeSettings, AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import type {
  PhoneCalendarStore,
  StoreAccess,
  StoreCalendar,
  StoreDay,
  StoreEntry,
  SystemSettings,
} from './phone_calendar_store';

/** "#RRGGBB" or "#AARRGGBB" to 32-bit ARGB. */
function argbOf(color: string | null): number | null {
  const hex = color?.replace('#', '') ?? '';
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) return null;
  const value = parseInt(hex, 16);
  return hex.length === 6 ? (0xff000000 | value) >>> 0 : value >>> 0;
}

const utcMidnight = (day: StoreDay) => Date.UTC(day.year, day.month - 1, day.day);

export type Side = 'android' | 'ios';

/**
 * The plugin's fields of an entry. The two systems differ: Android keeps an all-day entry at UTC
 * midnights and counts reminders in minutes before the start; iOS takes the local midnight of the
 * day and an offset from the start (negative before it).
 */
export function pluginEventFields(entry: StoreEntry, side: Side) {
  if (entry.recurrenceRule !== null) {
    // The plugin has no way to write a repeat rule: say so rather than write a single entry.
    throw new Error('The phone calendar plugin cannot write repeat rules');
  }
  let startDate = entry.start;
  let endDate = entry.end;
  if (entry.isAllDay && entry.days) {
    if (side === 'android') {
      startDate = utcMidnight(entry.days.first);
      endDate = utcMidnight(entry.days.afterLast);
    } else {
      // EventKit ends an all-day entry inside its last day.
      endDate = entry.end - 1000;
    }
  }
  return {
    title: entry.title,
    calendarId: entry.calendarId,
    location: entry.location ?? undefined,
    description: entry.description ?? undefined,
    startDate,
    endDate,
    isAllDay: entry.isAllDay,
    alerts: entry.reminders.map((minutes) => (side === 'ios' ? -minutes : minutes)),
    availability: entry.availability === 'free' ? EventAvailability.FREE : EventAvailability.BUSY,
  };
}

/** The phone's calendar through the calendar plugin. */
export class CapacitorPhoneCalendarStore implements PhoneCalendarStore {
  constructor(private readonly side: Side) {}

  async access(request: boolean): Promise<StoreAccess> {
    const scope = CalendarPermissionScope.WRITE_CALENDAR;
    const read = CalendarPermissionScope.READ_CALENDAR;
    const ask = (options: { scope: CalendarPermissionScope }) =>
      request
        ? CapacitorCalendar.requestPermission(options)
        : CapacitorCalendar.checkPermission(options);
    const write = await ask({ scope });
    // Replacing a copy needs the entries read back on Android.
    const reading = this.side === 'android' ? await ask({ scope: read }) : write;
    return write.result === 'granted' && reading.result === 'granted' ? 'granted' : 'denied';
  }

  async listCalendars(): Promise<StoreCalendar[]> {
    const { result } = await CapacitorCalendar.listCalendars();
    const fallback = await CapacitorCalendar.getDefaultCalendar().catch(() => ({ result: null }));
    return result.map((calendar) => ({
      id: calendar.id,
      name: calendar.title,
      isReadOnly: calendar.isImmutable === true || calendar.allowsContentModifications === false,
      isDefault: fallback.result ? fallback.result.id === calendar.id : null,
      color: argbOf(calendar.color),
      accountName: calendar.accountName ?? calendar.source?.title ?? null,
      accountType: calendar.source ? String(calendar.source.type) : null,
    }));
  }

  async listEntries(calendarId: string, from: number, to: number): Promise<StoreEntry[]> {
    const { result } = await CapacitorCalendar.listEventsInRange({ from, to });
    return result.filter((event) => event.calendarId === calendarId).map((e) => this.entryOf(e));
  }

  private entryOf(event: CalendarEvent): StoreEntry {
    return {
      id: event.id,
      calendarId: event.calendarId ?? '',
      title: event.title,
      description: event.description,
      location: event.location,
      start: event.startDate,
      end: event.endDate,
      timeZone: event.timezone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
      isAllDay: event.isAllDay,
      days: null,
      // The plugin does not report repeat rules.
      recurrenceRule: null,
      reminders: event.alerts.map((alert) => (this.side === 'ios' ? -alert : alert)),
      availability: event.availability === EventAvailability.FREE ? 'free' : 'busy',
      status: null,
    };
  }

  async createEntry(entry: StoreEntry): Promise<string> {
    const { id } = await CapacitorCalendar.createEvent({
      ...pluginEventFields(entry, this.side),
      commit: true,
    });
    return id;
  }

  async updateEntry(entry: StoreEntry & { readonly id: string }): Promise<void> {
    await CapacitorCalendar.modifyEvent({ id: entry.id, ...pluginEventFields(entry, this.side) });
  }

  async deleteEntry(_calendarId: string, id: string): Promise<void> {
    const { result } = await CapacitorCalendar.deleteEventsById({ ids: [id] });
    if (!result.deleted.includes(id)) throw new Error(`The calendar did not delete ${id}`);
  }
}

/** The app's page in the phone's settings, in the app's own task. */
export const capacitorSystemSettings: SystemSettings = {
  async openAppSettings() {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    if (!status) throw new Error('The system settings did not open');
  },
};
