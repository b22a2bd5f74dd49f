import type {
  PhoneCalendarStore,
  StoreAccess,
  StoreCalendar,
  StoreEntry,
  SystemSettings,
} from './phone_calendar_store';

/** A calendar store in memory, for tests and benches: it keeps what it is given. */
export class InMemoryPhoneCalendarStore implements PhoneCalendarStore {
  private readonly calendars: StoreCalendar[] = [];
  private readonly entries = new Map<string, Map<string, StoreEntry>>();
  private nextId = 1;
  /** What the app asked for, by operation. */
  readonly calls = { access: 0, listCalendars: 0, listEntries: 0, create: 0, update: 0, delete: 0 };
  /** The answer to an access question; a request turns "denied" into `grantOnRequest`'s answer. */
  accessState: StoreAccess = 'granted';
  grantOnRequest = true;
  /** Makes the next calls of one operation fail, as a store that is gone would. */
  readonly failing = new Set<keyof InMemoryPhoneCalendarStore['calls']>();

  addCalendar(calendar: Partial<StoreCalendar> & { id: string }): this {
    this.calendars.push({
      name: calendar.id,
      isReadOnly: false,
      isDefault: false,
      color: null,
      accountName: null,
      accountType: null,
      ...calendar,
    });
    this.entries.set(calendar.id, new Map());
    return this;
  }

  removeCalendar(id: string): void {
    const index = this.calendars.findIndex((c) => c.id === id);
    if (index >= 0) this.calendars.splice(index, 1);
    this.entries.delete(id);
  }

  /** Puts an entry of the user's own (or any) into the store; its id. */
  seed(entry: Omit<StoreEntry, 'id'> & { id?: string }): string {
    const id = entry.id ?? `e${this.nextId++}`;
    this.calendarEntries(entry.calendarId).set(id, { ...entry, id });
    return id;
  }

  /** Every entry of a calendar, in the order they were stored. */
  entriesOf(calendarId: string): StoreEntry[] {
    return [...(this.entries.get(calendarId)?.values() ?? [])];
  }

  private calendarEntries(calendarId: string): Map<string, StoreEntry> {
    const entries = this.entries.get(calendarId);
    if (!entries) throw new Error(`No calendar ${calendarId}`);
    return entries;
  }

  private count(call: keyof InMemoryPhoneCalendarStore['calls']): void {
    this.calls[call]++;
    if (this.failing.has(call)) throw new Error(`${call} failed`);
  }

  access(request: boolean): Promise<StoreAccess> {
    this.count('access');
    if (request && this.accessState === 'denied' && this.grantOnRequest) {
      this.accessState = 'granted';
    }
    return Promise.resolve(this.accessState);
  }

  listCalendars(): Promise<StoreCalendar[]> {
    try {
      this.count('listCalendars');
      return Promise.resolve(this.calendars.map((c) => ({ ...c })));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  listEntries(calendarId: string, from: number, to: number): Promise<StoreEntry[]> {
    try {
      this.count('listEntries');
      const found = this.entriesOf(calendarId).filter((e) => e.start < to && e.end > from);
      return Promise.resolve(found);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  createEntry(entry: StoreEntry): Promise<string> {
    try {
      this.count('create');
      const id = `e${this.nextId++}`;
      this.calendarEntries(entry.calendarId).set(id, { ...entry, id });
      return Promise.resolve(id);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  updateEntry(entry: StoreEntry & { id: string }): Promise<void> {
    try {
      this.count('update');
      const entries = this.calendarEntries(entry.calendarId);
      if (!entries.has(entry.id)) throw new Error(`No entry ${entry.id}`);
      entries.set(entry.id, { ...entry });
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  deleteEntry(calendarId: string, id: string): Promise<void> {
    try {
      this.count('delete');
      if (!this.calendarEntries(calendarId).delete(id)) throw new Error(`No entry ${id}`);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}

/** System settings that count how often they were opened. */
export class InMemorySystemSettings implements SystemSettings {
  opened = 0;
  fails = false;
  openAppSettings(): Promise<void> {
    if (this.fails) return Promise.reject(new Error('settings failed'));
    this.opened++;
    return Promise.resolve();
  }
}
