import { UnifiedActionRegistry } from '../presentation/UI/todo/action/unified_action_registry';
import { TodoActionSourceToken } from '../presentation/UI/todo/action/todo_action_source';
import { ProjectDomainService } from '../domain/todo_container/project_domain_service';
import { HeadingDomainService } from '../domain/todo_container/heading_domain_service';
import { SpaceDomainService } from '../domain/todo_container/space_domain_service';
import { AutoStartDateDomainService } from '../domain/todo_lifecycle/auto_start_date_domain_service';
import {
  HeadingToProjectConversionService,
  TaskToProjectConversionService,
} from '../domain/todo_lifecycle/project_conversion_services';
import { TaskDomainService, type TaskEndSteps } from '../domain/todo_task/task_domain_service';
import { TaskAssignmentDomainService } from '../domain/todo_assignment/task_assignment_domain_service';
import { RecurrenceService } from '../domain/todo_recurrence/recurrence_service';
import { RecurrenceGenerationDomainService } from '../domain/todo_recurrence/recurrence_generation_domain_service';
import { RecurrenceOrchestrator } from '../domain/todo_recurrence/recurrence_orchestrator';
import { ProgressCalculationService } from '../domain/statistics/progress_calculation_service';
import { ProgressRepositoryImpl } from '../infrastructure/repository/progress_repository';
import { TodoQueryService } from '../domain/statistics/services/todo_query_service';
import { TodoQueryRepository } from '../infrastructure/repository/todo_query_repository';
import { ContainerQueryRepository } from '../infrastructure/repository/todo/container_query_repository';
import { ContainerQueryService } from '../domain/todo_container/container_query_service';
import { ContainerListTreeService } from '../application/todo_list/tree_operation/container_list_tree_service';
import { TodoItemDtoFactory } from '../domain/todo_view/todo_item_dto_factory';
import { TodoEventRegistries } from '../application/todo_list/event_handler/event_registries';
import { DomainEventBus } from '../domain/todo_events/domain_event_bus';
import {
  AssignmentRepositoryImpl,
  HeadingRepository,
  ProjectRepository,
  RecurrenceRepositoryImpl,
  SpaceRepository,
  TaskRepositoryImpl,
} from '../infrastructure/repository/todo/todo_repositories';
import { ITodoItemLifecycleRepositoryImpl } from '../infrastructure/repository/todo/todo_item_lifecycle_repository_impl';
import { CloudSyncDeletionService } from '../infrastructure/repository/cloud_sync/impl/deletion_cloud_sync_service';
import { DeletionDomainService } from '../domain/todo_lifecycle/deletion_domain_service';
import {
  DuplicationDomainService,
  type DuplicationDeps,
} from '../domain/todo_lifecycle/duplication_domain_service';
import { CloudSyncDuplicationService } from '../infrastructure/repository/cloud_sync/impl/duplication_cloud_sync_service';
import { TaskCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/task_cloud_sync_decorator';
import { AssignmentCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/assignment_cloud_sync_decorator';
import { RecurrenceCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/recurrence_cloud_sync_decorator';
import {
  ContainerHeadingCloudSyncDecorator,
  ContainerProjectCloudSyncDecorator,
  ContainerSpaceCloudSyncDecorator,
} from '../infrastructure/repository/cloud_sync/impl/container_cloud_sync_decorator';
import { CommunityService } from '../domain/community/community_service';
import { copyExperienceShare } from '../domain/community/experience_copy';
import { ExperienceShareEntity } from '../domain/community/experience_share_entity';
import { CommunityRepository } from '../infrastructure/community/community_repository';
import { ExperienceHttpUrl } from '../infrastructure/community/url/experience_http_url';
import { registerScrumIdeas } from './scrum_idea_registration';
// scrum: charts
import { registerScrumCharts } from './scrum_chart_registration';
import { HttpClient } from '../infrastructure/common/http_client';
import type {
  CommunityUserSession,
  ExperienceShareViewModel,
} from '../application/viewmodel/experience_share/experience_share_view_model';
import { UserService } from '../domain/user/user_service';
import type { ExperienceDetailViewModel } from '../application/viewmodel/experience_share/experience_detail_view_model';
import { BackupAggregateRoot } from '../domain/back_up/backup_aggregate_root';
import { BackupService } from '../domain/back_up/backup_service';
import { AutoSyncCalendarEvent } from '../domain/calendar/auto_sync_calendar_event';
import { CalendarService } from '../domain/calendar/calendar_service';
import { BackupRepository } from '../infrastructure/back_up/backup_repository';
import { AssignmentDB } from '../infrastructure/datasources/local/assignment_db';
import { CloudSyncDB } from '../infrastructure/datasources/local/cloud_sync_db';
import { LocalSyncHelper } from '../infrastructure/repository/cloud_sync/local_sync_helper';
import { ChangeLogUnits } from '../infrastructure/repository/cloud_sync/change_log_units';
import { scopedInUnit } from '../infrastructure/datasources/local/transaction_scope';
import { JOURNAL_FILE, WriteUnits } from '../platform/sqlite/write_units';
import { watchRecovered } from '../platform/sqlite/commit_watch';
import { EventDB } from '../infrastructure/datasources/local/event_db';
import type { LocalDbDeps } from '../infrastructure/datasources/local/local_backup_db';
import { MultimediaDB } from '../infrastructure/datasources/local/multimedia_db';
import { MultimediaRepository } from '../infrastructure/repository/multimedia_repository';
import { MultimediaSyncCloudDecorator } from '../infrastructure/repository/cloud_sync/impl/multimedia_sync_cloud_decorator';
import { MultimediaAggregateRoot } from '../domain/multimedia/multimedia_aggregate_root';
import { MultimediaEntityFactory } from '../domain/multimedia/multimedia_entity_factory';
import { MultimediaService } from '../domain/multimedia/multimedia_service';
import { QuickEventDB } from '../infrastructure/datasources/local/quick_event_db';
import { RecurrenceDB } from '../infrastructure/datasources/local/recurrence_db';
import { ScrumReviewDB } from '../infrastructure/datasources/local/scrum_review_db';
import { ScrumSprintDB } from '../infrastructure/datasources/local/scrum_sprint_db';
import { ScrumTaskDB } from '../infrastructure/datasources/local/scrum_task_db';
import { ScrumTaskListsDB } from '../infrastructure/datasources/local/scrum_task_lists_db';
import { StatisticsChartDB } from '../infrastructure/datasources/local/statistics_chart_db';
import { TagDB } from '../infrastructure/datasources/local/tag_db';
import { TagGroupDB } from '../infrastructure/datasources/local/tag_group_db';
import { TagRepository } from '../infrastructure/repository/category/tag_repository';
import { TagGroupRepository } from '../infrastructure/repository/category/tag_group_repository';
import { TagCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/tag_cloud_sync_decorator';
import { TagGroupCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/tag_group_cloud_sync_decorator';
import { CategoryAggregateRoot } from '../domain/category/category_aggregate_root';
import { CategoryService } from '../domain/category/category_service';
import { RefreshSignal } from '../application/common/refresh_service';
import { rereadFirst, TabChangeRelay } from '../infrastructure/isolate_message/tab_change_relay';
import { TimerDebouncer } from '../application/common/timer_debouncer';
import type { TagGroupSelectorViewModel } from '../application/viewmodel/common/tag/tag_group_selector_view_model';
import type { TagFormRowViewModel } from '../application/viewmodel/common/tag/tag_form_row_view_model';
import type { TagViewModel } from '../application/viewmodel/tag/tag_view_model';
import type { FocusOverviewViewModel } from '../application/viewmodel/global_search/focus_overview_view_model';
import type { GlobalSearchController } from '../application/viewmodel/global_search/global_search_controller';
import type { EventRecapViewModel } from '../application/viewmodel/chart/common/recap/event_recap_view_model';
import type { DayEventListViewModel } from '../application/viewmodel/chart/time_line/day_event_list_view_model';
import type { EventCardViewModel } from '../application/viewmodel/chart/time_line/event_card_detector/event_card_view_model';
import type { TagSelectionPageViewModel } from '../application/viewmodel/common/tag/tag_selection/tag_selection_page_view_model';
import type { ContainerSelectionPageViewModel } from '../application/viewmodel/todo/container_selection/container_selection_page_view_model';
import type { TagGroupViewModel } from '../application/viewmodel/tag_group/tag_group_view_model';
import type { SearchChartViewModel } from '../application/viewmodel/global_search/charts/search_chart_view_model';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { EventDbTimeBlockSource } from '../infrastructure/repository/event_db_time_block_source';
import { IsolateMessageManager } from '../infrastructure/isolate_message/isolate_message';
import { registerProfile } from './profile_registration';
import { FloatingWindowService } from '../infrastructure/floating_window/floating_window_service';
import type { FloatingWindowOverlayViewModel } from '../application/viewmodel/floating_window/floating_window_overlay_view_model';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { PreferencePomodoroStore } from '../infrastructure/common/preference_pomodoro_store';
import { Log } from '../infrastructure/log/Log';
import type { PlatformServices } from '../platform/platform_services';
import { PathUtils } from '../common/utils/path_utils';
import { LocaleLogic } from '../presentation/logic/locale_logic';
import { registerTodoTrees } from './todo_tree_registration';
import { registerTodoForm } from './todo_form_registration';
import {
  registerTodoApplicationServices,
  registerTodoHandlers,
  startTodoHandlers,
} from './todo_handler_registration';
import { SettingsLogic } from '../application/logic/settings_logic';
import type { Logger } from '../application/common/logger';
import { DelayedLoader } from '../infrastructure/common/delayed_loader';
import { RecordService } from '../application/services/record_service';
import { CurrentEventEntity } from '../domain/record/current_event_entity';
import { EventEntityFactory } from '../domain/record/event_entity_factory';
import { TodoItemTypeExecutorRegistry } from '../application/todo_list/action/todo_item_type_executor_registry';
import { ContainerApplicationService } from '../application/todo_list/application_service/container_application_service';
import type { TodoListViewModelDeps } from '../application/viewmodel/todo/base_todo_list_view_model';
import { ContainerListViewModel } from '../application/viewmodel/todo/container_list_view_model';
import { ContainerScreenViewModel } from '../application/viewmodel/todo/container_screen_view_model';
import { RecordAggregateRoot } from '../domain/record/record_aggregate_root';
import { ReocrdDomainEventBus } from '../domain/record/record_domain_events';
import { EventRepository } from '../infrastructure/repository/event_repository';
import { EventCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/event_cloud_sync_decorator';
import { CategoryTagLookup } from '../infrastructure/repository/record_sources';
import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';
import type { EventDetailViewModel } from '../application/viewmodel/event_detail/event_detail_view_model';
import type { RepeatRuleMenuViewModel } from '../application/viewmodel/todo/repeat/repeat_view_models';
import type { EventFormViewModel } from '../application/viewmodel/event_detail/event_form_view_model';
import type { QuickEventSelectorViewModel } from '../application/viewmodel/event_detail/quick_event_selector_view_model';
import type { EventPhotoStripViewModel } from '../application/viewmodel/event_detail/event_photo_strip_view_model';
import { WillAddMultimediaCache } from '../application/viewmodel/event_detail/will_add_multimedia_cache';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { registerScrumStorage } from './scrum_storage_registration';
import { registerScrum } from './scrum_registration';
import { registerTaskPoolViews } from './task_pool_registration';
// scrum: form
import { registerInProgressForm } from './scrum_form_registration';
// scrum: review
import { registerScrumReviews } from './scrum_review_registration';
// today
import { registerTodayViews } from './today_registration';
import { ScrumService } from '../application/services/scrum_service';
import { RecordServiceDetailRecords } from '../presentation/UI/event_detail/record_service_detail_records';
import { EventCollectionAggregateRoot } from '../domain/event_collection/event_collection_aggregate_root';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { QuickEventTitleSuggestionSource } from '../domain/event_collection/quick_event_title_suggestion_source';
import { QuickEventRepository } from '../infrastructure/repository/quick_event_repository';
import { QuickEventCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/quick_event_cloud_sync_decorator';
import { ColorsUtils } from '../common/utils/colors_utils';
import type { QuickEventListController } from '../application/viewmodel/quick_event/quick_event_list_controller';
import { QuickEventViewController } from '../application/viewmodel/quick_event/quick_event_view_controller';
import type { QuickEventViewModel } from '../application/viewmodel/quick_event/quick_event_view_model';
import { NotificationService } from '../infrastructure/notification/notification_service';
import { NotificationDTO } from '../presentation/dto/notification_dto';
import { LiveActivitiesService } from '../infrastructure/live_activities/live_activities_service';
import { ScreenTimeKit, SelectedAppList } from '../infrastructure/screen_time_kit/screen_time_kit';
import { AppLimitService } from '../presentation/UI/scaffold';
import type { SoloDisciplineViewModel } from '../application/viewmodel/phone_time/solo_discipline_view_model';
import type { SelectAppViewModel } from '../application/viewmodel/screen_time_kit/select_app_view_model';
import type { FocusDrawPageViewModel } from '../application/viewmodel/focus/focus_draw_page_view_model';
import type { FocusViewModel } from '../application/viewmodel/focus/focus_view_model';
import { StatisticsRepository } from '../infrastructure/repository/statistics_repository';
import { StatisticsCloudDecorator } from '../infrastructure/repository/cloud_sync/impl/statistics_cloud_decorator';
import { ChartConfigEntity } from '../domain/statistics/entity/chart_config_entity';
import { ChartEventEntity } from '../domain/statistics/entity/chart_event_entity';
import { StatisticsAggregateRoot } from '../domain/statistics/statistics_aggregate_root';
import { StatisticsService } from '../domain/statistics/statistics_service';
import { StatisticsTimeBlockSource } from '../infrastructure/repository/statistics_time_block_source';
import { ImageService } from '../infrastructure/screenshots/image_service';
import { BrowserPictureRaster } from '../infrastructure/screenshots/browser_picture_raster';
import { modernScreenshotCapture } from '../infrastructure/screenshots/view_capture';
import type { StatisticsViewModel } from '../application/viewmodel/statistics/statistics_view_model';
import type { TimeLineV2ViewModel } from '../application/viewmodel/chart/time_line/time_line_v2_view_model';
import type { FocusDistributionViewModel } from '../application/viewmodel/chart/focus_distribution/focus_distribution_view_model';
import type { LineChartViewModel } from '../application/viewmodel/chart/line_chart_screen/line_chart_view_model';
import type { ReportScreenViewModel } from '../application/viewmodel/chart/report/report_screen_view_model';
import type { ReportGoalRankViewModel } from '../application/viewmodel/chart/report/report_goal_rank_view_model';
import type { ReportRadarListViewModel } from '../application/viewmodel/chart/report/report_radar_view_model';
import type { ReportHabitRankViewModel } from '../application/viewmodel/chart/report/report_habit_rank_view_model';
import type { HabitSettingViewModel } from '../application/viewmodel/chart/habit/habit_setting_view_model';
import type { GoalListViewModel } from '../application/viewmodel/chart/goal/goal_list_view_model';
import type { HabitListViewModel } from '../application/viewmodel/chart/habit/habit_list_view_model';
import type { TimeDistributionViewModel } from '../application/viewmodel/chart/time_distribution/time_distribution_view_model';
import type { HabitStatisticViewModel } from '../application/viewmodel/chart/habit/habit_statistic_view_model';
import type { TextSummaryViewModel } from '../application/viewmodel/habit/text_summary_view_model';
import type { TimeDistributionPageViewModel } from '../application/viewmodel/chart/time_distribution/time_distribution_page_view_model';
import type { GoalSettingViewModel } from '../application/viewmodel/chart/goal/goal_setting_view_model';
import type { TimeDistributionConfigFormViewModel } from '../application/viewmodel/chart/time_distribution/time_distribution_config_form_view_model';
import type { EventHistoryListViewModel } from '../application/viewmodel/chart/time_distribution/event_history_list_view_model';
import type { ConfigBottomSheetViewModel } from '../application/viewmodel/chart/time_line/config_bottom_sheet_view_model';
import type { HistoryRecordController } from '../application/viewmodel/common/history_record/history_record_controller';
import type { EventBatchRunViewModel } from '../application/viewmodel/common/history_record/event_batch_run_view_model';
import type { StatisticsSettingsViewModel } from '../application/viewmodel/statistics/statistics_settings_view_model';

/** The app's log, as every registration hands it on. */
const log = (r: Resolver): Logger => r.get(T.LoggerToken);

/** Local database (one data-access class per table file) and the change log over it. */
function registerLocalDatabase(c: AppContainer): void {
  c.register(PathUtils, 'eager', (r) => new PathUtils(r.get(T.FileStoreToken)));
  c.register(T.LocalDbDepsToken, 'eager', (r) => ({
    driver: r.get(T.SqliteDriverToken),
    paths: r.get(PathUtils),
    files: r.get(T.FileStoreToken),
    clock: r.get(T.ClockToken),
    // Built-in rows take their names from the language current when they are inserted.
    texts: () => r.get(LocaleLogic).current,
    isRelease: import.meta.env.PROD,
    // The app cannot run on a file a newer release wrote: its page says so instead.
    newerLiveFile: c.isRegistered(T.FailStartToken) ? r.get(T.FailStartToken) : undefined,
    // What a crash left half-written is completed before any table is read.
    beforeOpen: () => r.get(WriteUnits).recover().then(watchRecovered),
  }));
  c.register(WriteUnits, 'lazy', (r) => {
    const files = r.get(T.FileStoreToken);
    const paths = r.get(PathUtils);
    const logger = log(r);
    return new WriteUnits(
      r.get(T.SqliteDriverToken),
      async () => files.join(await paths.localDataPath(), JOURNAL_FILE),
      {
        info: (message) => void logger.info(message),
        exception: (message, error) => void logger.exception(message, error),
      },
    );
  });
  const deps = (r: Resolver): LocalDbDeps => r.get(T.LocalDbDepsToken);
  // Each the one instance of its context, built when first used: opening a file waits for that.
  c.register(ScrumTaskDB, 'lazy', (r) => new ScrumTaskDB(deps(r), log(r)));
  c.register(AssignmentDB, 'lazy', (r) => new AssignmentDB(deps(r), log(r)));
  c.register(RecurrenceDB, 'lazy', (r) => new RecurrenceDB(deps(r)));
  c.register(TodoItemDB, 'lazy', (r) => new TodoItemDB(deps(r), log(r)));
  c.register(TagDB, 'lazy', (r) => new TagDB(deps(r)));
  c.register(StatisticsChartDB, 'lazy', (r) => new StatisticsChartDB(deps(r)));
  c.register(QuickEventDB, 'lazy', (r) => new QuickEventDB(deps(r)));
  c.register(TagGroupDB, 'lazy', (r) => new TagGroupDB(deps(r)));
  c.register(MultimediaDB, 'lazy', (r) => new MultimediaDB(deps(r)));
  c.register(ScrumSprintDB, 'lazy', (r) => new ScrumSprintDB(deps(r)));
  c.register(
    CloudSyncDB,
    'lazy',
    (r) =>
      new CloudSyncDB(deps(r), log(r), {
        sources: {
          tagGroupDB: r.get(TagGroupDB),
          tagDB: r.get(TagDB),
          quickEventDB: r.get(QuickEventDB),
          eventDB: r.get(EventDB),
          statisticsChartDB: r.get(StatisticsChartDB),
          scrumReviewDB: r.get(ScrumReviewDB),
          scrumSprintDB: r.get(ScrumSprintDB),
          scrumTaskDB: r.get(ScrumTaskDB),
          todoItemDB: r.get(TodoItemDB),
          recurrenceDB: r.get(RecurrenceDB),
          assignmentDB: r.get(AssignmentDB),
        },
        createdCode: () => r.get(BackupService).getCreatedCode(),
      }),
  );
  c.register(EventDB, 'lazy', (r) => new EventDB(deps(r)));
  // Services ask for the decorator, never for the bare repository.
  c.register(
    EventCloudSyncDecorator,
    'lazy',
    (r) =>
      new EventCloudSyncDecorator(
        new EventRepository(
          r.get(EventDB),
          new CategoryTagLookup(() => r.get(CategoryService)),
          r.get(T.ClockToken),
          log(r),
        ),
        r.get(T.LocalSyncDepsToken),
        {
          calendar: r.get(CalendarService),
          isAutoSyncEnabled: () =>
            r.get(SettingsLogic).calendarSyncPreference.value.isAutoSyncEnabled,
          clock: r.get(T.ClockToken),
        },
      ),
  );
  c.register(ScrumTaskListsDB, 'lazy', (r) => new ScrumTaskListsDB(deps(r), log(r)));
  c.register(ScrumReviewDB, 'lazy', (r) => new ScrumReviewDB(deps(r), log(r)));
  // The block views' filtered reads go through the statistics pipeline.
  c.register(
    T.TimeBlockListSourceToken,
    'lazy',
    (r) =>
      new StatisticsTimeBlockSource(r.get(StatisticsService), r.get(T.TimeBlockEventSourceToken)),
  );
  // One picture service for the app: screens capture views into its "screenshots" folder.
  c.register(
    ImageService,
    'lazy',
    (r) =>
      new ImageService({
        files: r.get(T.FileStoreToken),
        capture: modernScreenshotCapture,
        raster: new BrowserPictureRaster(),
        gallery: r.get(T.ImageGalleryToken),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        print: (line) => r.get(T.DebugConsoleToken).print(line),
      }),
  );
  c.register(T.ImageServiceToken, 'lazy', (r) => r.get(ImageService));
  c.register(
    T.TimeBlockEventSourceToken,
    'lazy',
    (r) =>
      new EventDbTimeBlockSource(
        r.get(EventDB),
        r.get(TagDB),
        r.get(RecordAggregateRoot).observeEventHistory(),
      ),
  );
}

/** Cloud sync and calendar sync: the calendar queue and the journal every decorator writes to. */
function registerCloudSync(c: AppContainer): void {
  c.register(
    CalendarService,
    'eager',
    (r) => new CalendarService(() => r.get(AutoSyncCalendarEvent)),
  );
  c.register(AutoSyncCalendarEvent, 'eager', (r) => new AutoSyncCalendarEvent(log(r)));
  c.register(
    BackupRepository,
    'lazy',
    (r) => new BackupRepository(r.get(CloudSyncDB), r.get(LocalStorage)),
  );
  c.register(
    LocalSyncHelper,
    'lazy',
    (r) =>
      new LocalSyncHelper({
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
  );
  c.register(
    BackupAggregateRoot,
    'eager',
    (r) =>
      new BackupAggregateRoot({
        repository: r.get(BackupRepository),
        records: r.get(LocalSyncHelper),
        log: r.get(Log),
        clock: r.get(T.ClockToken),
      }),
  );
  c.register(BackupService, 'eager', (r) => new BackupService(r.get(BackupAggregateRoot)));
  c.register(
    ChangeLogUnits,
    'lazy',
    (r) =>
      new ChangeLogUnits({
        units: r.get(WriteUnits),
        openLog: () => r.get(CloudSyncDB).database(),
        journal: r.get(BackupService),
        scope: { repository: r.get(BackupRepository), records: r.get(LocalSyncHelper) },
        clock: r.get(T.ClockToken),
      }),
  );
  // Every change-recording decorator: its writes commit with their rows.
  c.register(T.LocalSyncDepsToken, 'lazy', (r) => ({
    journal: r.get(BackupService),
    log: log(r),
    units: r.get(ChangeLogUnits),
  }));
}

/**
 * The todo model: its event bus, the repositories over the three todo tables and the
 * change-recording decorators the services reach them through (each the one instance), and the
 * bulk lifecycle repository, which records nothing.
 */
function registerTodoModel(c: AppContainer): void {
  const debug = (r: Resolver) => (line: string) => r.get(T.DebugConsoleToken).print(line);
  c.register(DomainEventBus, 'eager', (r) => new DomainEventBus(debug(r)));
  // Only other tabs' changes raise it: this tab's lists follow its own events.
  c.register(T.TodoRefreshToken, 'lazy', debouncedRefresh);
  const sync = (r: Resolver) => r.get(T.LocalSyncDepsToken);
  c.register(
    RecurrenceRepositoryImpl,
    'lazy',
    (r) => new RecurrenceRepositoryImpl(r.get(RecurrenceDB), r.get(TodoItemDB)),
  );
  c.register(
    AssignmentRepositoryImpl,
    'eager',
    (r) => new AssignmentRepositoryImpl(r.get(AssignmentDB)),
  );
  c.register(
    TaskRepositoryImpl,
    'eager',
    (r) => new TaskRepositoryImpl(r.get(TodoItemDB), r.get(AssignmentDB)),
  );
  c.register(
    AssignmentCloudSyncDecorator,
    'eager',
    (r) => new AssignmentCloudSyncDecorator(r.get(AssignmentRepositoryImpl), sync(r)),
  );
  c.register(HeadingRepository, 'eager', (r) => new HeadingRepository(r.get(TodoItemDB)));
  c.register(
    TaskCloudSyncDecorator,
    'eager',
    (r) => new TaskCloudSyncDecorator(r.get(TaskRepositoryImpl), sync(r)),
  );
  c.register(ProjectRepository, 'eager', (r) => new ProjectRepository(r.get(TodoItemDB)));
  c.register(
    RecurrenceCloudSyncDecorator,
    'eager',
    (r) => new RecurrenceCloudSyncDecorator(r.get(RecurrenceRepositoryImpl), sync(r)),
  );
  c.register(SpaceRepository, 'eager', (r) => new SpaceRepository(r.get(TodoItemDB)));
  c.register(
    RecurrenceService,
    'factory',
    (r) =>
      new RecurrenceService(r.get(RecurrenceCloudSyncDecorator), r.get(T.ClockToken), debug(r)),
  );
  c.register(
    T.TodoItemLifecycleRepositoryToken,
    'lazy',
    (r) =>
      new ITodoItemLifecycleRepositoryImpl(
        r.get(TodoItemDB),
        r.get(AssignmentDB),
        r.get(RecurrenceDB),
        debug(r),
      ),
  );
  c.register(
    ContainerProjectCloudSyncDecorator,
    'eager',
    (r) => new ContainerProjectCloudSyncDecorator(r.get(ProjectRepository), sync(r)),
  );
  c.register(
    ContainerHeadingCloudSyncDecorator,
    'eager',
    (r) => new ContainerHeadingCloudSyncDecorator(r.get(HeadingRepository), sync(r)),
  );
  c.register(
    ContainerSpaceCloudSyncDecorator,
    'eager',
    (r) => new ContainerSpaceCloudSyncDecorator(r.get(SpaceRepository), sync(r)),
  );
}

/** Cascade deletion of headings, projects and spaces; the recording one is what callers use. */
function registerTodoDeletion(c: AppContainer): void {
  const deps = (r: Resolver) => ({
    lifecycle: r.get(T.TodoItemLifecycleRepositoryToken),
    bus: r.get(DomainEventBus),
    clock: r.get(T.ClockToken),
    newId: () => uuidV4(),
    debug: (line: string) => r.get(T.DebugConsoleToken).print(line),
  });
  c.register(DeletionDomainService, 'eager', (r) => new DeletionDomainService(deps(r)));
  c.register(
    CloudSyncDeletionService,
    'eager',
    (r) => new CloudSyncDeletionService(deps(r), r.get(T.LocalSyncDepsToken)),
  );
}

/**
 * A task's completion or cancellation and its next instance as one unit, over copies of the
 * services that write in it: the plain copy service, so the next instance records no copy row.
 */
function taskEndSteps(r: Resolver): TaskEndSteps {
  return {
    inOneUnit: (work) =>
      r.get(ChangeLogUnits).run((unit) => work((value) => scopedInUnit(value, unit))),
    afterEnd: (task, { tasks, inUnit, events }) =>
      new RecurrenceOrchestrator({
        generation: r.get(RecurrenceGenerationDomainService),
        duplication: new DuplicationDomainService(inUnit({ ...copyDeps(r), bus: events })),
        recurrence: inUnit(r.get(RecurrenceService)),
        tasks,
        projects: inUnit(r.get(ProjectDomainService)),
        clock: r.get(T.ClockToken),
        debug: (line) => r.get(T.DebugConsoleToken).print(line),
      }).onTaskTerminated(task),
  };
}

/** The task and assignment services: fresh per request over the shared decorators and bus. */
function registerTodoTaskServices(c: AppContainer): void {
  const debug = (r: Resolver) => (line: string) => r.get(T.DebugConsoleToken).print(line);
  c.register(
    TaskDomainService,
    'factory',
    (r) =>
      new TaskDomainService({
        tasks: r.get(TaskCloudSyncDecorator),
        bus: r.get(DomainEventBus),
        recurrence: r.get(RecurrenceService),
        clock: r.get(T.ClockToken),
        debug: debug(r),
        ended: taskEndSteps(r),
      }),
  );
  c.register(
    TaskAssignmentDomainService,
    'factory',
    (r) =>
      new TaskAssignmentDomainService({
        assignments: r.get(AssignmentCloudSyncDecorator),
        tasks: r.get(TaskDomainService),
        bus: r.get(DomainEventBus),
        clock: r.get(T.ClockToken),
        debug: debug(r),
      }),
  );
}

/** Todo progress: one raw-read repository; a new calculation service per lookup. */
function registerTodoProgress(c: AppContainer): void {
  c.register(
    T.ProgressRepositoryToken,
    'eager',
    (r) => new ProgressRepositoryImpl(r.get(TodoItemDB), r.get(AssignmentDB)),
  );
  const debug = (r: Resolver) => (line: string) => r.get(T.DebugConsoleToken).print(line);
  c.register(
    ProgressCalculationService,
    'factory',
    (r) => new ProgressCalculationService(r.get(T.ProgressRepositoryToken), debug(r)),
  );
}

const copyDeps = (r: Resolver): DuplicationDeps => ({
  lifecycle: r.get(T.TodoItemLifecycleRepositoryToken),
  bus: r.get(DomainEventBus),
  clock: r.get(T.ClockToken),
  newId: () => uuidV4(),
  debug: (line: string) => r.get(T.DebugConsoleToken).print(line),
});

/** Deep copies: the plain one for next occurrences, the recording one for copies and replays. */
function registerTodoCopy(c: AppContainer): void {
  c.register(DuplicationDomainService, 'eager', (r) => new DuplicationDomainService(copyDeps(r)));
  c.register(CloudSyncDuplicationService, 'eager', (r) => {
    const tasks = r.get(TaskRepositoryImpl);
    return new CloudSyncDuplicationService(
      { ...copyDeps(r), containerStatus: (id) => tasks.getTaskContainerTerminationStatus(id) },
      r.get(T.LocalSyncDepsToken),
    );
  });
}

/** The item queries of the date and status views: stateless reads over the two tables. */
function registerTodoQueries(c: AppContainer): void {
  c.register(
    TodoQueryRepository,
    'eager',
    (r) => new TodoQueryRepository(r.get(TodoItemDB), r.get(AssignmentDB)),
  );
  const debug = (r: Resolver) => (line: string) => r.get(T.DebugConsoleToken).print(line);
  c.register(
    TodoQueryService,
    'factory',
    (r) => new TodoQueryService(r.get(TodoQueryRepository), r.get(T.ClockToken), debug(r)),
  );
}

/**
 * Container queries and the view records they build: one stateless repository, and a new factory
 * and service per lookup over the item queries and the task services.
 */
function registerTodoContainerQueries(c: AppContainer): void {
  c.register(
    ContainerQueryRepository,
    'eager',
    (r) => new ContainerQueryRepository(r.get(TodoItemDB)),
  );
  const debug = (r: Resolver) => (line: string) => r.get(T.DebugConsoleToken).print(line);
  c.register(
    TodoItemDtoFactory,
    'factory',
    (r) =>
      new TodoItemDtoFactory(
        r.get(RecurrenceService),
        r.get(TaskAssignmentDomainService),
        r.get(ProgressCalculationService),
        r.get(TodoQueryService),
        debug(r),
      ),
  );
  c.register(
    ContainerQueryService,
    'factory',
    (r) =>
      new ContainerQueryService(
        r.get(ContainerQueryRepository),
        r.get(TodoItemDtoFactory),
        r.get(TaskAssignmentDomainService),
        r.get(TaskDomainService),
        r.get(TodoQueryService),
        () => r.get(LocaleLogic).current,
        r.get(T.ClockToken),
      ),
  );
}

/** Project, heading and space services: one each, over the shared decorators and bus. */
function registerTodoContainerServices(c: AppContainer): void {
  const deps = (r: Resolver) => ({
    bus: r.get(DomainEventBus),
    clock: r.get(T.ClockToken),
    debug: (line: string) => r.get(T.DebugConsoleToken).print(line),
    containers: r.get(ContainerQueryService),
  });
  c.register(
    ProjectDomainService,
    'eager',
    (r) =>
      new ProjectDomainService({ ...deps(r), projects: r.get(ContainerProjectCloudSyncDecorator) }),
  );
  c.register(
    HeadingDomainService,
    'eager',
    (r) =>
      new HeadingDomainService({ ...deps(r), headings: r.get(ContainerHeadingCloudSyncDecorator) }),
  );
  c.register(
    SpaceDomainService,
    'eager',
    (r) => new SpaceDomainService({ ...deps(r), spaces: r.get(ContainerSpaceCloudSyncDecorator) }),
  );
}

/** The planning of next instances and the step that makes them: stateless factories. */
function registerTodoRecurrence(c: AppContainer): void {
  const debug = (r: Resolver) => (line: string) => r.get(T.DebugConsoleToken).print(line);
  c.register(
    RecurrenceGenerationDomainService,
    'factory',
    (r) => new RecurrenceGenerationDomainService({ clock: r.get(T.ClockToken), debug: debug(r) }),
  );
  c.register(
    RecurrenceOrchestrator,
    'factory',
    (r) =>
      new RecurrenceOrchestrator({
        generation: r.get(RecurrenceGenerationDomainService),
        duplication: r.get(DuplicationDomainService),
        recurrence: r.get(RecurrenceService),
        tasks: r.get(TaskDomainService),
        projects: r.get(ProjectDomainService),
        clock: r.get(T.ClockToken),
        debug: debug(r),
      }),
  );
}

/** The automatic start dates and the two conversions into projects; stateless factories. */
function registerTodoConversions(c: AppContainer): void {
  const debug = (r: Resolver) => (line: string) => r.get(T.DebugConsoleToken).print(line);
  c.register(
    AutoStartDateDomainService,
    'factory',
    (r) =>
      new AutoStartDateDomainService({
        queries: r.get(TodoQueryService),
        lifecycle: r.get(T.TodoItemLifecycleRepositoryToken),
        bus: r.get(DomainEventBus),
        clock: r.get(T.ClockToken),
        debug: debug(r),
      }),
  );
  c.register(
    TaskToProjectConversionService,
    'factory',
    (r) =>
      new TaskToProjectConversionService({
        tasks: r.get(TaskDomainService),
        projects: r.get(ProjectDomainService),
        assignments: r.get(TaskAssignmentDomainService),
        containers: r.get(ContainerQueryService),
        lifecycle: r.get(T.TodoItemLifecycleRepositoryToken),
        bus: r.get(DomainEventBus),
        clock: r.get(T.ClockToken),
        debug: debug(r),
        // The rows the task and assignment stores would have recorded, with their switches.
        recordItem: (id, operation, table) =>
          r.get(TaskCloudSyncDecorator).upgradeLocalCloudSyncVersion(id, operation, table),
        recordAssignment: (id, operation, table) =>
          r.get(AssignmentCloudSyncDecorator).upgradeLocalCloudSyncVersion(id, operation, table),
      }),
  );
  c.register(
    HeadingToProjectConversionService,
    'factory',
    (r) =>
      new HeadingToProjectConversionService({
        headings: r.get(HeadingDomainService),
        projects: r.get(ProjectDomainService),
        containers: r.get(ContainerQueryService),
        bus: r.get(DomainEventBus),
        clock: r.get(T.ClockToken),
        debug: debug(r),
      }),
  );
}

/**
 * What builds a todo list's event registry for each event it handles; the record factory and
 * the task service behind it are looked up afresh on each use.
 */
function registerTodoViewEvents(c: AppContainer): void {
  c.register(
    TodoEventRegistries,
    'factory',
    (r) =>
      new TodoEventRegistries({
        dtoFactory: () => r.get(TodoItemDtoFactory),
        taskDomainService: () => r.get(TaskDomainService),
        debug: (line) => r.get(T.DebugConsoleToken).print(line),
      }),
  );
}

/**
 * The todo action executors: one registry, whose executors look every service up when an action
 * runs. Copies and deletions go through the recording services; timers through the records.
 */
function registerTodoActions(c: AppContainer): void {
  c.register(
    TodoItemTypeExecutorRegistry,
    'lazy',
    (r) =>
      new TodoItemTypeExecutorRegistry({
        tasks: () => r.get(TaskDomainService),
        assignments: () => r.get(TaskAssignmentDomainService),
        projects: () => r.get(ProjectDomainService),
        headings: () => r.get(HeadingDomainService),
        spaces: () => r.get(SpaceDomainService),
        recurrence: () => r.get(RecurrenceService),
        copies: () => r.get(CloudSyncDuplicationService),
        deletions: () => r.get(CloudSyncDeletionService),
        taskConversion: () => r.get(TaskToProjectConversionService),
        headingConversion: () => r.get(HeadingToProjectConversionService),
        queries: () => r.get(TodoQueryService),
        bus: () => r.get(DomainEventBus),
        timer: () => ({
          fromTask: (title, taskId, tagIds) =>
            r.get(EventEntityFactory).fromTask(title, taskId, tagIds),
          startFromNow: (event) => r.get(RecordService).startFromNow(event),
        }),
        typeTexts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        debug: (line) => r.get(T.DebugConsoleToken).print(line),
      }),
  );
}

/** The actions of the todo screens; they use the executors, the debug console and the clock. */
function registerTodoScreenActions(c: AppContainer): void {
  c.register(
    UnifiedActionRegistry,
    'lazy',
    (r) =>
      new UnifiedActionRegistry({
        executors: () => r.get(TodoItemTypeExecutorRegistry),
        debug: (line) => r.get(T.DebugConsoleToken).print(line),
        containerQueries: () => r.get(ContainerQueryService),
        containerNodes: () => r.get(ContainerApplicationService),
        clock: r.get(T.ClockToken),
        newRuleId: () => uuidV4(),
      }),
  );
  c.registerDeferred<typeof ContainerSelectionPageViewModel>(
    'ContainerSelectionPageViewModel',
    (Type, r) =>
      new Type({
        containers: () => r.get(ContainerQueryService),
        trees: () => r.get(ContainerListTreeService),
        texts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        debug: (line) => r.get(T.DebugConsoleToken).print(line),
      }),
  );
  c.register(TodoActionSourceToken, 'lazy', (r) => r.get(UnifiedActionRegistry));
}

/**
 * The two todo list view models, a new one per screen; what they use is looked up when they
 * use it, and the root list has a delayed loader of its own.
 */
function registerTodoViewModels(c: AppContainer): void {
  const deps = (r: Resolver): TodoListViewModelDeps => ({
    applicationServices: r,
    treeServices: r,
    eventRegistries: () => r.get(TodoEventRegistries),
    executors: () => r.get(TodoItemTypeExecutorRegistry),
    links: () => r.get(TaskAssignmentDomainService),
    tasks: () => r.get(TaskDomainService),
    headings: () => r.get(HeadingDomainService),
    projects: () => r.get(ProjectDomainService),
    clock: r.get(T.ClockToken),
    newId: () => uuidV4(),
    texts: () => r.get(LocaleLogic).current,
    debug: (line) => r.get(T.DebugConsoleToken).print(line),
    otherTabs: r.get(T.TodoRefreshToken),
  });
  c.register(ContainerScreenViewModel, 'factory', (r) => new ContainerScreenViewModel(deps(r)));
  c.register(
    ContainerListViewModel,
    'factory',
    (r) => new ContainerListViewModel({ ...deps(r), delayedLoader: r.get(T.DelayedLoaderToken) }),
  );
}

/** Photos of events: the repository behind its change-recording decorator, and the service. */
function registerRecordPhotos(c: AppContainer): void {
  c.register(
    MultimediaRepository,
    'lazy',
    (r) =>
      new MultimediaRepository({
        multimediaDB: r.get(MultimediaDB),
        eventDB: r.get(EventDB),
        files: r.get(T.FileStoreToken),
        paths: r.get(PathUtils),
        log: r.get(T.LoggerToken),
      }),
  );
  c.register(
    MultimediaSyncCloudDecorator,
    'lazy',
    (r) =>
      new MultimediaSyncCloudDecorator(r.get(MultimediaRepository), r.get(T.LocalSyncDepsToken)),
  );
  c.register(
    MultimediaAggregateRoot,
    'eager',
    (r) => new MultimediaAggregateRoot(r.get(MultimediaSyncCloudDecorator)),
  );
  c.register(
    MultimediaEntityFactory,
    'eager',
    (r) => new MultimediaEntityFactory(r.get(T.ClockToken)),
  );
  c.register(
    MultimediaService,
    'eager',
    (r) =>
      new MultimediaService({
        multimediaAR: r.get(MultimediaAggregateRoot),
        taker: r.get(MultimediaSyncCloudDecorator),
        factory: r.get(MultimediaEntityFactory),
        folders: {
          multimediaFolderPath: () => r.get(PathUtils).multimediaFolderPath(),
          join: (...parts) => r.get(T.FileStoreToken).join(...parts),
        },
        log: r.get(T.LoggerToken),
      }),
  );
  c.register(T.MultimediaSourceToken, 'eager', (r) => r.get(MultimediaService));
  c.register(
    WillAddMultimediaCache,
    'eager',
    (r) =>
      new WillAddMultimediaCache(
        r.get(T.PreferencesStoreToken),
        r.get(MultimediaService),
        r.get(T.LoggerToken),
      ),
  );
  c.registerDeferred<typeof EventPhotoStripViewModel>(
    'EventPhotoStripViewModel',
    (Type, r) => new Type(r.get(T.MultimediaSourceToken)),
  );
  // The detail screen writes through the record service and checks overlaps through the
  // statistics pipeline.
  c.register(
    T.EventDetailRecordsToken,
    'lazy',
    (r) => new RecordServiceDetailRecords(r.get(RecordService)),
  );
  c.register(T.EventDetailEventQueryToken, 'lazy', (r) => ({
    queryEvents: (from, to, options) => r.get(StatisticsService).queryEvents(from, to, options),
  }));
  c.constant(T.EventDetailTagOfToken, (id: number) => ({ id }));
  c.registerDeferred<typeof EventDetailViewModel>(
    'EventDetailViewModel',
    (Type, r) =>
      new Type({
        records: r.get(T.EventDetailRecordsToken),
        events: r.get(T.EventDetailEventQueryToken),
        tagOf: r.get(T.EventDetailTagOfToken),
        multimedia: r.get(MultimediaService),
        cache: r.get(WillAddMultimediaCache),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof QuickEventSelectorViewModel>(
    'QuickEventSelectorViewModel',
    (Type, r) =>
      new Type({
        category: r.get(CategoryService),
        quickEvents: r.get(EventCollectionService),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof RepeatRuleMenuViewModel>(
    'RepeatRuleMenuViewModel',
    (Type, r) => new Type(r.get(RecurrenceService)),
  );
  // Registered as a form state of its own; no screen asks for it.
  c.registerDeferred<typeof EventFormViewModel>(
    'EventFormViewModel',
    (Type, r) => new Type(() => r.get(LocaleLogic).current),
  );
}

/** Time records: the record bus, the running event, the history and the record service. */
function registerRecord(c: AppContainer): void {
  c.register(ReocrdDomainEventBus, 'eager', (r) => {
    return new ReocrdDomainEventBus(log(r));
  });
  c.register(T.RecordCoreDepsToken, 'lazy', (r) => {
    return {
      events: r.get(EventCloudSyncDecorator),
      // The photo subsystem's root itself, so that a command's unit reaches its files.
      photos: r.get(MultimediaAggregateRoot),
      bus: r.get(ReocrdDomainEventBus),
      clock: r.get(T.ClockToken),
      log: log(r),
      ids: { v1: () => uuidV1(), v4: () => uuidV4() },
    };
  });
  c.register(T.PomodoroStoreToken, 'lazy', (r) => {
    return new PreferencePomodoroStore(
      r.get(LocalStorage),
      // The lengths and the rhythm are read afresh at every step.
      () => r.get(SettingsLogic).pomodoroPreference.value,
      log(r),
      r.get(T.LoggerToken),
    );
  });
  c.register(
    CurrentEventEntity,
    'lazy',
    (r) => new CurrentEventEntity(r.get(T.RecordCoreDepsToken), r.get(T.PomodoroStoreToken)),
  );
  c.register(
    RecordAggregateRoot,
    'lazy',
    (r) => new RecordAggregateRoot(r.get(T.RecordCoreDepsToken), r.get(CurrentEventEntity)),
  );
  c.register(EventEntityFactory, 'lazy', (r) => {
    return new EventEntityFactory(
      r.get(T.RecordCoreDepsToken).ids,
      r.get(T.ClockToken),
      new CategoryTagLookup(() => r.get(CategoryService)),
      // scrum: whether a timed task's sprint still runs, asked of the scrum service.
      { isTaskInActiveSprint: (taskId) => r.get(ScrumService).isTaskInActiveSprint(taskId) },
      log(r),
    );
  });
  c.register(
    RecordService,
    'eager',
    (r) =>
      new RecordService({
        core: r.get(T.RecordCoreDepsToken),
        current: r.get(CurrentEventEntity),
        root: r.get(RecordAggregateRoot),
        factory: r.get(EventEntityFactory),
        loader: new DelayedLoader(log(r), r.get(T.TimersToken), r.get(T.ClockToken)),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        units: {
          run: (work) =>
            r.get(ChangeLogUnits).run((unit) => work((value) => scopedInUnit(value, unit))),
        },
      }),
  );
  // The notifications and the live activity of the running event: the notifications follow every
  // change of the running event, and the focus view model hands its reloads over as well.
  c.register(NotificationService, 'eager', (r) => {
    const env = {
      clock: r.get(T.ClockToken),
      texts: () => r.get(LocaleLogic).current,
      log: log(r),
    };
    return new NotificationService({
      ...env,
      notifications: r.get(T.LocalNotificationsToken),
      records: () => r.get(RecordService),
      createEventEnd: (data) => NotificationDTO.createEventEnd(data, env),
      currentEvents: () => r.get(RecordService).addListenCurrentEvent(),
    });
  });
  c.register(T.NotificationServiceToken, 'eager', (r) => r.get(NotificationService));
  c.register(LiveActivitiesService, 'eager', () => new LiveActivitiesService());
  c.register(T.LiveActivitiesServiceToken, 'eager', (r) => r.get(LiveActivitiesService));
}

/** Tags and tag groups: the repositories behind their change-recording decorators, the service. */
function registerRecordTags(c: AppContainer): void {
  c.register(TagRepository, 'lazy', (r) => new TagRepository(r.get(TagDB)));
  c.register(
    TagGroupRepository,
    'lazy',
    (r) => new TagGroupRepository(r.get(TagGroupDB), r.get(T.LoggerToken)),
  );
  const syncDeps = (r: Resolver) => r.get(T.LocalSyncDepsToken);
  c.register(
    TagCloudSyncDecorator,
    'lazy',
    (r) => new TagCloudSyncDecorator(r.get(TagRepository), syncDeps(r)),
  );
  c.register(
    TagGroupCloudSyncDecorator,
    'lazy',
    (r) => new TagGroupCloudSyncDecorator(r.get(TagGroupRepository), syncDeps(r)),
  );
  c.register(
    CategoryAggregateRoot,
    'eager',
    (r) =>
      new CategoryAggregateRoot({
        tags: r.get(TagCloudSyncDecorator),
        groups: r.get(TagGroupCloudSyncDecorator),
        clock: r.get(T.ClockToken),
      }),
  );
  c.register(T.CategoryRefreshToken, 'lazy', debouncedRefresh);
  c.register(
    CategoryService,
    'eager',
    (r) => new CategoryService(() => r.get(CategoryAggregateRoot), r.get(T.CategoryRefreshToken)),
  );
  c.register(T.CategoryServiceToken, 'lazy', (r) => r.get(CategoryService));
  const texts = (r: Resolver) => () => r.get(LocaleLogic).current;
  c.registerDeferred<typeof TagGroupSelectorViewModel>(
    'TagGroupSelectorViewModel',
    (Type, r) => new Type(r.get(CategoryService), texts(r)),
  );
  c.registerDeferred<typeof TagFormRowViewModel>(
    'TagFormRowViewModel',
    (Type, r) => new Type(r.get(CategoryService), texts(r), r.get(T.ClockToken)),
  );
  c.registerDeferred<typeof TagViewModel>(
    'TagViewModel',
    (Type, r) =>
      new Type({
        category: r.get(CategoryService),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof EventRecapViewModel>(
    'EventRecapViewModel',
    (Type, r) => new Type(r.get(StatisticsService), r.get(T.ClockToken)),
  );
  // The time line's event cards: read through the statistics pipeline, write through the records.
  c.registerDeferred<typeof EventCardViewModel>(
    'EventCardViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        records: r.get(RecordService),
        multimedia: r.get(MultimediaService),
        tags: r.get(CategoryService),
        photoSource: r.get(T.MultimediaSourceToken),
        clock: r.get(T.ClockToken),
      }),
  );
  c.registerDeferred<typeof TagSelectionPageViewModel>(
    'TagSelectionPageViewModel',
    (Type, r) => new Type(r.get(CategoryService), r.get(T.LoggerToken)),
  );
  c.registerDeferred<typeof TagGroupViewModel>(
    'TagGroupViewModel',
    (Type, r) => new Type(r.get(CategoryService), r.get(T.LoggerToken)),
  );
}

/**
 * Statistics: the chart list and the event queries of every chart, over the repository behind
 * its change-recording decorator.
 */
function registerStatistics(c: AppContainer): void {
  c.register(
    StatisticsRepository,
    'lazy',
    (r) =>
      new StatisticsRepository(r.get(StatisticsChartDB), r.get(EventDB), r.get(TagDB), {
        clock: r.get(T.ClockToken),
        texts: () => r.get(LocaleLogic).current,
      }),
  );
  c.register(
    StatisticsCloudDecorator,
    'lazy',
    (r) => new StatisticsCloudDecorator(r.get(StatisticsRepository), r.get(T.LocalSyncDepsToken)),
  );
  // The process's one chart list; it reads nothing until first asked.
  c.register(
    ChartConfigEntity,
    'lazy',
    (r) => new ChartConfigEntity(r.get(StatisticsCloudDecorator)),
  );
  c.register(
    StatisticsAggregateRoot,
    'eager',
    (r) =>
      new StatisticsAggregateRoot(
        r.get(ChartConfigEntity),
        new ChartEventEntity(r.get(StatisticsCloudDecorator), { clock: r.get(T.ClockToken) }),
      ),
  );
  c.register(T.StatisticsRefreshToken, 'lazy', debouncedRefresh);
  c.register(
    StatisticsService,
    'eager',
    (r) =>
      new StatisticsService({
        root: () => r.get(StatisticsAggregateRoot),
        refresh: r.get(T.StatisticsRefreshToken),
        events: () => r.get(StatisticsCloudDecorator),
        category: () => r.get(CategoryService),
        clock: r.get(T.ClockToken),
        completedTasks: () => r.get(T.IScrumRepositoryToken),
      }),
  );
}

/** The time line's rows: the day list reads a day through the statistics queries. */
function registerTimeLineRows(c: AppContainer): void {
  c.registerDeferred<typeof DayEventListViewModel>(
    'DayEventListViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        records: r.get(RecordService),
        photos: r.get(T.MultimediaSourceToken),
        log: r.get(T.LoggerToken),
      }),
  );
}

/** The analysis page's charts: each reads the records of the analysed item. */
function registerSearchCharts(c: AppContainer): void {
  c.registerDeferred<typeof SearchChartViewModel>(
    'SearchChartViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        category: r.get(CategoryService),
        clock: r.get(T.ClockToken),
        print: (line) => r.get(T.DebugConsoleToken).print(line),
      }),
  );
}

/** The statistics tab and its chart settings. */
function registerStatisticsScreens(c: AppContainer): void {
  c.registerDeferred<typeof StatisticsViewModel>(
    'StatisticsViewModel',
    (Type, r) => new Type({ charts: r.get(StatisticsService), log: r.get(T.LoggerToken) }),
  );
  c.registerDeferred<typeof StatisticsSettingsViewModel>(
    'StatisticsSettingsViewModel',
    (Type, r) =>
      new Type({
        charts: r.get(StatisticsService),
        texts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        newId: () => uuidV1(),
        log: r.get(T.LoggerToken),
      }),
  );
  // The paged history list; each host configures its own filter.
  c.registerDeferred<typeof HistoryRecordController>(
    'HistoryRecordController',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        record: r.get(RecordService),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof EventBatchRunViewModel>('EventBatchRunViewModel', (Type) => new Type());
  // The analysis page of a search item: its focus figures, reloaded on every record change.
  c.registerDeferred<typeof FocusOverviewViewModel>(
    'FocusOverviewViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        category: r.get(CategoryService),
        records: r.get(RecordService),
        photos: r.get(T.MultimediaSourceToken),
        clock: r.get(T.ClockToken),
        log: (line) =>
          void r
            .get(T.LoggerToken)
            .info(line)
            .catch(() => undefined),
      }),
  );
}

/** The time usage trend's screen: one view model per screen. */
function registerLineChart(c: AppContainer): void {
  c.registerDeferred<typeof LineChartViewModel>(
    'LineChartViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        category: r.get(CategoryService),
        clock: r.get(T.ClockToken),
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
      }),
  );
}

/** The global search over tag groups, tags, quick events and recorded titles. */
function registerGlobalSearch(c: AppContainer): void {
  c.registerDeferred<typeof GlobalSearchController>(
    'GlobalSearchController',
    (Type, r) =>
      new Type({
        category: r.get(CategoryService),
        quickEvents: r.get(EventCollectionService),
        statistics: r.get(StatisticsService),
        timers: r.get(T.TimersToken),
        texts: () => r.get(LocaleLogic).current,
      }),
  );
}

/** The time line chart's screen. */
function registerTimeLine(c: AppContainer): void {
  c.registerDeferred<typeof TimeLineV2ViewModel>(
    'TimeLineV2ViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        clock: r.get(T.ClockToken),
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
        photoSource: r.get(T.MultimediaSourceToken),
      }),
  );
  c.registerDeferred<typeof ConfigBottomSheetViewModel>(
    'ConfigBottomSheetViewModel',
    (Type, r) => new Type(r.get(T.LoggerToken)),
  );
  // The focus distribution chart: one model per screen.
  c.registerDeferred<typeof FocusDistributionViewModel>(
    'FocusDistributionViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        clock: r.get(T.ClockToken),
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
      }),
  );
}

/** The time distribution chart: its screen, its pages, their form and event histories. */
function registerTimeDistribution(c: AppContainer): void {
  c.registerDeferred<typeof TimeDistributionViewModel>(
    'TimeDistributionViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        texts: () => r.get(LocaleLogic).current,
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof TimeDistributionPageViewModel>(
    'TimeDistributionPageViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        log: r.get(T.LoggerToken),
        records: r.get(RecordService),
      }),
  );
  c.registerDeferred<typeof TimeDistributionConfigFormViewModel>(
    'TimeDistributionConfigFormViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof EventHistoryListViewModel>(
    'EventHistoryListViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        clock: r.get(T.ClockToken),
        photos: r.get(T.MultimediaSourceToken),
      }),
  );
}

/** The goal setting page's edit of one goal. */
function registerGoalSetting(c: AppContainer): void {
  c.registerDeferred<typeof GoalSettingViewModel>('GoalSettingViewModel', (Type) => new Type());
}

/** The habit list chart: one model per screen. */
function registerHabitList(c: AppContainer): void {
  c.registerDeferred<typeof HabitListViewModel>(
    'HabitListViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        records: r.get(RecordService),
        clock: r.get(T.ClockToken),
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
      }),
  );
}

/** The statistic page of one habit, and the habit text summary. */
function registerHabitStatistic(c: AppContainer): void {
  c.registerDeferred<typeof HabitStatisticViewModel>(
    'HabitStatisticViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        photos: r.get(T.MultimediaSourceToken),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
        records: r.get(RecordService),
      }),
  );
  // Its labels are in the language current when it is made; nothing changes its record after.
  c.registerDeferred<typeof TextSummaryViewModel>(
    'TextSummaryViewModel',
    (Type, r) => new Type(r.get(LocaleLogic).current),
  );
}

/** The report chart's screen. */
function registerReport(c: AppContainer): void {
  c.registerDeferred<typeof ReportScreenViewModel>(
    'ReportScreenViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        clock: r.get(T.ClockToken),
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof ReportHabitRankViewModel>(
    'ReportHabitRankViewModel',
    (Type, r) => new Type({ statistics: r.get(StatisticsService), log: r.get(T.LoggerToken) }),
  );
  // The habit setting page edits a copy; it reads the tags only to name a chosen tag condition.
  c.registerDeferred<typeof HabitSettingViewModel>(
    'HabitSettingViewModel',
    (Type, r) => new Type(r.get(CategoryService), r.get(T.ClockToken)),
  );
  c.registerDeferred<typeof ReportGoalRankViewModel>(
    'ReportGoalRankViewModel',
    (Type, r) => new Type({ statistics: r.get(StatisticsService), log: r.get(T.LoggerToken) }),
  );
  c.registerDeferred<typeof ReportRadarListViewModel>(
    'ReportRadarListViewModel',
    (Type, r) =>
      new Type({
        distribution: r.get(StatisticsService),
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
      }),
  );
  c.registerDeferred<typeof GoalListViewModel>(
    'GoalListViewModel',
    (Type, r) =>
      new Type({
        statistics: r.get(StatisticsService),
        texts: () => r.get(LocaleLogic).current,
        log: r.get(T.LoggerToken),
        newId: () => uuidV1(),
        records: r.get(RecordService),
      }),
  );
}

/** Quick events: the repository behind its decorator, the service, the screens' models. */
function registerQuickEvents(c: AppContainer): void {
  c.register(
    QuickEventRepository,
    'lazy',
    (r) =>
      new QuickEventRepository({
        db: r.get(QuickEventDB),
        tags: r.get(TagRepository),
        resolution: {
          colorOf: (id) => ColorsUtils.generateByInt(id, false),
          defaultTagName: () => r.get(LocaleLogic).current.defaultTagName,
        },
      }),
  );
  c.register(
    QuickEventCloudSyncDecorator,
    'lazy',
    (r) =>
      new QuickEventCloudSyncDecorator(r.get(QuickEventRepository), r.get(T.LocalSyncDepsToken)),
  );
  c.register(
    EventCollectionAggregateRoot,
    'lazy',
    (r) => new EventCollectionAggregateRoot(r.get(QuickEventCloudSyncDecorator)),
  );
  // Starting a quick event goes through the record core.
  c.register(T.QuickEventEventFactoryToken, 'lazy', (r) => r.get(EventEntityFactory));
  c.register(T.QuickEventRecordServiceToken, 'lazy', (r) => r.get(RecordService));
  c.register(
    T.QuickEventRefreshToken,
    'lazy',
    (r) =>
      new RefreshSignal(
        new DelayedLoader(log(r), r.get(T.TimersToken), r.get(T.ClockToken)),
        r.get(T.ClockToken),
        r.get(T.TimersToken),
        r.get(T.LoggerToken),
      ),
  );
  c.register(
    EventCollectionService,
    'eager',
    (r) =>
      new EventCollectionService({
        aggregateRoot: r.get(EventCollectionAggregateRoot),
        refresh: r.get(T.QuickEventRefreshToken),
        eventFactory: {
          created: (...args) => r.get(T.QuickEventEventFactoryToken).created(...args),
        },
        recordService: {
          startFromNow: (event) => r.get(T.QuickEventRecordServiceToken).startFromNow(event),
          createClockInEvent: (...args) =>
            r.get(T.QuickEventRecordServiceToken).createClockInEvent(...args),
        },
        clock: r.get(T.ClockToken),
      }),
  );
  c.register(
    T.EventTitleSuggestionSourceToken,
    'lazy',
    (r) =>
      new QuickEventTitleSuggestionSource(r.get(EventCollectionService), r.get(StatisticsService)),
  );
  c.registerDeferred<typeof QuickEventViewModel>(
    'QuickEventViewModel',
    (Type, r) =>
      new Type({
        service: r.get(EventCollectionService),
        preferences: r.get(LocalStorage),
        log: r.get(T.LoggerToken),
        clock: r.get(T.ClockToken),
        newId: () => uuidV1(),
      }),
  );
  // One for the home shell: every quick-event list below it shares the view options.
  c.register(QuickEventViewController, 'lazy', (r) => {
    const controller = new QuickEventViewController(r.get(LocalStorage));
    void controller.load();
    return controller;
  });
  c.registerDeferred<typeof QuickEventListController>(
    'QuickEventListController',
    (Type, r) =>
      new Type({
        options: r.get(QuickEventViewController),
        log: r.get(T.LoggerToken),
        timers: r.get(T.TimersToken),
        afterFrame: (action) => r.get(T.TimersToken).setTimeout(action, 0),
        noTagTitle: r.get(LocaleLogic).current.quickEventNoTag,
      }),
  );
}

/** Community sharing: the repository over the maker's service and the community screens' models. */
function registerCommunity(c: AppContainer): void {
  c.register(
    T.CommunityRepositoryToken,
    'eager',
    (r) =>
      new CommunityRepository({
        http: r.get(HttpClient),
        urls: new ExperienceHttpUrl(() => r.get(T.ServiceConfigToken).serviceAddress),
        prefs: r.get(T.PreferencesStoreToken),
        log: log(r),
      }),
  );
  c.register(
    CommunityService,
    'eager',
    (r) =>
      new CommunityService({
        repository: () => r.get(T.CommunityRepositoryToken),
        quickEvents: () => r.get(EventCollectionAggregateRoot),
        category: () => r.get(CategoryAggregateRoot),
      }),
  );
  c.registerDeferred<typeof ExperienceShareViewModel>(
    'ExperienceShareViewModel',
    (Type, r) =>
      new Type({ community: r.get(CommunityService), user: communityUser(r), log: log(r) }),
  );
  c.registerDeferred<typeof ExperienceDetailViewModel>(
    'ExperienceDetailViewModel',
    (Type, r) =>
      new Type({
        copy: (card) =>
          copyExperienceShare(ExperienceShareEntity.fromJson(card.toJson()), {
            category: r.get(CategoryService),
            quickEvents: r.get(EventCollectionService),
            updateDownloadCount: (shareId, communityId) =>
              r.get(CommunityService).updateDownloadCount(shareId, communityId),
            clock: r.get(T.ClockToken),
            newId: () => uuidV1(),
            log: (line) => void log(r).info(line),
          }),
        log: (line) => void log(r).info(line),
      }),
  );
}

/** Who is signed in, as the community screen asks. */
function communityUser(r: Resolver): CommunityUserSession {
  const users = () => r.get(UserService);
  return {
    userId: () => users().userId,
    addUserInfoListener: (listener) => {
      const subscription = users().addUserInfoListener((user) =>
        listener(user === null ? null : { userId: user.userId }),
      );
      return () => subscription.unsubscribe();
    },
  };
}

/** The running event in a window over other apps: the app's service and the window's view. */
function registerFloatingWindow(c: AppContainer, platform: PlatformServices): void {
  c.constant(T.OverlayWindowToken, platform.overlayWindow);
  c.register(
    FloatingWindowService,
    'lazy',
    (r) =>
      new FloatingWindowService({
        overlay: r.get(T.OverlayWindowToken),
        setting: {
          isEnabled: () => r.get(SettingsLogic).floatingWindowEnabled.value,
          setEnabled: (enabled) => r.get(SettingsLogic).changeFloatingWindowSetting(enabled),
        },
        releaseWindowPort: () => r.get(IsolateMessageManager).disposeService('floatingWindow'),
        displayedTitle: () => r.get(LocaleLogic).current.floatingWindowDisplayed,
        log: log(r),
        timers: r.get(T.TimersToken),
      }),
  );
  c.register(T.FloatingWindowServiceToken, 'lazy', (r) => r.get(FloatingWindowService));
  c.registerDeferred<typeof FloatingWindowOverlayViewModel>(
    'FloatingWindowOverlayViewModel',
    (Type, r) => {
      const side = platform.overlayWindowSide;
      if (!side) throw new Error('the floating window view runs only in its own window');
      const isolates = r.get(IsolateMessageManager);
      return new Type({
        side,
        records: r.get(RecordService),
        windowPort: {
          initialize: () => isolates.initializeService('floatingWindow'),
          release: () => isolates.disposeService('floatingWindow'),
        },
        openApp: () => r.get(ScreenTimeKit).openApp(),
        log: r.get(T.LoggerToken),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
      });
    },
  );
}

/** App limits during focus: the checked channel and the step the lifecycle runs. */
function registerAppLimits(c: AppContainer): void {
  c.register(
    ScreenTimeKit,
    'lazy',
    (r) => new ScreenTimeKit(r.get(T.ScreenTimeKitChannelToken), log(r)),
  );
  c.register(SelectedAppList, 'lazy', (r) => new SelectedAppList(r.get(ScreenTimeKit)));
  c.register(
    T.AppLimitServiceToken,
    'lazy',
    (r) =>
      new AppLimitService({
        kit: r.get(ScreenTimeKit),
        setting: () => r.get(SettingsLogic).phoneTimeLimitedSetting.value,
        events: r.get(RecordService),
        log: log(r),
      }),
  );
  c.registerDeferred<typeof SoloDisciplineViewModel>(
    'SoloDisciplineViewModel',
    (Type, r) =>
      new Type({
        kit: r.get(ScreenTimeKit),
        settings: r.get(SettingsLogic),
        category: r.get(CategoryService),
        log: log(r),
        selectedCount: async () => (await r.get(SelectedAppList).getPackageNames()).length,
      }),
  );
  c.registerDeferred<typeof SelectAppViewModel>(
    'SelectAppViewModel',
    (Type, r) => new Type(r.get(ScreenTimeKit), r.get(SelectedAppList)),
  );
}

/** The focus tab's side drawer. */
/** A service's refresh signal, debounced on the app's timers. */
function debouncedRefresh(r: Resolver): RefreshSignal {
  return new RefreshSignal(
    new TimerDebouncer(r.get(T.TimersToken)),
    r.get(T.ClockToken),
    r.get(T.TimersToken),
    r.get(T.LoggerToken),
  );
}

function registerFocusDrawer(c: AppContainer): void {
  c.registerDeferred<typeof FocusDrawPageViewModel>(
    'FocusDrawPageViewModel',
    (Type, r) => new Type(r.get(LocalStorage), r.get(SettingsLogic)),
  );
}

/**
 * Home-screen widgets and the background work their taps start: registered with their first
 * use (after the agreement, on a pause, in the background worker), so the first screen does
 * not carry them.
 */
function registerHomeWidgets(c: AppContainer): void {
  let loaded: Promise<T.LoadedHomeWidgets> | null = null;
  const load = () =>
    (loaded ??= import('./home_widget_registration').then(
      (module) => module.homeWidgets(c),
      (error: unknown) => {
        // A failed load is tried again at the next use.
        loaded = null;
        throw error;
      },
    ));
  c.constant(T.HomeWidgetsToken, load);
  c.register(T.HomeWidgetServiceToken, 'lazy', () => ({
    refreshAll: async () => (await load()).service.refreshAll(),
  }));
}

/** The focus tab: its view model over the record service and the focus ports. */
function registerFocus(c: AppContainer): void {
  // One player per view model, released with it.
  c.register(T.FocusBeepPlayerToken, 'factory', (r) => {
    const player = r.get(T.AudioPlayerToken);
    return { playBeep: () => player.play('beep.mp3'), release: () => player.release() };
  });
  c.registerDeferred<typeof FocusViewModel>(
    'FocusViewModel',
    (Type, r) =>
      new Type({
        records: r.get(RecordService),
        factory: r.get(EventEntityFactory),
        tags: r.get(CategoryService),
        events: r.get(T.TimeBlockEventSourceToken),
        preferences: r.get(LocalStorage),
        wakelock: r.get(T.AppWakelockToken),
        notification: r.get(T.NotificationServiceToken),
        liveActivities: r.get(T.LiveActivitiesServiceToken),
        beep: r.get(T.FocusBeepPlayerToken),
        multimedia: r.get(MultimediaService),
        pomodoro: r.get(SettingsLogic),
        clock: r.get(T.ClockToken),
        timers: r.get(T.TimersToken),
        log: r.get(T.LoggerToken),
        texts: () => r.get(LocaleLogic).current,
      }),
  );
}

/**
 * The data layer: tables, repositories, services and the screens' models over them, one function
 * per subsystem in the fixed order, after the frame's registrations. An eager singleton is built
 * on the spot, so it comes after everything it looks up; data-access classes are built on first
 * use and may be named anywhere.
 */
export function registerData(c: AppContainer, platform: PlatformServices): void {
  registerLocalDatabase(c);
  registerCloudSync(c);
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
  registerCommunity(c);
  registerScrumIdeas(c);
  // scrum: charts
  registerScrumCharts(c);
  registerFloatingWindow(c, platform);
  registerAppLimits(c);
  registerFocusDrawer(c);
  registerHomeWidgets(c);
  registerFocus(c);
  registerProfile(c, platform);
  registerTabRelay(c);
}

/** The change signals this tab shares with the other tabs of the installation. */
function registerTabRelay(c: AppContainer): void {
  c.register(
    TabChangeRelay,
    'lazy',
    (r) =>
      new TabChangeRelay({
        tabs: r.get(T.TabSignalsToken),
        bus: r.get(ReocrdDomainEventBus),
        records: {
          forgetCurrent: () => r.get(CurrentEventEntity).invalidate(),
          displayCurrent: () => r.get(RecordService).getCurrentDisplayEvent(),
        },
        refreshes: {
          record: r.get(RecordService).sharedSignal,
          category: rereadFirst(r.get(T.CategoryRefreshToken), log(r), () =>
            r.get(CategoryAggregateRoot).reload(),
          ),
          quickEvents: r.get(T.QuickEventRefreshToken),
          statistics: rereadFirst(r.get(T.StatisticsRefreshToken), log(r), () =>
            r.get(ChartConfigEntity).setChartConfigList(),
          ),
          // The sprint screens reload only on a new change count.
          scrum: {
            forwardTo: (send) => r.get(T.ScrumRefreshToken).forwardTo(send),
            raiseFromElsewhere: () => r.get(ScrumService).changedElsewhere(),
          },
        },
        todo: { events: r.get(DomainEventBus), refresh: r.get(T.TodoRefreshToken) },
        timers: r.get(T.TimersToken),
        log: r.get(T.LoggerToken),
      }),
  );
}

/**
 * The account cancellation: every recorded event of this phone goes for good with its photos,
 * past the change log (nothing of it is sent anywhere); the running event is reloaded and the
 * screens are told to reload.
 */
async function clearRecords(r: Resolver): Promise<void> {
  const events = r.get(EventDB);
  const photoIds = (await events.selectAll()).flatMap((event) =>
    (event.multimediaIds ?? '').split(',').filter((id) => id !== ''),
  );
  await events.cleanAll();
  await new MultimediaAggregateRoot(r.get(MultimediaRepository)).deleteByIds(photoIds);
  await r.get(RecordService).refresh();
}

/** The start-up steps over the data layer, for the start-up logic that registers before it. */
export function startupSteps(r: Resolver) {
  return {
    retryPendingChanges: () => r.get(BackupService).retryPendingChanges(),
    startRecord: () => r.get(RecordService).notifyCurrentEventListener(),
    cleanUnsavedPhotos: () => r.get(WillAddMultimediaCache).cleanLeftovers(),
    loadNotifications: () => r.get(NotificationService).load(),
    startTodoHandlers: () => startTodoHandlers(r),
    initHomeWidgets: async () => (await r.get(T.HomeWidgetsToken)()).service.init(),
    initWorkManager: async () => (await r.get(T.HomeWidgetsToken)()).workManager.initialize(),
    reloadRecord: () => r.get(RecordService).refresh(),
    refreshScrum: () => r.get(ScrumService).refresh(),
    clearRecords: () => clearRecords(r),
    startTabRelay: () => Promise.resolve(r.get(TabChangeRelay).start()),
  };
}
