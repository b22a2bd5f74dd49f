import type { CalendarService } from '../../domain/calendar/calendar_service';
import type { PhoneCalendar, PhoneCalendarEvent } from '../../domain/calendar/phone_calendar';
import type { TagEntity } from '../../domain/category/tag';
import type { CalendarSyncPreferenceData } from '../logic/data/calendar_sync_preference_data';
import type { SettingsLogic } from '../logic/settings_logic';
import type { EventProcessor } from '../viewmodel/common/history_record/event_processor';

export interface CalendarScreenServiceDeps {
  readonly calendar: () => Pick<
    CalendarService,
    'checkCalendarPermission' | 'openSystemSettings' | 'getCalendars' | 'saveEventToCalendar'
  >;
  /** Writes one picked history event into its calendars; one per run of the history list. */
  readonly historyProcessor: () => EventProcessor;
  readonly tags: () => { queryAllTags(): Promise<readonly TagEntity[]> };
  readonly settings: () => Pick<
    SettingsLogic,
    'calendarSyncPreference' | 'changeCalendarSyncPreference'
  >;
}

/** The calendar sync screen's and the add-to-calendar form's one way to the calendar side. */
export class CalendarScreenService {
  constructor(private readonly deps: CalendarScreenServiceDeps) {}

  /** With `request`, the system's question is shown when access is not granted yet. */
  checkCalendarPermission(request: boolean): Promise<boolean> {
    return this.deps.calendar().checkCalendarPermission(request);
  }

  /** Passes the failure on, so that the gate can say it could not open the page. */
  openSystemSettings(): Promise<void> {
    return this.deps.calendar().openSystemSettings();
  }

  /** The calendars that can be written to, in the store's order; empty when it cannot be read. */
  getCalendars(): Promise<readonly PhoneCalendar[]> {
    return this.deps.calendar().getCalendars();
  }

  queryAllTags(): Promise<readonly TagEntity[]> {
    return this.deps.tags().queryAllTags();
  }

  /** The record as it is now; the writers read it again when they write. */
  get preference(): CalendarSyncPreferenceData {
    return this.deps.settings().calendarSyncPreference.value;
  }

  savePreference(preference: CalendarSyncPreferenceData): void {
    this.deps.settings().changeCalendarSyncPreference(preference);
  }

  /** Adds the entry (it has no event id); false when the store did not take it. */
  saveEventToCalendar(event: PhoneCalendarEvent, calendarId: string): Promise<boolean> {
    return this.deps.calendar().saveEventToCalendar(event, calendarId);
  }

  /** What the history list runs over the picked events: a new one for each run. */
  historyProcessor(): EventProcessor {
    return this.deps.historyProcessor();
  }
}
