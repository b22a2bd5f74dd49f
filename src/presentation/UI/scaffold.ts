import type { Logger } from '../../application/common/logger';
import type { IAppLimitService } from '../../platform/system_surfaces/system_surfaces';
import type {
  CurrentDisplayEventSource,
  PhoneTimeLimitedData,
} from '../../application/logic/data/phone_time_limited_data';
import type { AppUsageLimits } from '../../application/services/device_ports';

export interface AppLimitDeps {
  kit: AppUsageLimits;
  /** The app-limit setting of this context, read when the step runs. */
  setting: () => PhoneTimeLimitedData;
  events: CurrentDisplayEventSource;
  log: Logger;
}

/**
 * Applies the app-limit decision: restricts or lifts, where the platform and the right allow.
 * Runs each time the app goes to the background, and in the background task.
 */
async function executeAPPLimit(deps: AppLimitDeps): Promise<void> {
  const { kit, log } = deps;
  let restrict: boolean;
  try {
    const isSupport = await kit.isSupport();
    // Without the native side there is nobody to ask.
    const isPermissionGranted = isSupport && (await kit.isPermissionGranted());
    void log.info(
      `开始处理app限制,isSupport:${isSupport},isPermissionGranted:${isPermissionGranted}`,
    );
    if (!isSupport || !isPermissionGranted) return;
    restrict = await deps.setting().isNeedLimit(deps.events);
  } catch (error) {
    void log.info(`handleAPPLimit error: ${String(error)}`);
    // A decision that cannot be made must not keep apps locked after focus has ended.
    await lift(deps);
    return;
  }
  try {
    if (restrict) await kit.restrictApps();
    else await kit.unRestrictApps();
  } catch (error) {
    void log.info(`handleAPPLimit error: ${String(error)}`);
  }
}

async function lift({ kit, log }: AppLimitDeps): Promise<void> {
  try {
    await kit.unRestrictApps();
  } catch (error) {
    void log.info(`handleAPPLimit error: ${String(error)}`);
  }
}

/** The app-limit step as the app lifecycle and the background task call it. */
export class AppLimitService implements IAppLimitService {
  constructor(private readonly deps: AppLimitDeps) {}

  executeAPPLimit(): Promise<void> {
    return executeAPPLimit(this.deps);
  }
}
