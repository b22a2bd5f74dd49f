/** The phone's system settings, where the user grants what the app was refused. */
export interface SystemSettings {
  /** Opens the app's own page of the system settings; fails where there is none to open. */
  openAppSettings(): Promise<void>;
}

/** A browser has no settings page of the app: opening one fails, and the caller says so. */
export class UnavailableSystemSettings implements SystemSettings {
  openAppSettings(): Promise<void> {
    return Promise.reject(new Error('No system settings page in this browser'));
  }
}
