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

  /** The start of the instant's calendar day: local midnight, or the first hour that exists. */
  startOfDay(ms: number): number {
    if (ms < this.start || ms >= this.end) this.load(ms);
    return this.start;
  }

  /** Local midnight starting the calendar day after the instant's day. */
  nextMidnight(ms: number): number {
    if (ms < this.start || ms >= this.end) this.load(ms);
    return this.end;
  }

  /** The hour of the day `hourAt` found last. */
  hour = 0;
  /** The instant the hour after it begins. */
  nextHour = 0;

  /** Finds the instant's hour of the local day and when the next full hour begins. */
  hourAt(ms: number): void {
    this.nextMidnight(ms);
    if (this.end - this.start === 24 * HOUR) {
      this.hour = Math.floor((ms - this.start) / HOUR);
      this.nextHour = this.start + (this.hour + 1) * HOUR;
      return;
    }
    const at = new Date(ms);
    this.hour = at.getHours();
    this.nextHour = Math.min(at.setHours(this.hour + 1, 0, 0, 0), this.end);
  }
}
