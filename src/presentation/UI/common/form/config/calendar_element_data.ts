import type { PhoneCalendar } from '../../../../../domain/calendar/phone_calendar';

/** The value of a calendar element; compared by identity. */
export class CalendarElementData {
  constructor(
    readonly calendars: readonly PhoneCalendar[],
    /** One of `calendars`. */
    readonly selectedCalendar: PhoneCalendar | null,
  ) {}

  /** The list with its last calendar chosen: what the form shows when the values hold none. */
  static lastOf(calendars: readonly PhoneCalendar[]): CalendarElementData {
    return new CalendarElementData(calendars, calendars.at(-1) ?? null);
  }
}
