/** One entry of the phone's calendar as the app writes it. */
export interface CalendarEntry {
  /** None for an entry the store is to add. */
  readonly eventId: string | null;
  readonly calendarId: string;
  readonly title: string;
  readonly description: string | null;
  /** Milliseconds since the epoch; an all-day entry starts at the midnight of its day in `timeZone`. */
  readonly start: number;
  readonly end: number;
  /** The IANA zone the times are read in. */
  readonly timeZone: string;
  readonly isAllDay: boolean;
  readonly location: string | null;
  /** An RFC 5545 rule, without the "RRULE:" prefix. */
  readonly recurrenceRule: string | null;
  /** Minutes before the start; none for no reminder. */
  readonly reminders: readonly number[] | null;
  readonly availability: 'busy' | 'free';
  readonly status: 'confirmed' | 'tentative' | 'canceled' | null;
}
