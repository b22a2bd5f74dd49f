/*
 * Builds the set of adapters the app runs on inside the phone shell. One call creates the method
 * channels and the file store first, because other adapters are built on them, and reads the
 * platform kind once. Everything is then returned as a single object, so adapters that depend on
 * each other share the same instances. Each call makes a new set with its own channels and file
 * store.
 */
import { Capacitor } from '@capacitor/core';
import {
  CapacitorPhoneCalendarStore,
  capacitorSystemSettings,
} from './calendar/capacitor_phone_calendar_store';
import { CapacitorCamera } from './camera/capacitor_camera';
import { CapacitorMethodChannels } from './channel/capacitor_method_channels';
import { capacitorAndroidRelease } from './device/capacitor_android_release';
import { CapacitorFileStore } from './files/capacitor/capacitor_file_store';
import { CapacitorFilePicker } from './files/capacitor/capacitor_file_picker';
import { CapacitorAppLifecycle } from './lifecycle/capacitor_app_lifecycle';
import { CapacitorLocalNotifications } from './notifications/capacitor_local_notifications';
import { UnavailableOverlayWindow } from './overlay_window/unavailable_overlay_window';
import { capacitorLoginSdks } from './login/capacitor_login_sdks';
import type { ShellAdapters } from './platform_services';
import { MethodChannelScreenTimeKit } from './screen_time_kit/method_channel_screen_time_kit';
import { CapacitorSqliteDriver } from './sqlite/capacitor/capacitor_sqlite_driver';
import { platformKindOf } from './device/platform_kind';
import { CapacitorStoreReview } from './store_review/capacitor_store_review';
import { CapacitorShareGallery } from './share/capacitor_share_gallery';

/**
 * The phone shell's own adapters. The shell runs the same build as a browser, so this module is a
 * chunk of its own, imported once the native platform is detected; a browser never loads it.
 */
export function phoneAdapters(): ShellAdapters {
  const channels = new CapacitorMethodChannels();
  // Used twice below: it is returned as `kind`, and it selects the calendar store. For 'iphone'
  // the store gets 'ios'; every other kind gets 'android'.
  const kind = platformKindOf(Capacitor.getPlatform());
  // The picker is handed this same store, so both work on one instance.
  const files = new CapacitorFileStore();
  // `tabSignals` is left out, which the type allows because the field is optional.
  return {
    sqlite: new CapacitorSqliteDriver(),
    files,
    filePicker: new CapacitorFilePicker(files),
    channels,
    lifecycle: new CapacitorAppLifecycle(),
    androidRelease: capacitorAndroidRelease(),
    camera: new CapacitorCamera(),
    imageGallery: new CapacitorShareGallery(),
    // No overlay plugin ships with the phone shell.
    overlayWindow: new UnavailableOverlayWindow(),
    notifications: new CapacitorLocalNotifications(),
    screenTimeKit: new MethodChannelScreenTimeKit(channels),
    login: capacitorLoginSdks(),
    kind,
    phoneCalendar: new CapacitorPhoneCalendarStore(kind === 'iphone' ? 'ios' : 'android'),
    systemSettings: capacitorSystemSettings,
    storeReview: new CapacitorStoreReview(),
  };
}
