import { Capacitor } from '@capacitor/core';
import { browserMethodChannels, CapacitorMethodChannels } from './channel/method_channel';
import { systemClock, systemTimers } from './clock/clock';
import { StoredDeviceId } from './device/device_id';
import { browserAndroidRelease, capacitorAndroidRelease } from './device/platform_info';
import { BrowserAppLifecycle, CapacitorAppLifecycle } from './lifecycle/app_lifecycle';
import { BrowserPermissions } from './permissions/permissions';
import { BroadcastPortRegistry } from './ports/broadcast_port_registry';
import { platformDebugConsole } from './console/debug_console';
import { CapacitorFileStore } from './files/capacitor/capacitor_file_store';
import { OpfsFileStore } from './files/web/opfs_file_store';
import { BrowserCamera } from './camera/browser_camera';
import { CapacitorCamera } from './camera/capacitor_camera';
import { BrowserImageGallery, unavailableImageGallery } from './gallery/image_gallery';
import { CapacitorHaptics } from './haptics/capacitor_haptics';
import { BrowserImageDecoder } from './images/browser_image_decoder';
import type { PlatformServices } from './platform_services';
import { CapacitorPreferencesStore } from './preferences/capacitor_preferences_store';
import { CapacitorSqliteDriver } from './sqlite/capacitor/capacitor_sqlite_driver';
import { WebSqliteDriver } from './sqlite/web/web_sqlite_driver';
import {
  BrowserScreenTimeKit,
  MethodChannelScreenTimeKit,
} from './screen_time_kit/screen_time_kit_channel';
import { BrowserHomeWidgetBridge } from './home_widget/home_widget_bridge';
import type { WorkScheduler } from './work_scheduler/work_scheduler';
import { WorkerWorkScheduler, type BackgroundWorker } from './work_scheduler/worker_work_scheduler';
import { BrowserSystemUi } from './system_ui/system_ui';
import { UnavailableOverlayWindow } from './overlay_window/overlay_window';
import { DocumentPipOverlayWindow } from './overlay_window/browser_overlay_window';

/** The floating window's own page, beside the app's. */
const OVERLAY_PAGE = 'overlay.html';
import { BrowserLocalNotifications } from './notifications/browser_local_notifications';
import { CapacitorLocalNotifications } from './notifications/capacitor_local_notifications';
import { BrowserScreenWakeLock } from './wake_lock/screen_wake_lock';
import { browserAudioPlayers } from './audio/audio_player';

export interface AppPlatform extends PlatformServices {
  /** Fails when the platform cannot keep the app's data. */
  ready(): Promise<void>;
}

/** The adapters of the platform the app runs on: the phone shell or a browser. */
export function createAppPlatform(
  options: {
    /** Starts the background context that runs the scheduled tasks. */
    backgroundWorker?: () => BackgroundWorker;
  } = {},
): AppPlatform {
  const native = Capacitor.isNativePlatform();
  const sqlite = native ? new CapacitorSqliteDriver() : new WebSqliteDriver();
  const preferences = new CapacitorPreferencesStore();
  const console = platformDebugConsole;
  const channels = native ? new CapacitorMethodChannels() : browserMethodChannels();
  return {
    sqlite,
    preferences,
    files: native ? new CapacitorFileStore() : new OpfsFileStore(),
    clock: systemClock,
    timers: systemTimers,
    console,
    channels,
    systemUi: new BrowserSystemUi(),
    localeName: () => navigator.language.replace(/-/g, '_'),
    lifecycle: native ? new CapacitorAppLifecycle() : new BrowserAppLifecycle(),
    ports: new BroadcastPortRegistry(),
    permissions: new BrowserPermissions(),
    device: new StoredDeviceId(preferences),
    androidRelease: native ? capacitorAndroidRelease() : browserAndroidRelease,
    haptics: new CapacitorHaptics(),
    camera: native ? new CapacitorCamera() : new BrowserCamera(),
    // The phone shell's web view decodes with the same call.
    imageDecoder: new BrowserImageDecoder(),
    imageGallery: native ? unavailableImageGallery : new BrowserImageGallery(),
    // No overlay plugin ships with the phone shell; a browser shows the window as a
    // Picture-in-Picture window.
    overlayWindow: native
      ? new UnavailableOverlayWindow()
      : new DocumentPipOverlayWindow(OVERLAY_PAGE),
    notifications: native ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
    // The phone shell's web view keeps the screen on through the same web API.
    wakeLock: new BrowserScreenWakeLock(),
    audio: browserAudioPlayers,
    screenTimeKit: native ? new MethodChannelScreenTimeKit(channels) : new BrowserScreenTimeKit(),
    homeWidgetBridge: new BrowserHomeWidgetBridge(preferences, {
      href: () => window.location.href,
      replace: (href) => window.history.replaceState(window.history.state, '', href),
    }),
    workScheduler: workScheduler(options.backgroundWorker, preferences, console),
    ready: () => (sqlite instanceof WebSqliteDriver ? sqlite.checkAvailable() : Promise.resolve()),
  };
}

/** Without a background context tasks cannot run, and scheduling one fails. */
function workScheduler(
  start: (() => BackgroundWorker) | undefined,
  preferences: CapacitorPreferencesStore,
  console: typeof platformDebugConsole,
): WorkScheduler {
  if (start && typeof Worker === 'function') {
    return new WorkerWorkScheduler(start, preferences, console);
  }
  return new NoBackgroundScheduler();
}

class NoBackgroundScheduler implements WorkScheduler {
  initialize(): Promise<void> {
    return Promise.resolve();
  }
  registerOneOffTask(): Promise<void> {
    return Promise.reject(new Error('no background context runs tasks here'));
  }
}
