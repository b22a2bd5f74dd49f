/*
 * Answers for app limits where the platform has none. Each method passes its own name to one
 * private helper, which rejects with an error carrying that name, so a log shows which call was
 * tried.
 */
import type { ScreenTimeKitChannel } from './screen_time_kit_channel';
import { ScreenTimeKitUnavailable } from './screen_time_kit_channel';

/** A browser cannot restrict other apps: it says so, and every call fails instead of pretending. */
export class BrowserScreenTimeKit implements ScreenTimeKitChannel {
  readonly isAvailable = false;

  private fail(method: string): Promise<never> {
    // Rejects rather than throws, so callers meet the failure when they await. `Promise<never>`
    // fits methods declared with either `unknown` or `void`.
    return Promise.reject(new ScreenTimeKitUnavailable(method));
  }

  isPermissionGranted(): Promise<unknown> {
    return this.fail('isPermissionGranted');
  }
  reqPermission(): Promise<unknown> {
    return this.fail('reqPermission');
  }
  restrictApps(): Promise<void> {
    return this.fail('restrictApps');
  }
  unRestrictApps(): Promise<void> {
    return this.fail('unRestrictApps');
  }
  getInstalledApps(): Promise<unknown> {
    return this.fail('getInstalledApps');
  }
  getSelectedAppPackageNames(): Promise<unknown> {
    return this.fail('getSelectedAppPackageNames');
  }
  saveRestrictAppPackageNames(): Promise<void> {
    return this.fail('saveRestrictAppPackageNames');
  }
  openApp(): Promise<void> {
    return this.fail('openApp');
  }
}
