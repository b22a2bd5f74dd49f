import type { Timers } from '../../common/utils/clock';
import type { Debouncer } from './refresh_service';

/** Runs the latest action once its delay passes; a newer call replaces a pending one. */
export class TimerDebouncer implements Debouncer {
  private pending: unknown = null;

  constructor(private readonly timers: Timers) {}

  call(action: () => void, delayMs = 0): void {
    if (this.pending !== null) this.timers.clearTimeout(this.pending);
    this.pending = this.timers.setTimeout(() => {
      this.pending = null;
      action();
    }, delayMs);
  }
}
