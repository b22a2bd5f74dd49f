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

/** A working lock in memory; `failure` makes every switch fail, as a refusing platform does. */
export class InMemoryScreenWakeLock implements ScreenWakeLock {
  held = false;
  failure: Error | null = null;
  readonly calls: boolean[] = [];

  toggle(enable: boolean): Promise<void> {
    this.calls.push(enable);
    if (this.failure) return Promise.reject(this.failure);
    this.held = enable;
    return Promise.resolve();
  }

  enabled(): Promise<boolean> {
    return Promise.resolve(this.held);
  }
}
