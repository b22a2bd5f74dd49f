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
import { TimerDebouncer } from '../application/common/timer_debouncer';
import { TagProvider } from '../presentation/UI/common/tag/tag_provider';
import type { TagGroupSelectorViewModel } from '../presentation/UI/common/tag/tag_group_selector_view_model';
import type { TagFormRowViewModel } from '../presentation/UI/common/tag/tag_form_row_view_model';
import type { TagViewModel } from '../presentation/UI/tag/tag_view_model';
import type { TagGroupViewModel } from '../presentation/UI/tag_group/tag_group_view_model';
import { TodoItemDB } from '../infrastructure/datasources/local/todo_item_db';
import { EventDbTimeBlockSource } from '../infrastructure/repository/event_db_time_block_source';
import { HttpClient } from '../infrastructure/common/http_client';
import { HttpUtils } from '../infrastructure/common/http_utils';
import { JsonPrefsFile } from '../infrastructure/common/json_prefs_file';
import { serviceConfigFromBuild } from '../infrastructure/common/service_config';
import { IsolateMessageManager } from '../infrastructure/isolate_message/isolate_message';
import { FloatingWindowService } from '../infrastructure/floating_window/floating_window_service';
import type { FloatingWindowOverlayViewModel } from '../presentation/UI/floating_window/floating_window_overlay_view_model';
import { InAppReviewUtils } from '../infrastructure/common/in_app_review_utils';
import { LocalStorage } from '../infrastructure/common/local_storage';
import { PreferencePomodoroStore } from '../infrastructure/common/preference_pomodoro_store';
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
import { AppColorPickerViewModel } from '../presentation/UI/common/app_color_picker_view_model';
import { SwitchButtonViewModel } from '../presentation/widgets/switch_button_view_model';
import {
  KeywordsSheetViewModel,
  TextInputSheetViewModel,
} from '../presentation/UI/common/pop_bottom_sheet_view_model';
import { ZoomBarViewModel } from '../presentation/UI/common/pickers/zoom_bar_view_model';
import type { CupertinoTimeInputViewModel } from '../presentation/UI/common/cupertino_time_input_view_model';
import type { PomodoroPreferenceFormViewModel } from '../presentation/UI/focus/pomodoro_preference_form_view_model';
import type { DateTimePickerController } from '../presentation/UI/common/date_time_picker/controller/date_time_picker_controller';
import type { QivCalendarDataPickerViewModel } from '../presentation/widgets/qiv_calendar_data_picker/qiv_calendar_data_picker_view_model';
import type { TagKeywordsFieldViewModel } from '../presentation/UI/common/form_fields/tag_keywords_field_view_model';
import type { FilterBottomSheetViewModel } from '../presentation/UI/common/filter/filter_bottom_sheet_view_model';
import type {
  TagSelectionSheetViewModel,
  TagSelectorViewModel,
} from '../presentation/UI/common/filter/widgets/tag_selector_view_model';
import type { DynamicFormScreenViewModel } from '../presentation/UI/common/form/widgets/dynamic_form_screen_view_model';
import type { TimerPickerViewModel } from '../presentation/UI/common/form/widgets/timer_picker_view_model';
import type { TimeInputViewModel } from '../presentation/UI/common/time_input_view_model';
import type { TimeBlockEventListViewModel } from '../presentation/UI/time_line/widgets/time_block_event_list_view_model';
import { DragAndDropListGroupViewModel } from '../presentation/UI/common/drag_and_drop_list_group/drag_and_drop_list_group_view_model';
import { ConfigSheetViewModel } from '../presentation/UI/common/sheet/config_sheet_view_model';
import { StatusButtonViewModel } from '../presentation/UI/common/buttons/status_button_view_model';
import { WebPageViewModel } from '../presentation/UI/common/device/web_page_view_model';
import { ChevronRightButtonViewModel } from '../presentation/UI/common/buttons/chevron_right_button_view_model';
import { ExpansionTitleViewModel } from '../presentation/UI/common/layout/expansion_title_view_model';
import { SearchRowViewModel } from '../presentation/UI/common/form_fields/search_row_view_model';
import { SearchInputViewModel } from '../presentation/UI/common/search_input_view_model';
import { AppHaptics } from '../presentation/UI/common/device/app_haptics';
import { ImageCache } from '../presentation/UI/common/image/image_cache';
import { ImageFadeViewModel } from '../presentation/UI/common/image/image_fade_view_model';
import type { PhotoGalleryViewModel } from '../presentation/UI/common/photo_list/photo_gallery_view_model';
import type { PhotoWallViewModel } from '../presentation/UI/common/photo_list/photo_wall_view_model';
import type { PhotoListViewModel } from '../presentation/UI/common/photo_list/photo_list_view_model';
import { ViewModelFactoryImpl } from '../presentation/view_model_factory';
import { HomeScreenController } from '../presentation/UI/home/home_screen_controller';
import { AgreementViewModel } from '../presentation/UI/onboarding/agreement_view_model';
import { IntroViewModel } from '../presentation/UI/onboarding/intro_view_model';
import type { Logger } from '../application/common/logger';
import { DelayedLoader } from '../infrastructure/common/delayed_loader';
import { RecordService } from '../application/services/record_service';
import { CurrentEventEntity } from '../domain/record/current_event_entity';
import { EventEntityFactory } from '../domain/record/event_entity_factory';
import { RecordAggregateRoot } from '../domain/record/record_aggregate_root';
import { ReocrdDomainEventBus } from '../domain/record/record_domain_events';
import { EventRepository } from '../infrastructure/repository/event_repository';
import { EventCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/event_cloud_sync_decorator';
import {
  ScrumActiveSprintCheck,
  CategoryTagLookup,
} from '../infrastructure/repository/record_sources';
import { v1 as uuidV1, v4 as uuidV4 } from 'uuid';
import type { EventDetailViewModel } from '../presentation/UI/event_detail/event_detail_view_model';
import type { EventFormViewModel } from '../presentation/UI/event_detail/event_form_view_model';
import type { QuickEventSelectorViewModel } from '../presentation/UI/event_detail/widgets/quick_event_selector_view_model';
import type { EventPhotoStripViewModel } from '../presentation/UI/event_detail/event_photo_strip_view_model';
import { WillAddMultimediaCache } from '../presentation/UI/event_detail/will_add_multimedia_cache';
import type { AppContainer, Resolver } from './registry';
import * as T from './tokens';
import { RecordServiceDetailRecords } from '../presentation/UI/event_detail/record_service_detail_records';
import { EventCollectionAggregateRoot } from '../domain/event_collection/event_collection_aggregate_root';
import { EventCollectionService } from '../domain/event_collection/event_collection_service';
import { QuickEventTitleSuggestionSource } from '../domain/event_collection/quick_event_title_suggestion_source';
import { QuickEventRepository } from '../infrastructure/repository/quick_event_repository';
import { QuickEventCloudSyncDecorator } from '../infrastructure/repository/cloud_sync/impl/quick_event_cloud_sync_decorator';
import { EventDbSearchSimpleEventSource } from '../infrastructure/repository/event_db_search_simple_event_source';
import { ColorsUtils } from '../common/utils/colors_utils';
import type { QuickEventListController } from '../presentation/UI/quick_event/controllers/quick_event_list_controller';
import { QuickEventViewController } from '../presentation/UI/quick_event/controllers/quick_event_view_controller';
import { IntroCardService } from '../presentation/UI/common/intro_card/intro_card_service';
import { IntroOverlayService } from '../presentation/UI/common/intro_card/intro_overlay_service';
import type { QuickEventViewModel } from '../presentation/UI/quick_event/quick_event_view_model';
import { NotificationService } from '../infrastructure/notification/notification_service';
import { NotificationDTO } from '../presentation/dto/notification_dto';
import { LiveActivitiesService } from '../infrastructure/live_activities/live_activities_service';
import { AppWakelock } from '../presentation/UI/common/device/app_wakelock';
import { ScreenTimeKit, SelectedAppList } from '../presentation/screen_time_kit/screen_time_kit';
import { AppLimitService } from '../presentation/UI/scaffold';
import type { SoloDisciplineViewModel } from '../presentation/UI/phone_time/solo_discipline_view_model';
import type { SelectAppViewModel } from '../presentation/screen_time_kit/UI/select_app_view_model';
import type { FocusDrawPageViewModel } from '../presentation/UI/focus/focus_draw_page_view_model';
import type { FocusViewModel } from '../presentation/UI/focus/focus_view_model';

/** The app's log, as every registration hands it on. */
const log = (r: Resolver): Logger => r.get(T.LoggerToken);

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
  c.constant(T.ScreenTimeKitChannelToken, platform.screenTimeKit);
  c.constant(T.HomeWidgetBridgeToken, platform.homeWidgetBridge);
  c.constant(T.WorkSchedulerToken, platform.workScheduler);
  c.constant(T.HapticsToken, platform.haptics);
  c.constant(T.AndroidReleaseToken, platform.androidRelease);
  c.constant(T.CameraToken, platform.camera);
  c.constant(T.ImageDecoderToken, platform.imageDecoder);
  c.constant(T.ImageGalleryToken, platform.imageGallery);
  c.constant(T.LocalNotificationsToken, platform.notifications);
  c.constant(T.ScreenWakeLockToken, platform.wakeLock);
  c.register(T.AudioPlayerToken, 'factory', () => platform.audio.create());
  c.constant(T.ServiceConfigToken, platform.serviceConfig ?? serviceConfigFromBuild());
  c.register(LocalStorage, 'eager', (r) => new LocalStorage(r.get(T.PreferencesStoreToken)));
}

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
  }));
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
        { journal: r.get(BackupService), log: log(r) },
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

/** The app frame: log, start-up logic, settings, language, messages, HTTP and the home shell. */
function registerAppFrame(c: AppContainer, platform: PlatformServices): void {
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
        () => r.get(BackupService).retryPendingChanges(),
        () => r.get(RecordService).notifyCurrentEventListener(),
        () => r.get(WillAddMultimediaCache).cleanLeftovers(),
        () => r.get(NotificationService).load(),
        {
          initHomeWidgets: async () => (await r.get(T.HomeWidgetsToken)()).service.init(),
          initWorkManager: async () => (await r.get(T.HomeWidgetsToken)()).workManager.initialize(),
        },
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
  c.register(T.ViewModelFactoryToken, 'eager', (r) => new ViewModelFactoryImpl(r));
  c.register(IsolateMessageManager, 'eager', (r) => {
    const manager = new IsolateMessageManager(r.get(T.PortRegistryToken), log(r));
    // A widget task of another context changed the running event: load it again.
    manager.addDataReload(() => r.get(RecordService).refresh());
    return manager;
  });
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
        log: log(r),
      }),
  );
  c.register(
    HttpUtils,
    'lazy',
    (r) => new HttpUtils(r.get(LocalStorage), r.get(T.DeviceIdToken), log(r)),
  );
  c.register(
    PermissionUtils,
    'lazy',
    (r) => new PermissionUtils(r.get(T.PermissionsToken), r.get(T.LoggerToken)),
  );
  c.register(
    AppLifecycleHandler,
    'factory',
    (r) =>
      new AppLifecycleHandler({
        log: r.get(T.LoggerToken),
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
    AgreementViewModel,
    'factory',
    (r) =>
      new AgreementViewModel(
        () => r.get(AppLogic),
        r.get(SettingsLogic),
        r.get(T.SystemUiToken),
        r.get(T.TimersToken),
      ),
  );
  c.register(IntroViewModel, 'factory', (r) => new IntroViewModel(r.get(SettingsLogic)));
  // The home shell's controller: one per generation of the root view, made by the global provider.
  c.register(
    HomeScreenController,
    'factory',
    (r) =>
      new HomeScreenController(
        r.get(SettingsLogic).tabOrderSetting.value.tabOrder[0] ?? 'todo',
        r.get(LocalStorage),
        r.get(T.LoggerToken),
      ),
  );
}

/** Common UI components: the global style of the current window, haptics and the shared sheets. */
function registerCommonUi(c: AppContainer): void {
  c.register(AppStyleHolder, 'eager', () => new AppStyleHolder());
  c.register(
    AppHaptics,
    'lazy',
    (r) => new AppHaptics(r.get(T.HapticsToken), r.get(T.LoggerToken)),
  );
  c.register(ConfigSheetViewModel, 'factory', () => new ConfigSheetViewModel());
  c.register(StatusButtonViewModel, 'factory', () => new StatusButtonViewModel());
  c.register(
    WebPageViewModel,
    'factory',
    (r) => new WebPageViewModel(r.get(AppLogic), r.get(T.LoggerToken)),
  );
  c.register(ChevronRightButtonViewModel, 'factory', () => new ChevronRightButtonViewModel());
  c.register(ExpansionTitleViewModel, 'factory', () => new ExpansionTitleViewModel());
  c.register(SearchRowViewModel, 'factory', () => new SearchRowViewModel());
  // The suggestion source is read when a field opens: the record services register it.
  c.register(
    SearchInputViewModel,
    'factory',
    (r) => new SearchInputViewModel(() => r.get(T.EventTitleSuggestionSourceToken)),
  );
  // Decoded photos of the whole app; a page of many photos clears it when it closes.
  c.register(
    ImageCache,
    'lazy',
    (r) => new ImageCache(r.get(T.FileStoreToken), r.get(T.ImageDecoderToken)),
  );
  c.register(ImageFadeViewModel, 'factory', (r) => new ImageFadeViewModel(r.get(ImageCache)));
  c.registerDeferred<typeof PhotoListViewModel>('PhotoListViewModel', (Type) => new Type());
  c.registerDeferred<typeof PhotoGalleryViewModel>(
    'PhotoGalleryViewModel',
    (Type, r) => new Type(r.get(T.FileStoreToken), r.get(T.ImageGalleryToken)),
  );
  c.registerDeferred<typeof PhotoWallViewModel>('PhotoWallViewModel', (Type) => new Type());
  c.register(TextInputSheetViewModel, 'factory', () => new TextInputSheetViewModel());
  c.register(KeywordsSheetViewModel, 'factory', () => new KeywordsSheetViewModel());
  c.register(SwitchButtonViewModel, 'factory', () => new SwitchButtonViewModel());
  c.register(AppColorPickerViewModel, 'factory', () => new AppColorPickerViewModel());
  // One flag for the whole context: the focus screen and its guard share it.
  c.register(
    AppWakelock,
    'lazy',
    (r) =>
      new AppWakelock(
        r.get(T.ScreenWakeLockToken),
        r.get(T.PreferencesStoreToken),
        r.get(T.LoggerToken),
      ),
  );
  c.register(T.AppWakelockToken, 'lazy', (r) => r.get(AppWakelock));
  c.register(DragAndDropListGroupViewModel, 'factory', () => new DragAndDropListGroupViewModel());
  c.register(ZoomBarViewModel, 'factory', () => new ZoomBarViewModel());
  c.registerDeferred<typeof CupertinoTimeInputViewModel>(
    'CupertinoTimeInputViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof DateTimePickerController>(
    'DateTimePickerController',
    (Type, r) =>
      new Type(r.get(T.ClockToken), r.get(T.LoggerToken), () => r.get(LocaleLogic).current),
  );
  c.registerDeferred<typeof QivCalendarDataPickerViewModel>(
    'QivCalendarDataPickerViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof PomodoroPreferenceFormViewModel>(
    'PomodoroPreferenceFormViewModel',
    (Type, r) => new Type(r.get(AppHaptics)),
  );
  c.registerDeferred<typeof TagKeywordsFieldViewModel>(
    'TagKeywordsFieldViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof FilterBottomSheetViewModel>(
    'FilterBottomSheetViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof TagSelectorViewModel>('TagSelectorViewModel', (Type) => new Type());
  c.registerDeferred<typeof TagSelectionSheetViewModel>(
    'TagSelectionSheetViewModel',
    (Type) => new Type(),
  );
  c.registerDeferred<typeof DynamicFormScreenViewModel>(
    'DynamicFormScreenViewModel',
    (Type, r) => new Type(r.get(T.LoggerToken)),
  );
  c.registerDeferred<typeof TimerPickerViewModel>('TimerPickerViewModel', (Type) => new Type());
  c.registerDeferred<typeof TimeInputViewModel>('TimeInputViewModel', (Type) => new Type());
  c.registerDeferred<typeof TimeBlockEventListViewModel>(
    'TimeBlockEventListViewModel',
    (Type, r) =>
      new Type(r.get(T.TimeBlockEventSourceToken), r.get(T.ClockToken), r.get(T.LoggerToken)),
  );
  c.register(IntroOverlayService, 'lazy', () => new IntroOverlayService());
  // One for the app: a card's controller and content live as long as the process.
  c.register(
    IntroCardService,
    'eager',
    (r) =>
      new IntroCardService({
        preferences: r.get(LocalStorage),
        introOverlay: () => r.get(IntroOverlayService),
        loadContents: () => import('../presentation/UI/common/intro_card/data/intro_card_contents'),
        texts: () => r.get(LocaleLogic).current,
      }),
  );
  c.register(
    T.DelayedLoaderToken,
    'factory',
    (r) => new DelayedLoader(log(r), r.get(T.TimersToken), r.get(T.ClockToken)),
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
      new MultimediaSyncCloudDecorator(r.get(MultimediaRepository), {
        journal: r.get(BackupService),
        log: r.get(T.LoggerToken),
      }),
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
  // The detail screen writes through the record service and checks overlaps on the event table.
  c.register(
    T.EventDetailRecordsToken,
    'lazy',
    (r) => new RecordServiceDetailRecords(r.get(RecordService)),
  );
  c.register(T.EventDetailEventQueryToken, 'lazy', (r) => ({
    queryEvents: (from, to) => r.get(T.TimeBlockEventSourceToken).queryEvents(from, to),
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
      // The photo subsystem's root is looked up when a photo is first deleted.
      photos: { deleteByIds: (ids) => r.get(MultimediaAggregateRoot).deleteByIds(ids) },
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
      new ScrumActiveSprintCheck(r.get(ScrumTaskDB), r.get(ScrumSprintDB), r.get(T.ClockToken)),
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
      }),
  );
  // The notifications and the live activity of the running event, fed by the focus view model.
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
  const syncDeps = (r: Resolver) => ({ journal: r.get(BackupService), log: r.get(T.LoggerToken) });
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
  c.register(
    CategoryService,
    'eager',
    (r) =>
      new CategoryService(
        () => r.get(CategoryAggregateRoot),
        new RefreshSignal(
          new TimerDebouncer(r.get(T.TimersToken)),
          r.get(T.ClockToken),
          r.get(T.TimersToken),
          r.get(T.LoggerToken),
        ),
      ),
  );
  // One per generation of the root view, made and disposed by the global provider.
  c.register(
    TagProvider,
    'factory',
    (r) =>
      new TagProvider({
        category: () => r.get(CategoryService),
        agreement: r.get(SettingsLogic).isAgreeAgreement,
        log: r.get(T.LoggerToken),
      }),
  );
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
  c.registerDeferred<typeof TagGroupViewModel>(
    'TagGroupViewModel',
    (Type, r) => new Type(r.get(CategoryService), r.get(T.LoggerToken)),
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
      new QuickEventCloudSyncDecorator(r.get(QuickEventRepository), {
        journal: r.get(BackupService),
        log: r.get(T.LoggerToken),
      }),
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
    EventCollectionService,
    'eager',
    (r) =>
      new EventCollectionService({
        aggregateRoot: r.get(EventCollectionAggregateRoot),
        refresh: new RefreshSignal(
          new DelayedLoader(log(r), r.get(T.TimersToken), r.get(T.ClockToken)),
          r.get(T.ClockToken),
          r.get(T.TimersToken),
          r.get(T.LoggerToken),
        ),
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
    T.SearchSimpleEventQueryToken,
    'lazy',
    (r) => new EventDbSearchSimpleEventSource(r.get(EventDB)),
  );
  c.register(
    T.EventTitleSuggestionSourceToken,
    'lazy',
    (r) =>
      new QuickEventTitleSuggestionSource(
        r.get(EventCollectionService),
        r.get(T.SearchSimpleEventQueryToken),
      ),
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
function registerFocusDrawer(c: AppContainer): void {
  c.registerDeferred<typeof FocusDrawPageViewModel>(
    'FocusDrawPageViewModel',
    (Type, r) => new Type(r.get(LocalStorage), r.get(SettingsLogic)),
  );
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

/**
 * The registrations, one function per subsystem, in the fixed order. An eager singleton is built
 * on the spot, so it comes after everything it looks up; data-access classes are built on first
 * use and may be named anywhere.
 */
export function registerAll(c: AppContainer, platform: PlatformServices): void {
  registerPlatform(c, platform);
  registerLocalDatabase(c);
  registerAppFrame(c, platform);
  registerCommonUi(c);
  registerCloudSync(c);
  registerRecordPhotos(c);
  registerRecord(c);
  registerRecordTags(c);
  registerQuickEvents(c);
  registerFloatingWindow(c, platform);
  registerAppLimits(c);
  registerFocusDrawer(c);
  registerHomeWidgets(c);
  registerFocus(c);
}
