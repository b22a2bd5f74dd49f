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

type Method = Exclude<keyof ScreenTimeKitChannel, 'isAvailable'>;

/**
 * A native side kept in memory for tests: installed apps, the saved names, the right and whether
 * apps are restricted. `failing` makes a method reject; `answers` overrides a raw result.
 */
export class InMemoryScreenTimeKit implements ScreenTimeKitChannel {
  isAvailable = true;
  /** Each call, by method name, in order. */
  readonly calls: Method[] = [];
  permissionGranted = false;
  /** What the user answers when asked for the right. */
  grantsOnRequest = true;
  restricted = false;
  installedApps: unknown = [];
  savedNames: string[] = [];
  readonly failing = new Set<Method>();
  readonly answers = new Map<Method, unknown>();

  private step<T>(method: Method, result: () => T): Promise<T> {
    this.calls.push(method);
    if (this.failing.has(method)) {
      return Promise.reject(new Error(`${method} failed`));
    }
    if (this.answers.has(method)) return Promise.resolve(this.answers.get(method) as T);
    return Promise.resolve(result());
  }

  isPermissionGranted(): Promise<unknown> {
    return this.step('isPermissionGranted', () => this.permissionGranted);
  }
  reqPermission(): Promise<unknown> {
    return this.step('reqPermission', () => {
      if (this.grantsOnRequest) this.permissionGranted = true;
      return this.permissionGranted;
    });
  }
  restrictApps(): Promise<void> {
    return this.step('restrictApps', () => {
      this.restricted = true;
    });
  }
  unRestrictApps(): Promise<void> {
    return this.step('unRestrictApps', () => {
      this.restricted = false;
    });
  }
  getInstalledApps(): Promise<unknown> {
    return this.step('getInstalledApps', () => this.installedApps);
  }
  getSelectedAppPackageNames(): Promise<unknown> {
    return this.step('getSelectedAppPackageNames', () => [...this.savedNames]);
  }
  saveRestrictAppPackageNames(names: readonly string[]): Promise<void> {
    return this.step('saveRestrictAppPackageNames', () => {
      this.savedNames = [...names];
    });
  }
  openApp(): Promise<void> {
    return this.step('openApp', () => undefined);
  }
}
