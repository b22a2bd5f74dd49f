import type { ScreenTimeKitChannel } from './screen_time_kit_channel';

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
