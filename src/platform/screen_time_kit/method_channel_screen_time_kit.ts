/*
 * Forwards each app-limit request to the native side over one named method channel. Every method
 * goes through a single private helper, and queries return the raw answer unchecked, leaving its
 * reading to the caller.
 */
import type { MethodChannels } from '../channel/method_channel';
import { SCREEN_TIME_KIT_CHANNEL, type ScreenTimeKitChannel } from './screen_time_kit_channel';

/** On phones: the native plugin of the channel. */
export class MethodChannelScreenTimeKit implements ScreenTimeKitChannel {
  readonly isAvailable = true;

  constructor(private readonly channels: MethodChannels) {}

  private call(method: string, args?: unknown): Promise<unknown> {
    return this.channels.invokeMethod(SCREEN_TIME_KIT_CHANNEL, method, args);
  }

  isPermissionGranted(): Promise<unknown> {
    return this.call('isPermissionGranted');
  }
  reqPermission(): Promise<unknown> {
    return this.call('reqPermission');
  }
  async restrictApps(): Promise<void> {
    // Awaited without returning the value: a native answer is dropped, but a rejection still
    // reaches the caller.
    await this.call('restrictApps');
  }
  async unRestrictApps(): Promise<void> {
    await this.call('unRestrictApps');
  }
  getInstalledApps(): Promise<unknown> {
    return this.call('getInstalledApps');
  }
  getSelectedAppPackageNames(): Promise<unknown> {
    return this.call('getSelectedAppPackageNames');
  }
  async saveRestrictAppPackageNames(names: readonly string[]): Promise<void> {
    // Sends a copy, so the channel never holds the caller's own read-only list.
    await this.call('saveRestrictAppPackageNames', [...names]);
  }
  async openApp(): Promise<void> {
    await this.call('openApp');
  }
}
