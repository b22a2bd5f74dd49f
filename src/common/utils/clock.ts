/** The current instant, injected so that time rules are tested at fixed instants. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Timers, injected beside the clock so that debouncing and throttling run on fake time in tests. */
export interface Timers {
  setTimeout(action: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (action, delayMs) => globalThis.setTimeout(action, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How far ahead of this clock a received update time may carry the stamps. */
const MAX_STAMP_LEAD_MS = 24 * 60 * 60 * 1000;

/**
 * Update times for rows that other installations also write: never behind the latest one
 * received from them, so a change made here after it reads as later, even when this clock runs
 * behind theirs, and each later than the last, so that two changes made in one millisecond do
 * not tie. A time far ahead of this clock (a day) is not followed.
 */
export class UpdateStamps implements Clock {
  private latest = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: Clock) {}

  now(): number {
    this.latest = Math.max(this.clock.now(), this.latest + 1);
    return this.latest;
  }

  /** A row with this update time came from another installation. */
  received(updatedTime: number): void {
    if (updatedTime <= this.clock.now() + MAX_STAMP_LEAD_MS) {
      this.latest = Math.max(this.latest, updatedTime);
    }
  }
}
