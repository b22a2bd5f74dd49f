import type { EventTitleSuggestionSource } from '../domain/record/event_title_suggestions';
import type { ITagGroupRepository } from '../domain/category/tag_group_repository';
import type { ITagRepository } from '../domain/category/tag_repository';
import type { Logger } from '../application/common/logger';
import type { CancellableDebouncer } from '../application/common/cancellable_debouncer';
import type {
  IAppLimitService,
  IFloatingWindowService,
  IHomeWidgetService,
} from '../platform/system_surfaces/system_surfaces';
import type { ServiceConfig } from '../infrastructure/common/service_config';
import type { LocalDbDeps } from '../infrastructure/datasources/local/local_backup_db';
import type { DeviceIdSource } from '../platform/device/device_id';
import type { AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import type { Permissions } from '../platform/permissions/permissions';
import type { PortRegistry } from '../platform/ports/port_registry';
import type { MethodChannels } from '../platform/channel/method_channel';
import type { Clock, Timers } from '../platform/clock/clock';
import type { DebugConsole } from '../platform/console/debug_console';
import type { FileStore } from '../platform/files/file_store';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import type { SqliteDriver } from '../platform/sqlite/sqlite_driver';
import type { SystemUi } from '../platform/system_ui/system_ui';
import type { ViewModelFactory } from '../presentation/view_model_factory';
import type { Haptics } from '../platform/haptics/haptics';
import type { Camera } from '../platform/camera/camera';
import type { AndroidReleaseSource } from '../platform/device/platform_info';
import type { ImageDecoder } from '../platform/images/image_decoder';
import type { ImageGallery } from '../platform/gallery/image_gallery';
import type { MultimediaSource } from '../presentation/UI/common/photo_list/photo_data';
import type { ITimeBlockEventSource } from '../application/services/time_block_event_source';
import type {
  EventDetailEventQuery,
  EventDetailRecords,
  EventDetailTagOf,
} from '../presentation/UI/event_detail/event_detail_ports';
import { token } from './registry';

// Keys of the interfaces; classes are their own keys.
export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore');
export const SqliteDriverToken = token<SqliteDriver>('SqliteDriver');
export const FileStoreToken = token<FileStore>('FileStore');
export const ClockToken = token<Clock>('Clock');
export const TimersToken = token<Timers>('Timers');
export const DebugConsoleToken = token<DebugConsole>('DebugConsole');
export const MethodChannelsToken = token<MethodChannels>('MethodChannels');
export const SystemUiToken = token<SystemUi>('SystemUi');
export const PlatformLocaleToken = token<() => string>('PlatformLocale');
export const AppLifecycleToken = token<AppLifecycle>('AppLifecycle');
export const PermissionsToken = token<Permissions>('Permissions');
export const PortRegistryToken = token<PortRegistry>('PortRegistry');
export const DeviceIdToken = token<DeviceIdSource>('DeviceIdSource');
export const FloatingWindowServiceToken = token<IFloatingWindowService>('FloatingWindowService');
export const HomeWidgetServiceToken = token<IHomeWidgetService>('HomeWidgetService');
export const HapticsToken = token<Haptics>('Haptics');
export const AndroidReleaseToken = token<AndroidReleaseSource>('AndroidReleaseSource');
export const CameraToken = token<Camera>('Camera');
export const ImageDecoderToken = token<ImageDecoder>('ImageDecoder');
export const ImageGalleryToken = token<ImageGallery>('ImageGallery');
export const AppLimitServiceToken = token<IAppLimitService>('AppLimitService');
export const ServiceConfigToken = token<ServiceConfig>('ServiceConfig');
export const LoggerToken = token<Logger>('Logger');
export const LocalDbDepsToken = token<LocalDbDeps>('LocalDbDeps');
export const ViewModelFactoryToken = token<ViewModelFactory>('ViewModelFactory');
export const EventTitleSuggestionSourceToken = token<EventTitleSuggestionSource>(
  'EventTitleSuggestionSource',
);
/** Where the photo views look attachments up: the photo service of the records. */
export const MultimediaSourceToken = token<MultimediaSource>('MultimediaSource');
/** Reads tags and groups for the tag pickers; the category service replaces it when it lands. */
export const TagReaderToken = token<Pick<ITagRepository, 'selectAll'>>('TagReader');
export const TagGroupReaderToken = token<Pick<ITagGroupRepository, 'selectAll'>>('TagGroupReader');
export const TimeBlockEventSourceToken = token<ITimeBlockEventSource>('TimeBlockEventSource');
// A new delayed loader for each view that schedules work after its frames.
export const DelayedLoaderToken = token<CancellableDebouncer>('DelayedLoader');
/** The record service as the event detail screen writes through it (`RecordService`). */
export const EventDetailRecordsToken = token<EventDetailRecords>('EventDetailRecords');
/** The overlap query of the event detail screen (`StatisticsService.queryEvents`). */
export const EventDetailEventQueryToken = token<EventDetailEventQuery>('EventDetailEventQuery');
/** The default tag carrying an identifier (`TagData.defaultTag.copyWith`). */
export const EventDetailTagOfToken = token<EventDetailTagOf>('EventDetailTagOf');
