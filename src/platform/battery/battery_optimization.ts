/** The phone's battery-optimisation exemption of the app. */
export interface BatteryOptimization {
  /** Whether the app is exempt; null when the phone gives no answer. */
  isIgnoringBatteryOptimizations(): Promise<boolean | null>;
  /** Opens the system page where the user grants the exemption; completes when it returns. */
  openSettings(): Promise<unknown>;
}

/** Where no phone decides on battery use (a browser): never exempt, no page to open. */
export class NoBatteryOptimization implements BatteryOptimization {
  isIgnoringBatteryOptimizations(): Promise<boolean | null> {
    return Promise.resolve(null);
  }

  openSettings(): Promise<unknown> {
    return Promise.resolve(null);
  }
}
