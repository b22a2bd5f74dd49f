import { Capacitor } from '@capacitor/core';
import { browserMethodChannels, CapacitorMethodChannels } from './channel/method_channel';
import { systemClock, systemTimers } from './clock/clock';
import { platformDebugConsole } from './console/debug_console';
import { CapacitorFileStore } from './files/capacitor/capacitor_file_store';
import { OpfsFileStore } from './files/web/opfs_file_store';
import type { PlatformServices } from './platform_services';
import { CapacitorPreferencesStore } from './preferences/capacitor_preferences_store';
import { CapacitorSqliteDriver } from './sqlite/capacitor/capacitor_sqlite_driver';
import { WebSqliteDriver } from './sqlite/web/web_sqlite_driver';
import { BrowserSystemUi } from './system_ui/system_ui';

export interface AppPlatform extends PlatformServices {
  /** Fails when the platform cannot keep the app's data. */
  ready(): Promise<void>;
}

/** The adapters of the platform the app runs on: the phone shell or a browser. */
export function createAppPlatform(): AppPlatform {
  const native = Capacitor.isNativePlatform();
  const sqlite = native ? new CapacitorSqliteDriver() : new WebSqliteDriver();
  return {
    sqlite,
    preferences: new CapacitorPreferencesStore(),
    files: native ? new CapacitorFileStore() : new OpfsFileStore(),
    clock: systemClock,
    timers: systemTimers,
    console: platformDebugConsole,
    channels: native ? new CapacitorMethodChannels() : browserMethodChannels(),
    systemUi: new BrowserSystemUi(),
    localeName: () => navigator.language.replace(/-/g, '_'),
    ready: () => (sqlite instanceof WebSqliteDriver ? sqlite.checkAvailable() : Promise.resolve()),
  };
}
