import { browserMethodChannels } from './channel/browser_method_channels';
import { systemClock, systemTimers } from '../common/utils/clock';
import { platformDebugConsole } from './console/debug_console';
import { StoredDeviceId } from './device/device_id';
import { browserAndroidRelease } from './device/browser_android_release';
import { OpfsFileStore } from './files/web/opfs_file_store';
import { unavailableImageGallery } from './gallery/image_gallery';
import { BrowserHomeWidgetBridge } from './home_widget/browser_home_widget_bridge';
import { BrowserPermissions } from './permissions/browser_permissions';
import type { PlatformServices } from './platform_services';
import { BroadcastPortRegistry } from './ports/broadcast_port_registry';
import type { PreferencesStore } from './preferences/preferences_store';
import { WebSqliteDriver } from './sqlite/web/web_sqlite_driver';
import { UnavailableOverlayWindow } from './overlay_window/unavailable_overlay_window';
import { BrowserLocalNotifications } from './notifications/browser_local_notifications';
import { BrowserScreenWakeLock } from './wake_lock/browser_screen_wake_lock';
import { browserAudioPlayers } from './audio/browser_audio_player';
import { BrowserScreenTimeKit } from './screen_time_kit/browser_screen_time_kit';
import type { SystemUi } from './system_ui/system_ui';
import type { WorkScheduler } from './work_scheduler/work_scheduler';

const noScreen = () => Promise.reject(new Error('a background context has no screen'));

/** A worker draws nothing: it has no display, and every request of the screen fails. */
const workerSystemUi: SystemUi = {
  setTransparentStatusBar: noScreen,
  requestHighestRefreshRate: noScreen,
  displays: () => [],
  logicalScreenSize: () => {
    throw new Error('a background context has no screen');
  },
  setPreferredOrientations: noScreen,
  exitApp: noScreen,
};

/**
 * The facilities of the background worker: the same database files (reached through the tab that
 * owns them), the page's preferences, the same port registry; no screen, camera or lifecycle.
 */
export function createWorkerPlatform(
  preferences: PreferencesStore,
  workScheduler: WorkScheduler,
): PlatformServices {
  const console = platformDebugConsole;
  return {
    sqlite: new WebSqliteDriver(),
    preferences,
    files: new OpfsFileStore(),
    clock: systemClock,
    timers: systemTimers,
    console,
    channels: browserMethodChannels(),
    systemUi: workerSystemUi,
    localeName: () => navigator.language.replace(/-/g, '_'),
    // Nothing of a worker goes to the background or comes back.
    lifecycle: { addObserver: () => () => undefined },
    permissions: new BrowserPermissions(),
    ports: new BroadcastPortRegistry(),
    device: new StoredDeviceId(preferences),
    androidRelease: browserAndroidRelease,
    // Where it cannot vibrate, playing does nothing.
    haptics: {
      selectionClick: () => Promise.resolve(),
      lightImpact: () => Promise.resolve(),
      mediumImpact: () => Promise.resolve(),
      vibrate: () => Promise.resolve(),
    },
    camera: {
      takePhoto: () => Promise.reject(new Error('a background context has no camera')),
      pickImages: () => Promise.reject(new Error('a background context has no photo library')),
    },
    imageDecoder: {
      decode: () => Promise.reject(new Error('a background context decodes no images')),
    },
    imageGallery: unavailableImageGallery,
    // No window, screen or sound of its own: these answer as unavailable or fail when asked.
    overlayWindow: new UnavailableOverlayWindow(),
    notifications: new BrowserLocalNotifications(),
    wakeLock: new BrowserScreenWakeLock(),
    audio: browserAudioPlayers,
    screenTimeKit: new BrowserScreenTimeKit(),
    homeWidgetBridge: new BrowserHomeWidgetBridge(preferences, null),
    workScheduler,
  };
}
