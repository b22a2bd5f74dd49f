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
import { BrowserHomeWidgetService } from './system_surfaces/browser_system_surfaces';
import { BrowserSystemUi } from './system_ui/system_ui';
import { UnavailableOverlayWindow } from './overlay_window/overlay_window';
import { DocumentPipOverlayWindow } from './overlay_window/browser_overlay_window';

/** The floating window's own page, beside the app's. */
export const OVERLAY_PAGE = 'overlay.html';
import { BrowserLocalNotifications } from './notifications/browser_local_notifications';
import { CapacitorLocalNotifications } from './notifications/capacitor_local_notifications';
import { BrowserScreenWakeLock } from './wake_lock/screen_wake_lock';
import { browserAudioPlayers } from './audio/audio_player';

export interface AppPlatform extends PlatformServices {
  /** Fails when the platform cannot keep the app's data. */
  ready(): Promise<void>;
}

/** The adapters of the platform the app runs on: the phone shell or a browser. */
export function createAppPlatform(): AppPlatform {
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
    // The phone-side layers of these come with the focus timer's surfaces.
    // No overlay plugin ships with the phone shell; a browser shows the window as a
    // Picture-in-Picture window.
    overlayWindow: native
      ? new UnavailableOverlayWindow()
      : new DocumentPipOverlayWindow(OVERLAY_PAGE),
    surfaces: {
      homeWidgets: new BrowserHomeWidgetService(console),
    },
    notifications: native ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
    // The phone shell's web view keeps the screen on through the same web API.
    wakeLock: new BrowserScreenWakeLock(),
    audio: browserAudioPlayers,
    screenTimeKit: native ? new MethodChannelScreenTimeKit(channels) : new BrowserScreenTimeKit(),
    ready: () => (sqlite instanceof WebSqliteDriver ? sqlite.checkAvailable() : Promise.resolve()),
  };
}
