import { systemTimers, type Timers } from '../../../common/utils/clock';

/**
 * Runs the first call at once and the latest one again when the interval ends, so a burst of
 * changes gives exactly two runs.
 */
export class Throttler {
  private pending: (() => void) | null = null;
  private timer: unknown = null;

  constructor(
    private readonly intervalMs: number,
    private readonly timers: Timers = systemTimers,
  ) {}

  call(action: () => void): void {
    this.pending = action;
    if (this.timer !== null) return;
    action();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.pending?.();
    }, this.intervalMs);
  }

  /** Runs a run that is still waiting for the interval now: the app is about to stop. */
  flush(): void {
    if (this.timer === null) return;
    this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.pending?.();
  }
}
