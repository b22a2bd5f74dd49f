const HOUR = 3_600_000;

/**
 * Local midnights and hours of the day for instants read in ascending order. The day last asked
 * for is kept, so a list of events costs one calendar computation per day instead of one per
 * event; a day that daylight saving makes longer or shorter is walked on the wall clock.
 */
export class LocalDays {
  private start = 0;
  private end = -1;

  private load(ms: number): void {
    const date = new Date(ms);
    this.start = date.setHours(0, 0, 0, 0);
    // Hour 24 rolls over to midnight of the next calendar day, whatever the day's length.
    this.end = date.setHours(24, 0, 0, 0);
  }

  /** Local midnight starting the calendar day after the instant's day. */
  nextMidnight(ms: number): number {
    if (ms < this.start || ms >= this.end) this.load(ms);
    return this.end;
  }

  /** The instant's hour of the local day and the instant the next full hour begins. */
  hourAt(ms: number): { hour: number; next: number } {
    this.nextMidnight(ms);
    if (this.end - this.start === 24 * HOUR) {
      const hour = Math.floor((ms - this.start) / HOUR);
      return { hour, next: this.start + (hour + 1) * HOUR };
    }
    const at = new Date(ms);
    const hour = at.getHours();
    return { hour, next: Math.min(at.setHours(hour + 1, 0, 0, 0), this.end) };
  }
}
