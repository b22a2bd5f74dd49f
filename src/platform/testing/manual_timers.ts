import type { Timers } from '../../common/utils/clock';

/** Timers that fire only when a test says so, in the order they were set. */
export class ManualTimers implements Timers {
  private readonly actions = new Map<number, () => void>();
  private made = 0;
  /** The delay of every timer set so far. */
  readonly delays: number[] = [];

  setTimeout(action: () => void, delayMs: number): unknown {
    this.actions.set(++this.made, action);
    this.delays.push(delayMs);
    return this.made;
  }

  clearTimeout(handle: unknown): void {
    this.actions.delete(handle as number);
  }

  /** Timers set and neither fired nor cleared. */
  get pending(): number {
    return this.actions.size;
  }

  /** Fires the timers set so far; timers that they set wait for the next call. */
  fireAll(): void {
    for (const [handle, action] of [...this.actions]) {
      this.actions.delete(handle);
      action();
    }
  }
}
