import { LocalMethodChannels } from '../channel/method_channel';
import { systemClock, systemTimers } from '../clock/clock';
import { RecordingDebugConsole } from '../console/debug_console';
import { NodeFileStore } from '../files/node/node_file_store';
import type { PlatformServices } from '../platform_services';
import { MemoryPreferencesStore } from '../preferences/preferences_store';
import { NodeSqliteDriver } from '../sqlite/node/node_sqlite_driver';
import type { DeviceOrientation, DisplayInfo, SystemUi } from '../system_ui/system_ui';

/** A system UI that keeps what was asked of it. */
export class RecordingSystemUi implements SystemUi {
  readonly calls: string[] = [];
  orientations: readonly DeviceOrientation[] = [];

  constructor(public display: DisplayInfo = { width: 1170, height: 2532, devicePixelRatio: 3 }) {}

  setTransparentStatusBar(): Promise<void> {
    this.calls.push('statusBar');
    return Promise.resolve();
  }
  requestHighestRefreshRate(): Promise<void> {
    this.calls.push('refreshRate');
    return Promise.resolve();
  }
  displays(): DisplayInfo[] {
    return [this.display];
  }
  exitApp(): Promise<void> {
    this.calls.push('exitApp');
    return Promise.resolve();
  }
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = orientations;
    return Promise.resolve();
  }
}

export interface TestPlatform extends PlatformServices {
  preferences: MemoryPreferencesStore;
  console: RecordingDebugConsole;
  channels: LocalMethodChannels;
  systemUi: RecordingSystemUi;
}

/** Real SQLite files and folders under `root`, preferences in memory. */
export function createTestPlatform(
  root: string,
  options: { locale?: string; preferences?: Record<string, string> } = {},
): TestPlatform {
  return {
    sqlite: new NodeSqliteDriver(),
    preferences: new MemoryPreferencesStore(options.preferences),
    files: new NodeFileStore(root),
    clock: systemClock,
    timers: systemTimers,
    console: new RecordingDebugConsole(),
    channels: new LocalMethodChannels(),
    systemUi: new RecordingSystemUi(),
    localeName: () => options.locale ?? 'en_US',
  };
}
