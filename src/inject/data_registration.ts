/*
 * Wires the data layer over a container whose frame is already registered. `registerData` runs the
 * subsystems' registrations in one fixed sequence, and `startupSteps` offers functions over the
 * services they registered. Asking for the steps looks nothing up; calling one does, so the data
 * layer must be registered on the same container by then. The home widgets are the exception to
 * loading with the rest: their module is imported at first use, and the token, the refresh service
 * and two of the start-up steps share that one load.
 */
import { RecordService } from '../application/services/record_service';
import { ScrumService } from '../application/services/scrum_service';
import { BackupService } from '../domain/back_up/backup_service';
import { TabChangeRelay } from '../infrastructure/isolate_message/tab_change_relay';
import { NotificationService } from '../infrastructure/notification/notification_service';
import type { PlatformServices } from '../platform/platform_services';
import { WillAddMultimediaCache } from '../application/viewmodel/event_detail/will_add_multimedia_cache';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { openTableFiles, registerLocalDatabase } from './local_database_registration';
import { registerCalendarSync } from './calendar_registration';
import { CalendarService } from '../domain/calendar/calendar_service';
import { registerCloudSync } from './cloud_sync_registration';
import { registerFileMgmt } from './file_registration';
import { registerExport } from './export_registration';
import { registerBackupScreen } from './backup_registration';
import { registerScrumStorage } from './scrum_storage_registration';
import { registerScrum } from './scrum_registration';
import { registerTaskPoolViews } from './task_pool_registration';
import { registerInProgressForm } from './scrum_form_registration';
import { registerScrumReviews } from './scrum_review_registration';
import { registerTodayViews } from './today_registration';
import {
  registerTodoContainerServices,
  registerTodoConversions,
  registerTodoCopy,
  registerTodoDeletion,
  registerTodoModel,
  registerTodoRecurrence,
  registerTodoTaskServices,
} from './todo_model_registration';
import {
  registerTodoContainerQueries,
  registerTodoProgress,
  registerTodoQueries,
} from './todo_queries_registration';
import { registerTodoTrees } from './todo_tree_registration';
import {
  registerTodoApplicationServices,
  registerTodoHandlers,
  startTodoHandlers,
} from './todo_handler_registration';
import {
  registerTodoActions,
  registerTodoScreenActions,
  registerTodoViewEvents,
  registerTodoViewModels,
} from './todo_view_registration';
import { registerTodoForm } from './todo_form_registration';
import { clearRecords, registerRecord, registerRecordPhotos } from './record_registration';
import { registerRecordTags } from './tag_registration';
import {
  registerLineChart,
  registerStatistics,
  registerStatisticsScreens,
  registerTimeDistribution,
  registerTimeLine,
  registerTimeLineRows,
} from './statistics_registration';
import { registerGlobalSearch, registerSearchCharts } from './search_registration';
import {
  registerGoalSetting,
  registerHabitList,
  registerHabitStatistic,
  registerReport,
} from './habit_goal_registration';
import { registerQuickEvents } from './quick_event_registration';
import { registerCommunity } from './community_registration';
import { registerScrumIdeas } from './scrum_idea_registration';
import { registerScrumCharts } from './scrum_chart_registration';
import { registerFloatingWindow } from './floating_window_registration';
import { registerAppLimits, registerFocus, registerFocusDrawer } from './focus_registration';
import { registerProfile } from './profile_registration';
import { registerTabRelay } from './tab_relay_registration';

/**
 * Home-screen widgets and the background work their taps start: registered with their first
 * use (after the agreement, on a pause, in the background worker), so the first screen does
 * not carry them.
 */
function registerHomeWidgets(c: AppContainer): void {
  // Holds the promise and not its result, so callers that arrive while the import is running share
  // it. If `refreshAll` and `initHomeWidgets` are called together, the first starts the import,
  // the second gets the same promise, and `homeWidgets(c)` runs once.
  let loaded: Promise<T.LoadedHomeWidgets> | null = null;
  const load = () =>
    (loaded ??= import('./home_widget_registration').then(
      (module) => module.homeWidgets(c),
      (error: unknown) => {
        // A failed load is tried again at the next use.
        loaded = null;
        // Thrown again so that everyone waiting on this attempt sees the failure; clearing
        // `loaded` affects later calls alone.
        throw error;
      },
    ));
  // The registered value is the loading function itself, so a user of the token has to call it and
  // await the result before reaching the service or the work manager.
  c.constant(T.HomeWidgetsToken, load);
  // Can be looked up without waiting for the widget module; the wait happens inside `refreshAll`,
  // whose promise rejects if the load fails.
  c.register(T.HomeWidgetServiceToken, 'lazy', () => ({
    refreshAll: async () => (await load()).service.refreshAll(),
  }));
}

/**
 * The data layer: tables, repositories, services and the screens' models over them, one function
 * per subsystem (each feature's in its own `*_registration.ts`) in the fixed order, after the
 * frame's registrations. An eager singleton is built
 * on the spot, so it comes after everything it looks up; data-access classes are built on first
 * use and may be named anywhere.
 */
export function registerData(c: AppContainer, platform: PlatformServices): void {
  registerLocalDatabase(c);
  registerFileMgmt(c, platform);
  registerCalendarSync(c, platform);
  // A platform that does not name its kind is registered as a browser.
  registerCloudSync(c, platform.kind ?? 'browser');
  registerScrumStorage(c);
  registerScrum(c);
  registerTaskPoolViews(c);
  registerInProgressForm(c);
  // scrum: review
  registerScrumReviews(c);
  // today
  registerTodayViews(c);
  registerTodoModel(c);
  registerTodoDeletion(c);
  registerTodoTaskServices(c);
  registerTodoProgress(c);
  registerTodoCopy(c);
  registerTodoQueries(c);
  registerTodoContainerQueries(c);
  registerTodoTrees(c);
  registerTodoContainerServices(c);
  registerTodoRecurrence(c);
  registerTodoApplicationServices(c);
  // Starting the handlers is a separate step, `startTodoHandlers` below, which the start-up logic
  // asks for later.
  registerTodoHandlers(c);
  registerTodoConversions(c);
  registerTodoViewEvents(c);
  registerTodoActions(c);
  registerTodoScreenActions(c);
  registerTodoForm(c);
  registerTodoViewModels(c);
  registerRecordPhotos(c);
  registerRecord(c);
  registerRecordTags(c);
  registerStatistics(c);
  registerStatisticsScreens(c);
  registerGlobalSearch(c);
  registerTimeLine(c);
  registerLineChart(c);
  registerTimeLineRows(c);
  registerSearchCharts(c);
  registerTimeDistribution(c);
  registerReport(c);
  registerGoalSetting(c);
  registerHabitList(c);
  registerHabitStatistic(c);
  registerQuickEvents(c);
  // Builds the community repository during this call, so HttpClient, the service configuration,
  // the preferences store and the log must already be there; the frame registers them before this
  // function runs.
  registerCommunity(c);
  registerScrumIdeas(c);
  // scrum: charts
  registerScrumCharts(c);
  registerFloatingWindow(c, platform);
  registerAppLimits(c);
  registerFocusDrawer(c);
  // Puts the loading function and a lazy service in place; the widget module is not imported by
  // this call.
  registerHomeWidgets(c);
  registerFocus(c);
  registerProfile(c, platform);
  registerExport(c, platform);
  registerBackupScreen(c);
  registerTabRelay(c);
}

/** The start-up steps over the data layer, for the start-up logic that registers before it. */
export function startupSteps(r: Resolver) {
  // Every lookup sits inside its function, so taking one step does not build the services of the
  // others. Calling `refreshScrum`, for example, asks for ScrumService and leaves BackupService
  // alone.
  return {
    retryPendingChanges: () => r.get(BackupService).retryPendingChanges(),
    openICloud: () => r.get(BackupService).openICloud(),
    startRecord: () => r.get(RecordService).notifyCurrentEventListener(),
    cleanUnsavedPhotos: () => r.get(WillAddMultimediaCache).cleanLeftovers(),
    loadNotifications: () => r.get(NotificationService).load(),
    startTodoHandlers: () => startTodoHandlers(r),
    // Waits twice: first for the widget module through the token's loading function, then for the
    // service's own start.
    initHomeWidgets: async () => (await r.get(T.HomeWidgetsToken)()).service.init(),
    // Shares the load with `initHomeWidgets`, so the two steps may run in either order or side by
    // side.
    initWorkManager: async () => (await r.get(T.HomeWidgetsToken)()).workManager.initialize(),
    reloadRecord: () => r.get(RecordService).refresh(),
    refreshScrum: () => r.get(ScrumService).refresh(),
    clearRecords: () => clearRecords(r),
    // Wrapped so that the caller gets a promise whether or not `start()` returns one.
    startTabRelay: () => Promise.resolve(r.get(TabChangeRelay).start()),
    // Used by the welcome pages, which may run it well before the home screen asks for its first
    // table.
    openTableFiles: () => openTableFiles(r),
    registerCalendarListener: () => r.get(CalendarService).registerListener(),
  };
}
