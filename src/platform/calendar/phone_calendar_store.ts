/** A calendar as the phone's store lists it. */
export interface StoreCalendar {
  readonly id: string;
  readonly name: string | null;
  /** True when the app may not add or change entries in it. */
  readonly isReadOnly: boolean | null;
  readonly isDefault: boolean | null;
  /** 32-bit ARGB, or none. */
  readonly color: number | null;
  readonly accountName: string | null;
  readonly accountType: string | null;
}

/** A day as the user reads it. */
export interface StoreDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** An entry of the store. Timed entries carry instants and a zone; all-day ones carry days. */
export interface StoreEntry {
  readonly id: string | null;
  readonly calendarId: string;
  readonly title: string;
  readonly description: string | null;
  readonly location: string | null;
  /** Milliseconds since the epoch; for an all-day entry, its first midnight in `timeZone`. */
  readonly start: number;
  /** For an all-day entry, the midnight after its last day. */
  readonly end: number;
  readonly timeZone: string;
  readonly isAllDay: boolean;
  /** Whole days of an all-day entry: the first and the day after the last. */
  readonly days: { readonly first: StoreDay; readonly afterLast: StoreDay } | null;
  readonly recurrenceRule: string | null;
  /** Minutes before the start. */
  readonly reminders: readonly number[];
  readonly availability: 'busy' | 'free' | null;
  readonly status: 'confirmed' | 'tentative' | null;
}

export type StoreAccess = 'granted' | 'denied' | 'unavailable';

/** The phone's calendar store. Failures are thrown; the repository above turns them into results. */
export interface PhoneCalendarStore {
  access(request: boolean): Promise<StoreAccess>;
  listCalendars(): Promise<StoreCalendar[]>;
  /** The calendar's entries overlapping `from` to `to`. */
  listEntries(calendarId: string, from: number, to: number): Promise<StoreEntry[]>;
  /** The new entry's id. */
  createEntry(entry: StoreEntry): Promise<string>;
  updateEntry(entry: StoreEntry & { readonly id: string }): Promise<void>;
  deleteEntry(calendarId: string, id: string): Promise<void>;
}

/** Opens the app's own page in the phone's system settings. */
export interface SystemSettings {
  openAppSettings(): Promise<void>;
}

/** A browser has no calendar store. */
export class UnavailablePhoneCalendarStore implements PhoneCalendarStore {
  access(): Promise<StoreAccess> {
    return Promise.resolve('unavailable');
  }
  private unavailable(): Promise<never> {
    return Promise.reject(new Error('No phone calendar on this platform'));
  }
  listCalendars(): Promise<StoreCalendar[]> {
    return this.unavailable();
  }
  listEntries(): Promise<StoreEntry[]> {
    return this.unavailable();
  }
  createEntry(): Promise<string> {
    return this.unavailable();
  }
  updateEntry(): Promise<void> {
    return this.unavailable();
  }
  deleteEntry(): Promise<void> {
    return this.unavailable();
  }
}

/** A browser has no settings page of the app. */
export const unavailableSystemSettings: SystemSettings = {
  openAppSettings: () => Promise.reject(new Error('No system settings on this platform')),
};
