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

/**
 * The Screen Wake Lock API, in a browser and in the phone shell's web view alike. The browser
 * drops the lock when the page is hidden; whoever wants it back asks again once it is visible.
 */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | null = null;

  constructor(
    private readonly api: () => WakeLockApi | undefined = () =>
      typeof navigator === 'undefined' ? undefined : navigator.wakeLock,
  ) {}

  async toggle(enable: boolean): Promise<void> {
    if (!enable) {
      const held = this.sentinel;
      this.sentinel = null;
      if (held && !held.released) await held.release();
      return;
    }
    if (this.sentinel && !this.sentinel.released) return;
    const api = this.api();
    if (!api) throw new Error('This browser cannot keep the screen on');
    this.sentinel = await api.request('screen');
  }

  enabled(): Promise<boolean> {
    return Promise.resolve(this.sentinel !== null && !this.sentinel.released);
  }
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
