import type { MethodChannels } from './channel/method_channel';
import type { Clock, Timers } from './clock/clock';
import type { DebugConsole } from './console/debug_console';
import type { FileStore } from './files/file_store';
import type { PreferencesStore } from './preferences/preferences_store';
import type { SqliteDriver } from './sqlite/sqlite_driver';
import type { SystemUi } from './system_ui/system_ui';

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
}
