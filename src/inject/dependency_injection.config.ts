import { ViewModelFactoryImpl as ApplicationViewModelFactoryImpl } from '../application/view_model_factory';
import { BackupAggregateRoot } from '../domain/back_up/backup_aggregate_root';
import { BackupService } from '../domain/back_up/backup_service';
import { AutoSyncCalendarEvent } from '../domain/calendar/auto_sync_calendar_event';
import { CalendarService } from '../domain/calendar/calendar_service';
import { BackupRepository } from '../infrastructure/back_up/backup_repository';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { LocalSyncHelper } from '../infrastructure/repository/cloud_sync/local_sync_helper';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import type { LocalDbDeps } from '../infrastructure/datasources/local/local_backup_db';
import { MultimediaDB } from '../infrastructure/datasources/local/multimedia_db';
import { QuickEventDB } from '../infrastructure/datasources/local/quick_event_db';
import { RecurrenceDB } from '../infrastructure/datasources/local/recurrence_db';
import { ScrumReviewDB } from '../infrastructure/datasources/local/scrum_review_db';
import { ScrumSprintDB } from '../infrastructure/datasources/local/scrum_sprint_db';
import { ScrumTaskDB } from '../infrastructure/datasources/local/scrum_task_db';
import { ScrumTaskListsDB } from '../infrastructure/datasources/local/scrum_task_lists_db';
import { StatisticsChartDB } from '../infrastructure/datasources/local/statistics_chart_db';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TagGroupDB } from '../infrastructure/datasources/local/tag_group_db';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { HttpClient } from '../infrastructure/common/http_client';
import { HttpUtils } from '../infrastructure/common/http_utils';
import { JsonPrefsFile } from '../infrastructure/common/json_prefs_file';
import { serviceConfigFromBuild } from '../infrastructure/common/service_config';
import { IsolateMessageManager } from '../infrastructure/isolate_message/isolate_message';
import { InAppReviewUtils } from '../infrastructure/common/in_app_review_utils';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { Log } from '../infrastructure/log/Log';
import type { PlatformServices } from '../platform/platform_services';
import { Throttler } from '../presentation/logic/common/throttler';
import { PathUtils } from '../common/utils/path_utils';
import { PermissionUtils } from '../presentation/common/utils/permission_utils';
import { AppLifecycleHandler } from '../presentation/logic/app_lifecycle_handler';
import { AppLogic } from '../presentation/logic/app_logic';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { SETTINGS_KEY, SettingsLogic } from '../presentation/logic/settings_logic';
import { AppStyleHolder } from '../presentation/style/styles';
import { AppHaptics } from '../presentation/UI/common/app_haptics';
import { ViewModelFactoryImpl } from '../presentation/view_model_factory';
import type { Logger } from '../application/common/logger';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';

/** The platform's facilities, before every registration of the app. */
function registerPlatform(c: AppContainer, platform: PlatformServices): void {
  c.constant(T.PreferencesStoreToken, platform.preferences);
  c.constant(T.SqliteDriverToken, platform.sqlite);
  c.constant(T.FileStoreToken, platform.files);
  c.constant(T.ClockToken, platform.clock);
  c.constant(T.TimersToken, platform.timers);
  c.constant(T.DebugConsoleToken, platform.console);
  c.constant(T.MethodChannelsToken, platform.channels);
  c.constant(T.SystemUiToken, platform.systemUi);
  c.constant(T.PlatformLocaleToken, () => platform.localeName());
  c.constant(T.AppLifecycleToken, platform.lifecycle);
  c.constant(T.PortRegistryToken, platform.ports);
  c.constant(T.PermissionsToken, platform.permissions);
  c.constant(T.DeviceIdToken, platform.device);
  c.constant(T.FloatingWindowServiceToken, platform.surfaces.floatingWindow);
  c.constant(T.HomeWidgetServiceToken, platform.surfaces.homeWidgets);
  c.constant(T.AppLimitServiceToken, platform.surfaces.appLimit);
  c.constant(T.ServiceConfigToken, platform.serviceConfig ?? serviceConfigFromBuild());
  c.register(LocalStorage, 'eager', (r) => new LocalStorage(r.get(T.PreferencesStoreToken)));
}

/** One data-access class per table file, each the one instance of its context. */
function registerDataAccess(c: AppContainer): void {
  c.register(PathUtils, 'eager', (r) => new PathUtils(r.get(T.FileStoreToken)));
  c.register(T.LocalDbDepsToken, 'eager', (r) => ({
    driver: r.get(T.SqliteDriverToken),
    paths: r.get(PathUtils),
    files: r.get(T.FileStoreToken),
    clock: r.get(T.ClockToken),
    // Built-in rows take their names from the language current when they are inserted.
    texts: () => r.get(LocaleLogic).current,
  }));
  const deps = (r: Resolver): LocalDbDeps => r.get(T.LocalDbDepsToken);
  // The log is registered after the tables: look it up when a line is written.
  const log = (r: Resolver): Logger => ({
    init: () => r.get(Log).init(),
    info: (message) => r.get(Log).info(message),
    exception: (message, error) => r.get(Log).exception(message, error),
  });
  c.register(ScrumTaskDB, 'eager', (r) => new ScrumTaskDB(deps(r), log(r)));
  c.register(AssignmentDB, 'eager', (r) => new AssignmentDB(deps(r), log(r)));
  c.register(RecurrenceDB, 'eager', (r) => new RecurrenceDB(deps(r)));
  c.register(TodoItemDB, 'eager', (r) => new TodoItemDB(deps(r), log(r)));
  c.register(TagDB, 'eager', (r) => new TagDB(deps(r)));
  c.register(StatisticsChartDB, 'eager', (r) => new StatisticsChartDB(deps(r)));
  c.register(QuickEventDB, 'eager', (r) => new QuickEventDB(deps(r)));
  c.register(TagGroupDB, 'eager', (r) => new TagGroupDB(deps(r)));
  c.register(MultimediaDB, 'eager', (r) => new MultimediaDB(deps(r)));
  c.register(ScrumSprintDB, 'eager', (r) => new ScrumSprintDB(deps(r)));
  c.register(
    CloudSyncDB,
    'eager',
    (r) =>
      new CloudSyncDB(deps(r), log(r), {
        sources: {
          tagGroupDB: r.get(TagGroupDB),
          tagDB: r.get(TagDB),
          quickEventDB: r.get(QuickEventDB),
          // Registered after the change log: looked up when a new log is seeded.
          eventDB: { selectAll: () => r.get(EventDB).selectAll() },
          statisticsChartDB: r.get(StatisticsChartDB),
          scrumReviewDB: { selectAll: () => r.get(ScrumReviewDB).selectAll() },
          scrumSprintDB: r.get(ScrumSprintDB),
          scrumTaskDB: r.get(ScrumTaskDB),
          todoItemDB: r.get(TodoItemDB),
          recurrenceDB: r.get(RecurrenceDB),
          assignmentDB: r.get(AssignmentDB),
        },
        createdCode: () => r.get(BackupService).getCreatedCode(),
      }),
  );
  c.register(EventDB, 'eager', (r) => new EventDB(deps(r)));
  c.register(ScrumTaskListsDB, 'eager', (r) => new ScrumTaskListsDB(deps(r), log(r)));
  c.register(ScrumReviewDB, 'eager', (r) => new ScrumReviewDB(deps(r), log(r)));
}

/** The calendar queue and the journal that every change-recording decorator writes through. */
function registerChangeLog(c: AppContainer): void {
  c.register(
    AutoSyncCalendarEvent,
    'eager',
    (r) => new AutoSyncCalendarEvent(r.get(T.DebugConsoleToken)),
  );
  c.register(CalendarService, 'eager', (r) => new CalendarService(r.get(AutoSyncCalendarEvent)));
  c.register(
    BackupAggregateRoot,
    'eager',
    (r) =>
      new BackupAggregateRoot({
        repository: new BackupRepository(r.get(CloudSyncDB), r.get(LocalStorage)),
        records: new LocalSyncHelper({
          t_tag_group: r.get(TagGroupDB),
          t_tags: r.get(TagDB),
          t_quick_event: r.get(QuickEventDB),
          t_chart_config: r.get(StatisticsChartDB),
          t_event: r.get(EventDB),
          t_multimedia: r.get(MultimediaDB),
          t_scrum_sprint: r.get(ScrumSprintDB),
          t_scrum_task: r.get(ScrumTaskDB),
          t_scrum_task_list: r.get(ScrumTaskListsDB),
          t_scrum_review: r.get(ScrumReviewDB),
          t_todo_item: r.get(TodoItemDB),
          t_task_assignments: r.get(AssignmentDB),
          t_recurrence_rules: r.get(RecurrenceDB),
        }),
        log: r.get(Log),
        clock: r.get(T.ClockToken),
      }),
  );
  c.register(BackupService, 'eager', (r) => new BackupService(r.get(BackupAggregateRoot)));
}

/**
 * The registrations in their fixed order: an eager singleton is built on the spot, so it comes
 * after everything it looks up.
 */
export function registerAll(c: AppContainer, platform: PlatformServices): void {
  registerPlatform(c, platform);

  registerDataAccess(c);
  c.register(InAppReviewUtils, 'eager', () => new InAppReviewUtils());
  c.register(Log, 'eager', (r) => new Log(r.get(T.DebugConsoleToken)));
  c.register(T.LoggerToken, 'eager', (r) => r.get(Log));

  c.register(
    AppLogic,
    'lazy',
    (r) =>
      new AppLogic(
        r.get(Log),
        () => r.get(SettingsLogic),
        () => r.get(LocaleLogic),
        r.get(T.MethodChannelsToken),
        r.get(T.SystemUiToken),
        r.get(T.DebugConsoleToken),
        () => r.get(BackupService).retryPendingChanges(),
      ),
  );
  c.register(
    SettingsLogic,
    'lazy',
    (r) =>
      new SettingsLogic(
        new JsonPrefsFile(SETTINGS_KEY, r.get(T.PreferencesStoreToken)),
        new Throttler(2000, r.get(T.TimersToken)),
        r.get(Log),
        () => r.get(LocaleLogic),
      ),
  );
  c.register(
    LocaleLogic,
    'lazy',
    (r) => new LocaleLogic(r.get(SettingsLogic), r.get(T.PlatformLocaleToken)),
  );

  registerChangeLog(c);
  c.register(T.ViewModelFactoryToken, 'eager', (r) => new ViewModelFactoryImpl(r));
  c.register(AppStyleHolder, 'eager', () => new AppStyleHolder());
  c.register(
    AppHaptics,
    'lazy',
    (r) => new AppHaptics(platform.haptics, r.get(T.DebugConsoleToken)),
  );

  c.register(
    IsolateMessageManager,
    'eager',
    (r) => new IsolateMessageManager(r.get(T.PortRegistryToken), r.get(T.DebugConsoleToken)),
  );
  c.register(
    HttpClient,
    'lazy',
    (r) =>
      new HttpClient({
        config: r.get(T.ServiceConfigToken),
        device: r.get(T.DeviceIdToken),
        userId: async () => {
          const user = await r.get(LocalStorage).get('userInfo');
          const id = user?.['userId'];
          return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
        },
        clock: r.get(T.ClockToken),
        console: r.get(T.DebugConsoleToken),
      }),
  );
  c.register(
    HttpUtils,
    'lazy',
    (r) => new HttpUtils(r.get(LocalStorage), r.get(T.DeviceIdToken), r.get(T.DebugConsoleToken)),
  );
  c.register(
    PermissionUtils,
    'lazy',
    (r) => new PermissionUtils(r.get(T.PermissionsToken), r.get(T.DebugConsoleToken)),
  );
  c.register(
    AppLifecycleHandler,
    'factory',
    (r) =>
      new AppLifecycleHandler({
        console: r.get(T.DebugConsoleToken),
        isolates: r.get(IsolateMessageManager),
        appLimit: r.get(T.AppLimitServiceToken),
        homeWidgets: r.get(T.HomeWidgetServiceToken),
        floatingWindow: r.get(T.FloatingWindowServiceToken),
        screenSize: () => platform.systemUi.logicalScreenSize(),
        resumeRefreshes: () => [],
        updateAutoStartDates: null,
        timers: r.get(T.TimersToken),
      }),
  );
  c.register(
    T.ApplicationViewModelFactoryToken,
    'eager',
    (r) => new ApplicationViewModelFactoryImpl(r),
  );
}
