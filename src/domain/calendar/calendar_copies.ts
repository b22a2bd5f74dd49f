/** One calendar entry that this installation wrote for a recorded event. */
export interface CalendarCopy {
  readonly eventId: string;
  readonly calendarId: string;
  readonly entryId: string;
  /** The span it was written with (milliseconds), to look for it when deleting it fails. */
  readonly start: number;
  readonly end: number;
}

/**
 * The entries this installation wrote, per event and calendar. Kept on this installation only:
 * another phone's calendar has other entries.
 */
export interface ICalendarCopies {
  copiesOf(eventId: string): Promise<CalendarCopy[]>;
  remember(copy: CalendarCopy): Promise<void>;
  forget(copy: CalendarCopy): Promise<void>;
}
