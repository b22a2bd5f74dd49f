/** Keeps the screen on while the app asks for it. */
export interface ScreenWakeLock {
  /** Switches the lock on (`true`) or off; fails when the platform refuses. */
  toggle(enable: boolean): Promise<void>;
  /** Whether the lock is held now. */
  enabled(): Promise<boolean>;
}

/** The part of `navigator.wakeLock` used here. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}
