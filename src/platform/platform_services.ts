import type { PhoneCalendarStore, SystemSettings } from './calendar/phone_calendar_store';
import type { PlatformKind } from './device/platform_kind';
import type { StoreReview } from './store_review/store_review';
import type { OverlayWindowFacility, OverlayWindowSide } from './overlay_window/overlay_window';
import type { HomeWidgetBridge } from './home_widget/home_widget_bridge';
import type { WorkScheduler } from './work_scheduler/work_scheduler';
import type { ArchiveConfig, ServiceConfig } from './config/service_config';
import type { FilePicker } from './files/file_picker';
import type { FileSharer } from './share/file_sharer';
import type { SpreadsheetWriter } from './spreadsheet/spreadsheet_writer';
import type { MethodChannels } from './channel/method_channel';
import type { Clock, Timers } from '../common/utils/clock';
import type { DebugConsole } from './console/debug_console';
import type { DeviceIdSource } from './device/device_id';
import type { AndroidReleaseSource } from './device/platform_info';
import type { FileStore } from './files/file_store';
import type { Camera } from './camera/camera';
import type { ImageGallery } from './gallery/image_gallery';
import type { Haptics } from './haptics/haptics';
import type { ImageDecoder } from './images/image_decoder';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import type { Permissions } from './permissions/permissions';
import type { PortRegistry } from './ports/port_registry';
import type { PreferencesStore } from './preferences/preferences_store';
import type { SqliteDriver } from './sqlite/sqlite_driver';
import type { SystemUi } from './system_ui/system_ui';
import type { LocalNotifications } from './notifications/local_notifications';
import type { ScreenWakeLock } from './wake_lock/screen_wake_lock';
import type { AudioPlayers } from './audio/audio_player';
import type { ScreenTimeKitChannel } from './screen_time_kit/screen_time_kit_channel';
import type { LoginSdks } from './login/login_sdks';
import type { TabSignals } from './tab_signals/tab_signals';

/** The phone facilities one context runs on; the entry picks the adapters. */
export interface PlatformServices {
  sqlite: SqliteDriver;
  preferences: PreferencesStore;
  files: FileStore;
  clock: Clock;
  timers: Timers;
  console: DebugConsole;
  channels: MethodChannels;
  systemUi: SystemUi;
  /** The phone's locale name, for example "en_US". */
  localeName(): string;
  lifecycle: AppLifecycle;
  permissions: Permissions;
  /** Overrides the service address and signing secret given at build time (tests). */
  serviceConfig?: ServiceConfig;
  /** Overrides the backup archive key and name table given at build time (tests). */
  archiveConfig?: ArchiveConfig;
  /** The system's file picker; picking fails where none is given. */
  filePicker?: FilePicker;
  /** The system's share sheet for files; sharing fails where none is given. */
  fileSharer?: FileSharer;
  /** Writes exported workbooks; ExcelJS's browser build, buffered, where none is given. */
  spreadsheetWriter?: SpreadsheetWriter;
  ports: PortRegistry;
  device: DeviceIdSource;
  /** The Android release, which decides the photo permission. */
  androidRelease: AndroidReleaseSource;
  /** Tap feedback. */
  haptics: Haptics;
  /** The camera and the photo library. */
  camera: Camera;
  /** Decodes photos at the size they are shown. */
  imageDecoder: ImageDecoder;
  /** Saving a photo to the gallery and sharing it. */
  imageGallery: ImageGallery;
  /** The window over other apps, as the app shows and closes it. */
  overlayWindow: OverlayWindowFacility;
  /** The same window from inside: only in the window's own context. */
  overlayWindowSide?: OverlayWindowSide;
  /** Local notifications: posted at once or at a date and time. */
  notifications: LocalNotifications;
  /** Keeps the screen on. */
  wakeLock: ScreenWakeLock;
  /** Players of the app's short sounds. */
  audio: AudioPlayers;
  /** Restricting other apps during focus ("screen_time_kit"). */
  screenTimeKit: ScreenTimeKitChannel;
  /** The home-screen widgets' saved data, redraws and taps. */
  homeWidgetBridge: HomeWidgetBridge;
  /** One-off tasks run in a background context of their own. */
  workScheduler: WorkScheduler;
  /** The login providers of the platform; none offered when absent (a browser). */
  login?: LoginSdks;
  /** What the app runs on; a browser when not given. */
  kind?: PlatformKind;
  /** The store's review prompt; none where not given. */
  storeReview?: StoreReview;
  /** The other tabs of this installation; none where one process runs it all (a phone). */
  tabSignals?: TabSignals;
  /** The phone's calendar store; "unavailable" where not given (a browser). */
  phoneCalendar?: PhoneCalendarStore;
  /** The app's page in the system settings; opening it fails where not given. */
  systemSettings?: SystemSettings;
}

/** The facilities whose adapter depends on whether the phone shell or a browser runs the app. */
export type ShellAdapters = Pick<
  PlatformServices,
  | 'sqlite'
  | 'files'
  | 'filePicker'
  | 'channels'
  | 'lifecycle'
  | 'androidRelease'
  | 'camera'
  | 'imageGallery'
  | 'overlayWindow'
  | 'notifications'
  | 'screenTimeKit'
  | 'login'
  | 'kind'
  | 'storeReview'
  | 'tabSignals'
  | 'phoneCalendar'
  | 'systemSettings'
>;
