import type { ScreenWakeLock, WakeLockApi } from './screen_wake_lock';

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
