/*
 * Wires the one-way calendar sync. The calendar service sits in the middle: it takes the queue of
 * finished events, the user's choices and the shared lock, and reaches the phone through the
 * repository and the writer, which also uses the database of written copies. The service's
 * collaborators are passed as functions, so building it does not build them, and settings and time
 * are read at the moment of use. The manual processor goes through the same service.
 */
import { SettingsLogic } from '../application/logic/settings_logic';
import { DateTimeUtil } from '../common/utils/date_time_util';
import { AutoSyncCalendarEvent } from '../domain/calendar/auto_sync_calendar_event';
import { CalendarService } from '../domain/calendar/calendar_service';
import { CalendarSyncProcessor } from '../domain/calendar/calendar_sync_processor';
import { CalendarSyncWriter } from '../domain/calendar/calendar_sync_writer';
import { phoneTimeZone } from '../domain/calendar/calendar_time';
import { defaultSharedLock } from '../infrastructure/back_up/shared_lock';
import { CalendarCopyDB } from '../infrastructure/datasources/local/calendar_copy_db';
import { CalendarSyncRepository } from '../infrastructure/repository/calendar/calendar_sync_repository';
import { EventCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/event_cloud_sync_decorator';
import {
  UnavailablePhoneCalendarStore,
  unavailableSystemSettings,
} from '../platform/calendar/phone_calendar_store';
import type { PlatformServices } from '../platform/platform_services';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import type { AppContainer } from './registry';
import { log } from './registration_helpers';
import * as T from './tokens';

/**
 * Every context of the installation (tabs, the background worker) writes calendar copies under
 * this one lock, so an event never gets two.
 */
const CALENDAR_SYNC_LOCK = 'orlune-calendar-sync';

/** The one-way calendar sync: its queue, the phone's calendar store and the copies it wrote. */
export function registerCalendarSync(c: AppContainer, platform: PlatformServices): void {
  const lock = defaultSharedLock();
  c.register(
    CalendarService,
    'eager',
    (r) =>
      new CalendarService({
        autoSync: () => r.get(AutoSyncCalendarEvent),
        repository: () => r.get(T.CalendarSyncRepositoryToken),
        // Asking for the writer is what first brings in the lazy writer and, with it, the copy
        // database.
        writer: () => r.get(CalendarSyncWriter),
        selectedById: (id) => r.get(EventCloudSyncDecorator).selectedById(id),
        // Read on every call, so a changed preference counts from the next use without rebuilding
        // the service.
        choices: () => r.get(SettingsLogic).calendarSyncPreference.value,
        // The service passes just the work; the lock's name is fixed here, so it cannot take a
        // different one by mistake.
        lock: (work) => lock(CALENDAR_SYNC_LOCK, work),
        now: () => r.get(T.ClockToken).now(),
        log: log(r),
      }),
  );
  c.register(AutoSyncCalendarEvent, 'eager', (r) => new AutoSyncCalendarEvent(log(r)));
  // A platform without a phone calendar or system settings gets the unavailable versions, so the
  // repository needs no null checks for either.
  c.register(
    T.CalendarSyncRepositoryToken,
    'eager',
    (r) =>
      new CalendarSyncRepository(
        platform.phoneCalendar ?? new UnavailablePhoneCalendarStore(),
        platform.systemSettings ?? unavailableSystemSettings,
        log(r),
      ),
  );
  c.register(CalendarCopyDB, 'lazy', (r) => new CalendarCopyDB(r.get(T.LocalDbDepsToken), log(r)));
  c.register(
    CalendarSyncWriter,
    'lazy',
    (r) =>
      new CalendarSyncWriter({
        repository: r.get(T.CalendarSyncRepositoryToken),
        copies: r.get(CalendarCopyDB),
        log: log(r),
        // The locale is looked up for each text, so a copy written after a language change uses
        // the new language.
        durationText: (ms) => DateTimeUtil.conventToFormatTime4(ms, r.get(LocaleLogic).current),
        timeZone: phoneTimeZone,
      }),
  );
  // The history list's step behind "同步至日历": a new one for each run.
  c.register(
    CalendarSyncProcessor,
    'factory',
    (r) => new CalendarSyncProcessor(r.get(CalendarService), log(r)),
  );
}
