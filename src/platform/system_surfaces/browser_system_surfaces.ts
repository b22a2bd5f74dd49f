/*
 * Fills the floating-window and app-limit roles on a platform that has neither: the methods change
 * nothing and resolve at once, and the two that would have shown a window or restricted apps print
 * a line to the debug console instead.
 */
import type { IAppLimitService, IFloatingWindowService } from './system_surfaces';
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
  /**
   * Pausing opens no window here, so there is none to close.
   */
  onAppResumed(): Promise<void> {
    return Promise.resolve();
  }
}

export class BrowserAppLimitService implements IAppLimitService {
  constructor(private readonly console: DebugConsole) {}

  executeAPPLimit(): Promise<void> {
    this.console.print('no app limits on this platform');
    return Promise.resolve();
  }
}
