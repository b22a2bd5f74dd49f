/** The channel's name: the app-usage side of the phone answers on it. */
export const SCREEN_TIME_KIT_CHANNEL = 'screen_time_kit';

/**
 * The phone's app-usage limits. Results come back as the native side sends them; the app-side
 * module checks and reads them.
 */
export interface ScreenTimeKitChannel {
  /** Whether this platform has the native side at all; a browser has none. */
  readonly isAvailable: boolean;
  /** Whether the right to restrict apps is held (a boolean, as sent). */
  isPermissionGranted(): Promise<unknown>;
  /** Asks the user for that right; answers whether it is granted. */
  reqPermission(): Promise<unknown>;
  /** Restricts the apps last saved with `saveRestrictAppPackageNames`. */
  restrictApps(): Promise<void>;
  /** Lifts that restriction. */
  unRestrictApps(): Promise<void>;
  /** The installed apps, as a list of maps. */
  getInstalledApps(): Promise<unknown>;
  /** The package names last saved. */
  getSelectedAppPackageNames(): Promise<unknown>;
  saveRestrictAppPackageNames(names: readonly string[]): Promise<void>;
  /** Brings this app to the foreground. */
  openApp(): Promise<void>;
}

/** Raised by a platform that cannot limit apps. */
export class ScreenTimeKitUnavailable extends Error {
  constructor(method: string) {
    super(`app limits are not available on this platform (${method})`);
    this.name = 'ScreenTimeKitUnavailable';
  }
}
