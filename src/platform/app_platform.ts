import { Capacitor } from '@capacitor/core';
import { browserMethodChannels } from './channel/browser_method_channels';
import { systemClock, systemTimers } from '../common/utils/clock';
import { StoredDeviceId } from './device/device_id';
import { browserAndroidRelease } from './device/browser_android_release';
import { BrowserAppLifecycle } from './lifecycle/browser_app_lifecycle';
import { BrowserPermissions } from './permissions/browser_permissions';
import { BroadcastPortRegistry } from './ports/broadcast_port_registry';
import { platformDebugConsole } from './console/debug_console';
import { OpfsFileStore } from './files/web/opfs_file_store';
import { BrowserFilePicker } from './files/web/browser_file_picker';
import { BrowserCamera } from './camera/browser_camera';
import { BrowserShareGallery } from './share/browser_share_gallery';
import { GalleryFileSharer } from './share/gallery_file_sharer';
import { WorkerSheetWriter } from './spreadsheet/web/worker_sheet_writer';
import { CapacitorHaptics } from './haptics/capacitor_haptics';
import { BrowserImageDecoder } from './images/browser_image_decoder';
import type { PlatformServices, ShellAdapters } from './platform_services';
import { CapacitorPreferencesStore } from './preferences/capacitor_preferences_store';
import { WebSqliteDriver } from './sqlite/web/web_sqlite_driver';
import { BrowserScreenTimeKit } from './screen_time_kit/browser_screen_time_kit';
import { BrowserHomeWidgetBridge } from './home_widget/browser_home_widget_bridge';
import type { WorkScheduler } from './work_scheduler/work_scheduler';
import { NoBackgroundScheduler } from './work_scheduler/no_background_scheduler';
import { WorkerWorkScheduler, type BackgroundWorker } from './work_scheduler/worker_work_scheduler';
import { BrowserSystemUi } from './system_ui/browser_system_ui';
import { DocumentPipOverlayWindow } from './overlay_window/browser_overlay_window';
import { BrowserLocalNotifications } from './notifications/browser_local_notifications';
import { BrowserScreenWakeLock } from './wake_lock/browser_screen_wake_lock';
import { browserAudioPlayers } from './audio/browser_audio_player';
import { BrowserStoreReview } from './store_review/store_review';
import { BroadcastTabSignals } from './tab_signals/broadcast_tab_signals';

/** The floating window's own page, beside the app's. */
const OVERLAY_PAGE = 'overlay.html';

export interface AppPlatform extends PlatformServices {
  /** Fails when the platform cannot keep the app's data. */
  ready(): Promise<void>;
}

/** A browser's adapters of the facilities that differ on a phone. */
function browserAdapters(): ShellAdapters {
  const files = new OpfsFileStore();
  return {
    sqlite: new WebSqliteDriver(),
    files,
    filePicker: new BrowserFilePicker(files),
    channels: browserMethodChannels(),
    lifecycle: new BrowserAppLifecycle(),
    androidRelease: browserAndroidRelease,
    camera: new BrowserCamera(),
    imageGallery: new BrowserShareGallery(),
    // A browser shows the floating window as a Picture-in-Picture window.
    overlayWindow: new DocumentPipOverlayWindow(OVERLAY_PAGE),
    notifications: new BrowserLocalNotifications(),
    screenTimeKit: new BrowserScreenTimeKit(),
    kind: 'browser',
    storeReview: new BrowserStoreReview(),
    // Every tab of the origin runs the same installation: its changes reach the others.
    tabSignals: new BroadcastTabSignals(),
  };
}

/**
 * The adapters of the platform the app runs on: the phone shell or a browser. The phone's come in
 * a chunk of their own, loaded only in the shell.
 */
export async function createAppPlatform(
  options: {
    /** Starts the background context that runs the scheduled tasks. */
    backgroundWorker?: () => BackgroundWorker;
  } = {},
): Promise<AppPlatform> {
  const shell = Capacitor.isNativePlatform()
    ? (await import('./phone_platform')).phoneAdapters()
    : browserAdapters();
  const preferences = new CapacitorPreferencesStore();
  const console = platformDebugConsole;
  const { sqlite } = shell;
  return {
    ...shell,
    // Exported files go out through the same sheet as shared pictures.
    fileSharer: new GalleryFileSharer(shell.files, shell.imageGallery),
    // A browser's worker reaches the same files as the page; the phone shell's files it does
    // not, so there it hands the packed sheet back for the page to write.
    ...(typeof Worker === 'function'
      ? {
          spreadsheetWriter: new WorkerSheetWriter(
            shell.files,
            shell.kind === 'browser' ? {} : { writeOnPage: {} },
          ),
        }
      : {}),
    preferences,
    clock: systemClock,
    timers: systemTimers,
    console,
    systemUi: new BrowserSystemUi(),
    localeName: () => navigator.language.replace(/-/g, '_'),
    ports: new BroadcastPortRegistry(),
    permissions: new BrowserPermissions(),
    device: new StoredDeviceId(preferences),
    haptics: new CapacitorHaptics(),
    // The phone shell's web view decodes with the same call.
    imageDecoder: new BrowserImageDecoder(),
    // The phone shell's web view keeps the screen on through the same web API.
    wakeLock: new BrowserScreenWakeLock(),
    audio: browserAudioPlayers,
    homeWidgetBridge: new BrowserHomeWidgetBridge(preferences, {
      href: () => window.location.href,
      replace: (href) => window.history.replaceState(window.history.state, '', href),
    }),
    // The app's log prints to the same console; the scheduler exists before it does.
    workScheduler: workScheduler(options.backgroundWorker, preferences, (line) =>
      console.print(line),
    ),
    ready: () => (sqlite instanceof WebSqliteDriver ? sqlite.checkAvailable() : Promise.resolve()),
  };
}

/** Without a background context tasks cannot run, and scheduling one fails. */
function workScheduler(
  start: (() => BackgroundWorker) | undefined,
  preferences: CapacitorPreferencesStore,
  log: (line: string) => void,
): WorkScheduler {
  if (start && typeof Worker === 'function') {
    return new WorkerWorkScheduler(start, preferences, log);
  }
  return new NoBackgroundScheduler();
}
