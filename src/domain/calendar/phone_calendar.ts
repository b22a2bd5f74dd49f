/** A calendar of the phone, as the phone's calendar store reports it. */
export class PhoneCalendar {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly isReadOnly: boolean | null,
    readonly isDefault: boolean | null,
    readonly color: number | null,
    readonly accountName: string | null,
    readonly accountType: string | null,
  ) {}

  /** The stored form, every key written. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      isReadOnly: this.isReadOnly,
      isDefault: this.isDefault,
      color: this.color,
      accountName: this.accountName,
      accountType: this.accountType,
    };
  }
}

export const CalendarAvailability = { busy: 'busy', free: 'free' } as const;
export type CalendarAvailability = (typeof CalendarAvailability)[keyof typeof CalendarAvailability];

export const CalendarEventStatus = { confirmed: 'confirmed', tentative: 'tentative' } as const;
export type CalendarEventStatus = (typeof CalendarEventStatus)[keyof typeof CalendarEventStatus];

/** A day of the calendar as the user reads it, independent of any zone. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The fields of a calendar entry; the constructor and `copyWith` take them. */
export interface PhoneCalendarEventFields {
  /** None for an entry the store has not stored yet. */
  readonly eventId: string | null;
  readonly calendarId: string;
  readonly title: string;
  readonly description: string | null;
  /** Milliseconds since the epoch. For an all-day entry: midnight of its first day in `timeZone`. */
  readonly start: number;
  /** Milliseconds since the epoch. For an all-day entry: the midnight after its last day. */
  readonly end: number;
  /** The IANA zone the times belong to: the phone's own. */
  readonly timeZone: string;
  readonly isAllDay: boolean;
  readonly location: string | null;
  /** An RFC 5545 rule ("FREQ=DAILY;UNTIL=…"), or none. */
  readonly recurrenceRule: string | null;
  /** Whole minutes before the start (negative: after it), or none. */
  readonly reminders: readonly number[] | null;
  readonly availability: CalendarAvailability | null;
  readonly status: CalendarEventStatus | null;
}

/** An entry of the phone's calendar store. */
export class PhoneCalendarEvent implements PhoneCalendarEventFields {
  readonly eventId: string | null;
  readonly calendarId: string;
  readonly title: string;
  readonly description: string | null;
  readonly start: number;
  readonly end: number;
  readonly timeZone: string;
  readonly isAllDay: boolean;
  readonly location: string | null;
  readonly recurrenceRule: string | null;
  readonly reminders: readonly number[] | null;
  readonly availability: CalendarAvailability | null;
  readonly status: CalendarEventStatus | null;

  constructor(fields: PhoneCalendarEventFields) {
    this.eventId = fields.eventId;
    this.calendarId = fields.calendarId;
    this.title = fields.title;
    this.description = fields.description;
    this.start = fields.start;
    this.end = fields.end;
    this.timeZone = fields.timeZone;
    this.isAllDay = fields.isAllDay;
    this.location = fields.location;
    this.recurrenceRule = fields.recurrenceRule;
    this.reminders = fields.reminders;
    this.availability = fields.availability;
    this.status = fields.status;
  }

  copyWith(changes: Partial<PhoneCalendarEventFields>): PhoneCalendarEvent {
    return new PhoneCalendarEvent({ ...this, ...changes });
  }
}
