import type { IFloatingWindowService, IHomeWidgetService } from './system_surfaces';
import type { DebugConsole } from '../console/debug_console';

/** A browser has no window over other apps: it never shows one and says so. */
export class BrowserFloatingWindowService implements IFloatingWindowService {
  constructor(private readonly console: DebugConsole) {}

  isFloatingWindowShowing(): Promise<boolean> {
    return Promise.resolve(false);
  }
  onAppPaused(screenSize: { width: number; height: number }): Promise<void> {
    this.console.print(
      `no floating window on this platform (screen ${screenSize.width}x${screenSize.height})`,
    );
    return Promise.resolve();
  }
  onAppResumed(): Promise<void> {
    return Promise.resolve();
  }
}

export class BrowserHomeWidgetService implements IHomeWidgetService {
  constructor(private readonly console: DebugConsole) {}

  refreshAll(): Promise<void> {
    this.console.print('no widgets on this platform');
    return Promise.resolve();
  }
}
