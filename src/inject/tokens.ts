import type { ICalendarSyncRepository } from '../domain/calendar/calendar_sync_repository';
import type { IFileService } from '../domain/back_up/i_file_service';
import type { EventTitleSuggestionSource } from '../domain/record/event_title_suggestions';
import type { IImageService } from '../application/services/image_service_port';
import type { HomeWidgetService } from '../domain/home_widget/home_widget_service';
import type { HomeWidgetEntities } from '../domain/home_widget/entity/home_widget_entities';
import type { AppWorkManager } from '../infrastructure/app_workmanager/app_workmanager';
import type { PomodoroStore } from '../domain/record/event_pomodoro';
import type {
  IAppWakelock,
  ILiveActivitiesService,
  INotificationService,
} from '../application/services/focus_ports';
import type { RecordCoreDeps } from '../domain/record/record_core_deps';
import type { Logger } from '../application/common/logger';
import type { CategoryService } from '../domain/category/category_service';
import type { ICommunityRepository } from '../domain/community/community_repository';
import type { CancellableDebouncer } from '../application/common/cancellable_debouncer';
import type {
  IAppLimitService,
  IFloatingWindowService,
  IHomeWidgetService,
} from '../platform/system_surfaces/system_surfaces';
import type { OverlayWindowFacility } from '../platform/overlay_window/overlay_window';
import type { ServiceConfig } from '../platform/config/service_config';
import type { LocalDbDeps } from '../infrastructure/datasources/local/local_backup_db';
import type { DeviceIdSource } from '../platform/device/device_id';
import type { AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import type { Permissions } from '../platform/permissions/permissions';
import type { PortRegistry } from '../platform/ports/port_registry';
import type { TabSignals } from '../platform/tab_signals/tab_signals';
import type { RefreshSignal } from '../application/common/refresh_service';
import type { MethodChannels } from '../platform/channel/method_channel';
import type { Clock, Timers } from '../common/utils/clock';
import type { FileStore } from '../platform/files/file_store';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import type { SqliteDriver } from '../platform/sqlite/sqlite_driver';
import type { LocalSyncDeps } from '../infrastructure/repository/cloud_sync/cloud_sync_decorator';
import type { SystemUi } from '../platform/system_ui/system_ui';
import type { HomeWidgetBridge } from '../platform/home_widget/home_widget_bridge';
import type { WorkScheduler } from '../platform/work_scheduler/work_scheduler';
import type {
  SprintBoardSource,
  WidgetQuickEvents,
} from '../domain/home_widget/entity/i_home_widget_entity';
import type { ViewModelFactory } from '../presentation/view_model_factory';
import type { Haptics } from '../platform/haptics/haptics';
import type { Camera } from '../platform/camera/camera';
import type { LocalNotifications } from '../platform/notifications/local_notifications';
import type { ScreenWakeLock } from '../platform/wake_lock/screen_wake_lock';
import type { AudioPlayer } from '../platform/audio/audio_player';
import type { AndroidReleaseSource } from '../platform/device/platform_info';
import type { ImageDecoder } from '../platform/images/image_decoder';
import type { ImageGallery } from '../platform/gallery/image_gallery';
import type { MultimediaSource } from '../application/viewmodel/common/photo_list/photo_data';
import type {
  ITimeBlockEventSource,
  ITimeBlockListSource,
} from '../application/services/time_block_event_source';
import type {
  QuickEventEventFactory,
  QuickEventRecordService,
} from '../domain/event_collection/event_collection_service';
import type {
  EventDetailEventQuery,
  EventDetailRecords,
  EventDetailTagOf,
} from '../application/viewmodel/event_detail/event_detail_ports';
import type { ScreenTimeKitChannel } from '../platform/screen_time_kit/screen_time_kit_channel';
import type { FocusBeepPlayer } from '../application/viewmodel/focus/focus_view_model';
import type { IUserRepository } from '../domain/user/i_user_repository';
import type { LoginSdks } from '../platform/login/login_sdks';
import type { ITodoItemLifecycleRepository } from '../domain/todo_lifecycle/todo_item_lifecycle_repository';
import type { IProgressRepository } from '../domain/statistics/repositories/i_progress_repository';
import type { IScrumRepository, TaskPoolIdeaSource } from '../domain/scrum/scrum_repository';
import { token } from './registry';

// Keys of the interfaces; classes are their own keys.
export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore');
export const SqliteDriverToken = token<SqliteDriver>('SqliteDriver');
export const FileStoreToken = token<FileStore>('FileStore');
/** Replaces the app with its failure page (the app's page only). */
export const FailStartToken = token<(error: unknown) => void>('FailStart');
export const ClockToken = token<Clock>('Clock');
export const TimersToken = token<Timers>('Timers');
export const MethodChannelsToken = token<MethodChannels>('MethodChannels');
export const SystemUiToken = token<SystemUi>('SystemUi');
export const PlatformLocaleToken = token<() => string>('PlatformLocale');
export const AppLifecycleToken = token<AppLifecycle>('AppLifecycle');
export const PermissionsToken = token<Permissions>('Permissions');
export const PortRegistryToken = token<PortRegistry>('PortRegistry');
export const DeviceIdToken = token<DeviceIdSource>('DeviceIdSource');
export const OverlayWindowToken = token<OverlayWindowFacility>('OverlayWindow');
export const FloatingWindowServiceToken = token<IFloatingWindowService>('FloatingWindowService');
export const HomeWidgetServiceToken = token<IHomeWidgetService>('HomeWidgetService');
/** The widget services, registered with their first use. */
export interface LoadedHomeWidgets {
  readonly service: HomeWidgetService;
  readonly workManager: AppWorkManager;
  readonly entities: HomeWidgetEntities;
}
/** Registers the widget services on the first call and hands them over. */
export const HomeWidgetsToken = token<() => Promise<LoadedHomeWidgets>>('HomeWidgets');
export const HomeWidgetBridgeToken = token<HomeWidgetBridge>('HomeWidgetBridge');
export const WorkSchedulerToken = token<WorkScheduler>('WorkScheduler');
/** The quick events and the sprint board as the home-screen widgets read them. */
export const WidgetQuickEventsToken = token<WidgetQuickEvents>('WidgetQuickEvents');
export const SprintBoardSourceToken = token<SprintBoardSource>('SprintBoardSource');
export const HapticsToken = token<Haptics>('Haptics');
export const AndroidReleaseToken = token<AndroidReleaseSource>('AndroidReleaseSource');
export const CameraToken = token<Camera>('Camera');
export const ImageDecoderToken = token<ImageDecoder>('ImageDecoder');
export const ImageGalleryToken = token<ImageGallery>('ImageGallery');
export const ImageServiceToken = token<IImageService>('ImageService');
export const AppLimitServiceToken = token<IAppLimitService>('AppLimitService');
export const ScreenTimeKitChannelToken = token<ScreenTimeKitChannel>('ScreenTimeKitChannel');
export const ServiceConfigToken = token<ServiceConfig>('ServiceConfig');
export const LoggerToken = token<Logger>('Logger');
export const LocalDbDepsToken = token<LocalDbDeps>('LocalDbDeps');
export const LocalSyncDepsToken = token<LocalSyncDeps>('LocalSyncDeps');
export const ViewModelFactoryToken = token<ViewModelFactory>('ViewModelFactory');
export const EventTitleSuggestionSourceToken = token<EventTitleSuggestionSource>(
  'EventTitleSuggestionSource',
);
/** Where the photo views look attachments up: the photo service of the records. */
export const MultimediaSourceToken = token<MultimediaSource>('MultimediaSource');
export const TimeBlockEventSourceToken = token<ITimeBlockEventSource>('TimeBlockEventSource');
export const TimeBlockListSourceToken = token<ITimeBlockListSource>('TimeBlockListSource');
// A new delayed loader for each view that schedules work after its frames.
export const DelayedLoaderToken = token<CancellableDebouncer>('DelayedLoader');
export const RecordCoreDepsToken = token<RecordCoreDeps>('RecordCoreDeps');
export const PomodoroStoreToken = token<PomodoroStore>('PomodoroStore');
export const NotificationServiceToken = token<INotificationService>('NotificationService');
export const LiveActivitiesServiceToken = token<ILiveActivitiesService>('LiveActivitiesService');
export const AppWakelockToken = token<IAppWakelock>('AppWakelock');
export const LocalNotificationsToken = token<LocalNotifications>('LocalNotifications');
export const ScreenWakeLockToken = token<ScreenWakeLock>('ScreenWakeLock');
/** A new player for each owner; the owner releases it when it goes. */
export const AudioPlayerToken = token<AudioPlayer>('AudioPlayer');
/** The record core's event factory and record service, as starting a quick event uses them. */
export const QuickEventEventFactoryToken =
  token<QuickEventEventFactory<unknown>>('QuickEventEventFactory');
export const QuickEventRecordServiceToken =
  token<QuickEventRecordService<unknown>>('QuickEventRecordService');
/** The record service as the event detail screen writes through it (`RecordService`). */
export const EventDetailRecordsToken = token<EventDetailRecords>('EventDetailRecords');
/** The overlap query of the event detail screen (`StatisticsService.queryEvents`). */
export const EventDetailEventQueryToken = token<EventDetailEventQuery>('EventDetailEventQuery');
/** The default tag carrying an identifier (`TagData.defaultTag.copyWith`). */
export const EventDetailTagOfToken = token<EventDetailTagOf>('EventDetailTagOf');
/** The short sound at the end of a countdown on the focus tab. */
export const FocusBeepPlayerToken = token<FocusBeepPlayer>('FocusBeepPlayer');

/** The tag service, for what registers before the data layer and reads tags after it. */
export const CategoryServiceToken = token<CategoryService>('CategoryService');

/** The signed-in user's repository (`UserRepository`). */
export const UserRepositoryToken = token<IUserRepository>('IUserRepository');
/** The platform's login providers; a browser offers none. */
export const LoginSdksToken = token<LoginSdks>('LoginSdks');

/** The community's requests to the maker's service (`CommunityRepository`). */
export const CommunityRepositoryToken = token<ICommunityRepository>('ICommunityRepository');

/** The bulk access to the todo tables, which no change-recording decorator wraps. */
export const TodoItemLifecycleRepositoryToken = token<ITodoItemLifecycleRepository>(
  'ITodoItemLifecycleRepository',
);

/** The raw reads behind todo progress. */
export const ProgressRepositoryToken = token<IProgressRepository>('IProgressRepository');

// scrum: storage
/** The four scrum tables, always through the change-recording decorator. */
export const IScrumRepositoryToken = token<IScrumRepository>('IScrumRepository');
/** The maker's ideas query behind the reference list (`TaskPoolIdeaQuery`). */
export const TaskPoolIdeaSourceToken = token<TaskPoolIdeaSource>('TaskPoolIdeaSource');

/** The other tabs of this installation; none where one process runs the app. */
export const TabSignalsToken = token<TabSignals>('TabSignals');
/** The refresh signals the services own, each shared with the other tabs. */
export const CategoryRefreshToken = token<RefreshSignal>('CategoryRefresh');
export const StatisticsRefreshToken = token<RefreshSignal>('StatisticsRefresh');
export const QuickEventRefreshToken = token<RefreshSignal>('QuickEventRefresh');
export const ScrumRefreshToken = token<RefreshSignal>('ScrumRefresh');
/** What the todo lists reload on when another tab changed todo items. */
export const TodoRefreshToken = token<RefreshSignal>('TodoRefresh');

/** Folders, plain file operations and backup archives: the one service that touches them. */
export const FileServiceToken = token<IFileService>('FileService');
export const CalendarSyncRepositoryToken =
  token<ICalendarSyncRepository>('ICalendarSyncRepository');
