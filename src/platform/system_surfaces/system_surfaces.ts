/** The floating window over other apps, as the app lifecycle uses it. */
export interface IFloatingWindowService {
  isFloatingWindowShowing(): Promise<boolean>;
  /** Shows the window, placed for this screen size, when the setting and permission allow. */
  onAppPaused(screenSize: { width: number; height: number }): Promise<void>;
  /** Closes the window if it is showing. */
  onAppResumed(): Promise<void>;
}

/** The home-screen widgets. */
export interface IHomeWidgetService {
  /** Refreshes every installed widget with current data. */
  refreshAll(): Promise<void>;
}

/** App limits during focus. */
export interface IAppLimitService {
  /** Restricts or releases apps according to the phone-time-limit setting, where permitted. */
  executeAPPLimit(): Promise<void>;
}
