import type { PhoneCalendar } from './phone_calendar';

type MultiTagSyncMode = 'first' | 'last' | 'all';

/** What the writers read of the calendar sync preference. */
export interface CalendarSyncChoices {
  readonly isAutoSyncEnabled: boolean;
  readonly defaultCalendar: { readonly id: string | null } | null;
  /** Calendar id to the tag ids (as texts) whose events go into it. */
  readonly calendarTags: Readonly<Record<string, readonly string[]>>;
  readonly multiTagSyncMode: MultiTagSyncMode;
}

/** The default calendar, or a calendar with at least one mapped tag. */
export function isCalendarEnabled(choices: CalendarSyncChoices, calendar: PhoneCalendar): boolean {
  if (calendar.id === null) return false;
  if (choices.defaultCalendar?.id === calendar.id) return true;
  return (choices.calendarTags[calendar.id]?.length ?? 0) > 0;
}

/**
 * The calendars whose earlier copies a sync replaces: every enabled one in the store's order,
 * or the last writable calendar when none is enabled.
 */
export function syncCalendarIds(
  choices: CalendarSyncChoices,
  writable: readonly PhoneCalendar[],
): string[] {
  const enabled = writable.filter((calendar) => isCalendarEnabled(choices, calendar));
  const chosen = enabled.length > 0 ? enabled : writable.slice(-1);
  return chosen.flatMap((calendar) => (calendar.id === null ? [] : [calendar.id]));
}

/** The non-empty, ordered calendar ids one event is written to. */
export class CalendarIdValue {
  private constructor(readonly ids: readonly string[]) {}

  static of(ids: readonly string[]): CalendarIdValue {
    if (ids.length === 0) throw new Error('A calendar choice needs at least one calendar');
    return new CalendarIdValue([...ids]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarIdValue &&
      other.ids.length === this.ids.length &&
      other.ids.every((id, i) => id === this.ids[i])
    );
  }

  /**
   * The calendars of an event with these tags (texts, in the event's order), among the writable
   * calendars read once by the caller; null when there is none to write to.
   */
  static fromTagIds(
    tagIds: readonly string[],
    choices: CalendarSyncChoices,
    writable: readonly PhoneCalendar[],
  ): CalendarIdValue | null {
    const writableIds = writable.flatMap((c) => (c.id === null ? [] : [c.id]));
    if (writableIds.length === 0) return null;
    const entries = Object.entries(choices.calendarTags);
    const candidates: string[] = [];
    if (tagIds.length > 0 && entries.length > 0) {
      const taken =
        choices.multiTagSyncMode === 'first'
          ? tagIds.slice(0, 1)
          : choices.multiTagSyncMode === 'last'
            ? tagIds.slice(-1)
            : tagIds;
      for (const tagId of taken) {
        for (const [calendarId, tags] of entries) {
          if (tags.includes(tagId) && !candidates.includes(calendarId)) candidates.push(calendarId);
        }
      }
    }
    const valid = candidates.filter((id) => writableIds.includes(id));
    if (valid.length > 0) return CalendarIdValue.of(valid);
    const fallback = choices.defaultCalendar?.id;
    if (fallback != null && writableIds.includes(fallback)) return CalendarIdValue.of([fallback]);
    return CalendarIdValue.of(writableIds.slice(-1));
  }
}
