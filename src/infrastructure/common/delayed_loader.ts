/*
 * Holds back an action until a quiet period has passed, keeping one pending action and one timer
 * handle as its state. A new call overwrites the action and restarts the timer; when the timer
 * fires, the time is logged and the action runs.
 */
import { systemClock, systemTimers, type Clock, type Timers } from '../../common/utils/clock';
import type { Logger } from '../../application/common/logger';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time as "2024-05-03 14:05:09.123000" (microseconds, as the platform's clock gives ms). */
function localTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.` +
    `${pad(d.getMilliseconds(), 3)}000`
  );
}

/** A debouncer: of several calls within the delay only the last action runs, once. */
export class DelayedLoader {
  private pending: (() => void) | null = null;
  private timer: unknown = null;

  constructor(
    private readonly log: Logger,
    private readonly timers: Timers = systemTimers,
    private readonly clock: Clock = systemClock,
  ) {}

  call(action: () => void, delayMs = 300): void {
    this.pending = action;
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => {
      // The timer and the pending action are both cleared before the action runs, so an action
      // that calls the loader again keeps its new schedule.
      this.timer = null;
      void this.log.info(`延迟加载:${localTimeText(this.clock.now())}`);
      const action = this.pending;
      this.pending = null;
      action?.();
    }, delayMs);
  }

  /**
   * Does nothing harmful when no call is waiting.
   */
  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }
}
