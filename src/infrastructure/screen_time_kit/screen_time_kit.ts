import type { Logger } from '../../application/common/logger';
import type { ScreenTimeKitChannel } from '../../platform/screen_time_kit/screen_time_kit_channel';
import { AppInfo } from '../../application/viewmodel/screen_time_kit/app_info';

/** A permission answer that is no boolean: the native side is not what the app expects. */
class ScreenTimeKitAnswerError extends Error {
  constructor(method: string, answer: unknown) {
    super(`${method} answered ${JSON.stringify(answer) ?? String(answer)} instead of a boolean`);
    this.name = 'ScreenTimeKitAnswerError';
  }
}

function booleanAnswer(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new ScreenTimeKitAnswerError(method, answer);
  return answer;
}

/** The app side of the app-usage channel: checked answers over the raw ones. */
export class ScreenTimeKit {
  constructor(
    private readonly channel: ScreenTimeKitChannel,
    private readonly log: Logger,
  ) {}

  /** Whether this platform can limit apps at all; a browser cannot. */
  isSupport(): Promise<boolean> {
    return Promise.resolve(this.channel.isAvailable);
  }

  async isPermissionGranted(): Promise<boolean> {
    return booleanAnswer('isPermissionGranted', await this.channel.isPermissionGranted());
  }

  async reqPermission(): Promise<boolean> {
    return (await this.channel.reqPermission()) === true;
  }

  restrictApps(): Promise<void> {
    return this.channel.restrictApps();
  }

  unRestrictApps(): Promise<void> {
    return this.channel.unRestrictApps();
  }

  async getInstalledAndroidApps(): Promise<AppInfo[]> {
    return AppInfo.parseList(await this.channel.getInstalledApps());
  }

  async getSelectedAndroidAppPackageNames(): Promise<string[]> {
    const result = await this.channel.getSelectedAppPackageNames();
    void this.log.info(`getSelectedAppPackageNames: ${JSON.stringify(result) ?? String(result)}`);
    if (!Array.isArray(result) || result.length === 0) return [];
    return result.map((name) => String(name));
  }

  saveRestrictAppPackageNames(names: readonly string[]): Promise<void> {
    return this.channel.saveRestrictAppPackageNames(names);
  }

  openApp(): Promise<void> {
    return this.channel.openApp();
  }
}

/** The package names chosen for restriction, kept by the native side. */
export class SelectedAppList {
  constructor(private readonly kit: ScreenTimeKit) {}

  getPackageNames(): Promise<string[]> {
    return this.kit.getSelectedAndroidAppPackageNames();
  }

  set(names: readonly string[]): Promise<void> {
    return this.kit.saveRestrictAppPackageNames(names);
  }
}
