import { CalendarIdValue, type CalendarSyncChoices } from './calendar_id_value';
import type { PhoneCalendar } from './phone_calendar';

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000) * 1000;

/** One recorded event ready for the calendar. */
export class CalendarEventEntity {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly remark: string | null,
    /** Milliseconds, cut to whole seconds. */
    readonly start: number,
    readonly end: number,
    readonly calendarIds: CalendarIdValue,
  ) {}

  /** Null when the event has no calendar to go to. */
  static create(
    event: {
      id: string;
      title: string;
      remark: string | null;
      start: number;
      end: number;
      tagIds: readonly string[];
    },
    choices: CalendarSyncChoices,
    writable: readonly PhoneCalendar[],
  ): CalendarEventEntity | null {
    const calendarIds = CalendarIdValue.fromTagIds(event.tagIds, choices, writable);
    if (!calendarIds) return null;
    return new CalendarEventEntity(
      event.id,
      event.title,
      event.remark,
      wholeSeconds(event.start),
      wholeSeconds(event.end),
      calendarIds,
    );
  }
}
