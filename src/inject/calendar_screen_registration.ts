/*
 * Wires the calendar screens' view models to one lazy service, which stands between them and the
 * calendar, tag and settings parts. The service receives functions and resolves those parts when
 * it uses them. The view models are deferred, so each constructor is handed in as Type when its
 * model is built.
 */
import { CalendarScreenService } from '../application/services/calendar_screen_service';
import { SettingsLogic } from '../application/logic/settings_logic';
import type { CalendarPermissionViewModel } from '../application/viewmodel/calendar_sync/calendar_permission_view_model';
import type { CalendarSyncViewModel } from '../application/viewmodel/calendar_sync/calendar_sync_view_model';
import type { EventCalendarSyncViewModel } from '../application/viewmodel/calendar_sync/event_calendar_sync_view_model';
import { CalendarService } from '../domain/calendar/calendar_service';
import { CalendarSyncProcessor } from '../domain/calendar/calendar_sync_processor';
import { CategoryService } from '../domain/category/category_service';
import type { AppContainer } from './registry';
import { log } from './registration_helpers';
import * as T from './tokens';

/** The calendar sync screen, its permission gate and the add-to-calendar page. */
export function registerCalendarScreens(c: AppContainer): void {
  c.register(
    CalendarScreenService,
    'lazy',
    (r) =>
      new CalendarScreenService({
        calendar: () => r.get(CalendarService),
        tags: () => r.get(CategoryService),
        settings: () => r.get(SettingsLogic),
        // Must stay a function: the processor is registered as a factory, so each call gives a new
        // one for a new run. A resolved value would carry one processor, with the calendars it has
        // already read, into later runs.
        historyProcessor: () => r.get(CalendarSyncProcessor),
      }),
  );
  c.registerDeferred<typeof CalendarPermissionViewModel>(
    'CalendarPermissionViewModel',
    (Type, r) => new Type({ service: r.get(CalendarScreenService), log: log(r) }),
  );
  c.registerDeferred<typeof CalendarSyncViewModel>(
    'CalendarSyncViewModel',
    (Type, r) => new Type({ service: r.get(CalendarScreenService) }),
  );
  c.registerDeferred<typeof EventCalendarSyncViewModel>(
    'EventCalendarSyncViewModel',
    (Type, r) =>
      new Type({ service: r.get(CalendarScreenService), clock: r.get(T.ClockToken), log: log(r) }),
  );
}
