import type { ScreenWakeLock } from './screen_wake_lock';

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
