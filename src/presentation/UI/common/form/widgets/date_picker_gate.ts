/** How far ahead the calendar goes when the value has no maximum: 1,825 days. */
export const DEFAULT_MAX_AHEAD_MS = 157_680_000 * 1000;

/** Before the minimum gives the minimum, after the maximum the maximum. */
export function clampDateTime(dateTime: Date, min: Date, max: Date): Date {
  if (dateTime.getTime() < min.getTime()) return min;
  if (dateTime.getTime() > max.getTime()) return max;
  return dateTime;
}

/**
 * Holds the calendar's last choice while a finger is down or a scroll runs, and gives it out once
 * both have ended, so one drag makes one report. Each step answers the value to hand on, if any.
 */
export class PendingDateGate {
  private isPanning = false;
  private isScrolling = false;
  private pending: Date | null = null;

  report(dateTime: Date): Date | null {
    this.pending = dateTime;
    return this.tryUpdateValue();
  }

  panStart(): void {
    this.isPanning = true;
  }

  panEnd(): Date | null {
    this.isPanning = false;
    return this.tryUpdateValue();
  }

  /** A cancelled gesture hands nothing on. */
  panCancel(): void {
    this.isPanning = false;
  }

  scrollStart(): void {
    this.isScrolling = true;
  }

  scrollEnd(): Date | null {
    this.isScrolling = false;
    return this.tryUpdateValue();
  }

  private tryUpdateValue(): Date | null {
    if (this.isPanning || this.isScrolling || this.pending === null) return null;
    const value = this.pending;
    this.pending = null;
    return value;
  }
}
