import type { TagEntity } from '../../domain/category/tag';
import type { Logger } from '../common/logger';
import type {
  CalendarSyncPreferenceData,
  PhoneCalendar,
} from '../logic/data/calendar_sync_preference_data';
import type { SettingsLogic } from '../logic/settings_logic';
import type { EventProcessor } from '../viewmodel/common/history_record/event_processor';
import type { CalendarEntry } from './calendar_entry';

/** What the calendar screens ask of the phone's calendar store. */
export interface CalendarScreenStore {
  /** With `request`, the system's question is shown when access is not granted yet. */
  checkCalendarPermission(request: boolean): Promise<boolean>;
  /** The calendars that can be written to, in the store's order; empty when it cannot be read. */
  getCalendars(): Promise<readonly PhoneCalendar[]>;
  /** Adds the entry (it has no id) to the calendar; false when the store did not take it. */
  createOrUpdateEvent(calendarId: string, entry: CalendarEntry): Promise<boolean>;
}

/** The app's page of the system settings; fails where it cannot be opened. */
export interface AppSettingsPage {
  openAppSettings(): Promise<void>;
}

export interface CalendarScreenServiceDeps {
  readonly store: () => CalendarScreenStore;
  readonly settingsPage: AppSettingsPage;
  readonly tags: () => { queryAllTags(): Promise<readonly TagEntity[]> };
  readonly settings: () => Pick<
    SettingsLogic,
    'calendarSyncPreference' | 'changeCalendarSyncPreference'
  >;
  /** Writes one picked history event into its calendars. */
  readonly historyProcessor: () => EventProcessor;
  readonly log: Logger;
}

/** The calendar sync screen's and the add-to-calendar form's one way to the calendar side. */
export class CalendarScreenService {
  constructor(private readonly deps: CalendarScreenServiceDeps) {}

  checkCalendarPermission(request: boolean): Promise<boolean> {
    return this.deps.store().checkCalendarPermission(request);
  }

  /** Passes the failure on, so that the gate can say it could not open the page. */
  async openSystemSettings(): Promise<void> {
    try {
      await this.deps.settingsPage.openAppSettings();
    } catch (error) {
      await this.deps.log.info(`打开系统设置时出错: ${String(error)}`).catch(() => undefined);
      throw error;
    }
  }

  getCalendars(): Promise<readonly PhoneCalendar[]> {
    return this.deps.store().getCalendars();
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

  createEvent(calendarId: string, entry: CalendarEntry): Promise<boolean> {
    return this.deps.store().createOrUpdateEvent(calendarId, entry);
  }

  historyProcessor(): EventProcessor {
    return this.deps.historyProcessor();
  }
}
