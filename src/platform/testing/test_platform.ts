/*
 * Builds a complete set of platform services for one test. SQLite, files, clock and timers are the
 * real ones, while the device-facing services are in-memory or recording objects that a test can
 * inspect and steer. The returned type exposes those concrete classes, so a test reaches their
 * extra members without casts. Each call creates new service objects, apart from the shared system
 * clock and timers; two platforms given the same root still work on the same folder.
 */
import { InMemoryScreenTimeKit } from '../screen_time_kit/in_memory_screen_time_kit';
import { InMemoryHomeWidgetBridge } from '../home_widget/in_memory_home_widget_bridge';
import { InMemoryWorkScheduler } from '../work_scheduler/in_memory_work_scheduler';
import { LocalMethodChannels } from '../channel/local_method_channels';
import { systemClock, systemTimers } from '../../common/utils/clock';
import { RecordingDebugConsole } from '../console/recording_debug_console';
import { StoredDeviceId } from '../device/device_id';
import type { AndroidReleaseSource } from '../device/platform_info';
import { NodeFileStore } from '../files/node/node_file_store';
import { ExcelStreamWriter } from '../spreadsheet/node/excel_stream_writer';
import { InMemoryCamera } from '../camera/in_memory_camera';
import { InMemoryImageGallery } from '../gallery/in_memory_image_gallery';
import { InMemoryHaptics } from '../haptics/in_memory_haptics';
import { InMemoryImageDecoder } from '../images/in_memory_image_decoder';
import { ManualAppLifecycle } from '../lifecycle/manual_app_lifecycle';
import { InMemoryPortRegistry } from '../ports/in_memory_port_registry';
import { InMemoryOverlayWindow } from '../overlay_window/in_memory_overlay_window';
import type { PlatformServices } from '../platform_services';
import { MemoryPreferencesStore } from '../preferences/memory_preferences_store';
import { NodeSqliteDriver } from '../sqlite/node/node_sqlite_driver';
import type { DeviceOrientation, DisplayInfo, SystemUi } from '../system_ui/system_ui';
import { InMemoryLocalNotifications } from '../notifications/in_memory_local_notifications';
import { InMemoryScreenWakeLock } from '../wake_lock/in_memory_screen_wake_lock';
import { InMemoryAudioPlayers } from '../audio/in_memory_audio_players';

/** A system UI that keeps what was asked of it. */
export class RecordingSystemUi implements SystemUi {
  /**
   * Names of the status bar, refresh rate and exit requests, in call order and with repeats kept.
   * Orientation requests are not entered here; they go to `orientations`.
   */
  readonly calls: string[] = [];
  /**
   * The list passed last, empty until the first request. It is the caller's own array, not a copy.
   */
  orientations: readonly DeviceOrientation[] = [];

  /**
   * Width and height are physical pixels. The field is public and read on every call, so a test
   * can swap the display midway and the next size query follows it.
   */
  constructor(public display: DisplayInfo = { width: 1170, height: 2532, devicePixelRatio: 3 }) {}

  setTransparentStatusBar(): Promise<void> {
    this.calls.push('statusBar');
    return Promise.resolve();
  }
  requestHighestRefreshRate(): Promise<void> {
    this.calls.push('refreshRate');
    return Promise.resolve();
  }
  /**
   * Derived from the display, so the two sizes cannot disagree: the default gives 1170 / 3 = 390
   * by 2532 / 3 = 844. A display set by a test needs a ratio other than zero.
   */
  logicalScreenSize(): { width: number; height: number } {
    return {
      width: this.display.width / this.display.devicePixelRatio,
      height: this.display.height / this.display.devicePixelRatio,
    };
  }
  displays(): DisplayInfo[] {
    return [this.display];
  }
  /**
   * Only noted: the test process keeps running, and code after the call still executes.
   */
  exitApp(): Promise<void> {
    this.calls.push('exitApp');
    return Promise.resolve();
  }
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = orientations;
    return Promise.resolve();
  }
}

/**
 * Redeclares services with their concrete test classes; those not listed keep the type from
 * `PlatformServices`. Each class must stay assignable to the type it narrows, or this interface no
 * longer compiles.
 */
export interface TestPlatform extends PlatformServices {
  lifecycle: ManualAppLifecycle;
  overlayWindow: InMemoryOverlayWindow;
  screenTimeKit: InMemoryScreenTimeKit;
  preferences: MemoryPreferencesStore;
  console: RecordingDebugConsole;
  channels: LocalMethodChannels;
  systemUi: RecordingSystemUi;
  haptics: InMemoryHaptics;
  camera: InMemoryCamera;
  imageDecoder: InMemoryImageDecoder;
  imageGallery: InMemoryImageGallery;
  notifications: InMemoryLocalNotifications;
  wakeLock: InMemoryScreenWakeLock;
  audio: InMemoryAudioPlayers;
  homeWidgetBridge: InMemoryHomeWidgetBridge;
  workScheduler: InMemoryWorkScheduler;
  /** Null (not Android) unless a test sets a release. */
  androidRelease: AndroidReleaseSource & { release: string | null };
}

/** Real SQLite files and folders under `root`, preferences in memory. */
export function createTestPlatform(
  root: string,
  options: { locale?: string; preferences?: Record<string, string> } = {},
): TestPlatform {
  // Created ahead of the returned object because the device id service receives this same
  // instance; a second store would split the two. The file store is likewise shared with the
  // spreadsheet writer.
  const preferences = new MemoryPreferencesStore(options.preferences);
  const files = new NodeFileStore(root);
  return {
    sqlite: new NodeSqliteDriver(),
    preferences,
    files,
    spreadsheetWriter: new ExcelStreamWriter(files),
    clock: systemClock,
    timers: systemTimers,
    console: new RecordingDebugConsole(),
    channels: new LocalMethodChannels(),
    systemUi: new RecordingSystemUi(),
    localeName: () => options.locale ?? 'en_US',
    lifecycle: new ManualAppLifecycle(),
    ports: new InMemoryPortRegistry(),
    permissions: {
      // Answers granted for whatever is asked, so a test of a refusal has to replace this object
      // or its methods.
      status: () => Promise.resolve('granted'),
      request: () => Promise.resolve('granted'),
    },
    device: new StoredDeviceId(preferences, () => 'test-device'),
    androidRelease: {
      release: null,
      // Reads `this.release` at call time, so a release assigned after creation is seen by the
      // next call. It must be called on its object; detached, it loses the field.
      androidRelease() {
        return Promise.resolve(this.release);
      },
    },
    haptics: new InMemoryHaptics(),
    camera: new InMemoryCamera(),
    imageDecoder: new InMemoryImageDecoder(),
    imageGallery: new InMemoryImageGallery(),
    overlayWindow: new InMemoryOverlayWindow(),
    notifications: new InMemoryLocalNotifications(),
    wakeLock: new InMemoryScreenWakeLock(),
    audio: new InMemoryAudioPlayers(),
    screenTimeKit: new InMemoryScreenTimeKit(),
    homeWidgetBridge: new InMemoryHomeWidgetBridge(),
    workScheduler: new InMemoryWorkScheduler(),
  };
}
